/*
 * Serves /saved inside the shell; a render error falls to RouteError.
 */
import { SavedScreen } from '@/screens/saved/saved-screen';

export default SavedScreen;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
