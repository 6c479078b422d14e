import { ExploreScreen } from '@/screens/explore/explore-screen';

export default ExploreScreen;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
