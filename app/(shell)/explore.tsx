import { ExploreTab } from '@/screens/shell/explore-tab';

export default ExploreTab;
