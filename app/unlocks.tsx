/*
 * Serves /unlocks with UnlocksScreen, as a page outside the (shell) group.
 */
import { UnlocksScreen } from '@/screens/account/unlocks-screen';

export default UnlocksScreen;
