import { LoginScreen } from '@/screens/login/login-screen';

/** The login of a first run. On a device the app is one bundle, so its code is there already. */
export const FirstRunLogin = LoginScreen;
