/*
 * Catches URLs that match no other route and shows NotFoundScreen.
 */
import { NotFoundScreen } from '@/screens/not-found/not-found-screen';

export default NotFoundScreen;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
