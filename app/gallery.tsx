import { GalleryScreen } from '@/screens/gallery/gallery-screen';

export default GalleryScreen;
