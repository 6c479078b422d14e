/*
 * Serves /login with LoginPage, outside the (shell) group and its layout.
 */
import { LoginPage } from '@/screens/login/login-entry';

export default LoginPage;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
