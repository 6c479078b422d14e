/*
 * Serves /my-listings with MyListingsPage, as a page outside the (shell) group.
 */
import { MyListingsPage } from '@/screens/my-listings/my-listings-screen';

export default MyListingsPage;
