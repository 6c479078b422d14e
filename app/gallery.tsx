/*
 * Serves /gallery outside the (shell) group, so without the shell's layout.
 */
import { GalleryScreen } from '@/screens/gallery/gallery-screen';

export default GalleryScreen;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
