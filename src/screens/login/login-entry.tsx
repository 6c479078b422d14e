import { LoginScreen, LoginPage, type LoginScreenProps } from '@/screens/login/login-screen';

export { LoginPage };

/** The login screen a first run opens on (on a device its code is in the bundle). */
export function FirstRunLogin({ onDone }: Pick<LoginScreenProps, 'onDone'>) {
  return <LoginScreen firstRun onDone={onDone} />;
}
