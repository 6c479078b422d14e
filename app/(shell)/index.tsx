/*
 * Serves the root path / with HomeScreen, inside the shell's layout.
 */
import { HomeScreen } from '@/screens/home/home-screen';

export default HomeScreen;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
