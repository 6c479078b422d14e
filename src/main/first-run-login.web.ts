import { lazy } from 'react';

/**
 * The login of a first run. It shows once per installation, so in the browser its code (with the e-mail
 * forms) is a chunk of its own, loaded only then; a returning user never downloads it at start.
 */
export const FirstRunLogin = lazy(() =>
  import('@/screens/login/login-screen').then((m) => ({ default: m.LoginScreen })),
);
