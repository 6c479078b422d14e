import { LoginPage } from '@/screens/login/login-screen';

export default LoginPage;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
