import { SavedScreen } from '@/screens/saved/saved-screen';

export default SavedScreen;
