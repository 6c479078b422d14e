import { PostListingPage } from '@/screens/post-listing/post-listing-screen';

export default PostListingPage;
