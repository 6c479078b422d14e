/*
 * Serves /post with PostListingPage, as a page outside the (shell) group.
 */
import { PostListingPage } from '@/screens/post-listing/post-listing-screen';

export default PostListingPage;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
