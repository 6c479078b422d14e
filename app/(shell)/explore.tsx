/*
 * Serves /explore with ExploreTab, drawn inside the shell's layout.
 */
import { ExploreTab } from '@/screens/shell/explore-tab';

export default ExploreTab;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
