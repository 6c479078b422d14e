import { act } from 'react';

import { drawInPage, page } from '@/test-utils/dom-page';

// In the browser the login screen comes in a file of its own. Until it has arrived the page shows the
// login's navy; a failed download shows the offline message, and "Try again" asks for it again.

let mockFailuresLeft = 0;
const mockLoads = jest.fn();
jest.mock('@/screens/login/login-code', () => ({
  loadLoginCode: async () => {
    mockLoads();
    if (mockFailuresLeft > 0) {
      mockFailuresLeft -= 1;
      throw new Error('Loading chunk failed');
    }
    // The real screen needs the whole app around it; what matters here is which one is drawn and how.
    const { createElement: h } = jest.requireActual('react');
    const { Text: T } = jest.requireActual('react-native-web');
    return {
      LoginScreen: ({ firstRun }: { firstRun?: boolean }) =>
        h(T, { testID: 'login-screen' }, firstRun ? 'first run' : 'page'),
      LoginPage: () => h(T, { testID: 'login-screen' }, 'page'),
    };
  },
}));

jest.mock('@/widgets/common', () => {
  const { createElement: h } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native-web');
  return {
    ErrorView: ({ message, onRetry }: { message: string; onRetry: () => void }) =>
      h(T, { role: 'button', onPress: onRetry }, message),
  };
});
jest.mock('@/widgets/app-bar', () => {
  const { createElement: h } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native-web');
  return { AppBar: () => h(T, { testID: 'back-bar' }, 'Back') };
});

const byTestId = (id: string) => page().querySelector(`[data-testid="${id}"]`);
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const { FirstRunLogin, LoginPage } = jest.requireActual<typeof import('@/screens/login/login-entry.web')>(
  '@/screens/login/login-entry.web',
);

// The tests run in order on one copy of the module, as one page would: the code, once arrived, is kept.
test('the sign-in page shows the navy page while the code comes; a failed download shows the offline message and Back; "Try again" draws it', async () => {
  mockFailuresLeft = 1;
  drawInPage(<LoginPage />);
  expect(byTestId('login-loading')).not.toBeNull();
  await flush();
  expect(page().textContent).toContain("Can't reach Zamivo. Check your connection and try again.");
  expect(byTestId('back-bar')).not.toBeNull();
  expect(byTestId('login-screen')).toBeNull();
  act(() => (page().querySelector('[role="button"]') as HTMLElement).click());
  await flush();
  expect(byTestId('login-screen')?.textContent).toBe('page');
  expect(mockLoads).toHaveBeenCalledTimes(2);
});

test('a first run then draws the first-run login at once, with the code that has arrived', () => {
  drawInPage(<FirstRunLogin onDone={() => undefined} />);
  expect(byTestId('login-loading')).toBeNull();
  expect(byTestId('login-screen')?.textContent).toBe('first run');
  expect(mockLoads).toHaveBeenCalledTimes(2);
});
