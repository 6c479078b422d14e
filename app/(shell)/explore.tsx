import { ExploreScreen } from '@/screens/explore/explore-screen';

export default ExploreScreen;
