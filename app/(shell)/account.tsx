/*
 * Serves /account inside the shell; the group name stays out of URLs.
 */
import { AccountScreen } from '@/screens/account/account-screen';

export default AccountScreen;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
