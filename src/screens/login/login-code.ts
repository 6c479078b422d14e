/** The login screen's code, asked for on its own: the browser build loads it as a file apart (login-entry.web.tsx). */
export const loadLoginCode = () => import('@/screens/login/login-screen');
