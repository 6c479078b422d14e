import { AccountScreen } from '@/screens/account/account-screen';

export default AccountScreen;
