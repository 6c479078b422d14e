/*
 * Tests how a page opened for an answer hands that answer back to the code waiting for it, first
 * through requireLogin and then through the page-result functions directly. The router is a mock,
 * so nothing really navigates: a test reads the result id from the recorded push, then settles
 * that id by hand or puts it in mockParams and renders Page. The recorded calls, mockParams and
 * the token of the one AppState instance are shared, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppState } from '@/core/app-state';
import { pageResults, pushForResult, usePageResult } from '@/core/page-result';
import { requireLogin } from '@/core/require-login';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  // A getter puts off reading mockRouter until the router is used. Jest lifts this mock above the
  // imports, so the factory can run before the const has its value.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));

/** The result id that the last push handed to the page. */
function lastRid(): string {
  const call = mockRouter.push.mock.calls.at(-1);
  return call[0].params.rid;
}

/** A pushed page that renders with the params the router gave it. */
function Page({ onFinish }: { onFinish?: (finish: (v: boolean) => void) => void }) {
  const { finish } = usePageResult<boolean>();
  // Runs on each render, so the test holds the finish function of the latest one and can call it
  // from outside the component.
  onFinish?.(finish);
  return <Text>page</Text>;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  // Goes through the token setter: if a test left a token, this also ends the session in AppState,
  // and if none is held it changes nothing.
  AppState.instance.api.token = null;
});

describe('requireLogin', () => {
  test('signed in: true at once, nothing pushed', async () => {
    AppState.instance.api.token = 'tok';
    await expect(requireLogin()).resolves.toBe(true);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test.each([
    { how: 'finished after a sign-in', result: true, tokenAfter: 'tok', expected: true },
    { how: 'dismissed with "Not now"', result: false, tokenAfter: null, expected: false },
    {
      how: 'left by back after a sign-in had completed',
      result: undefined,
      tokenAfter: 'tok',
      expected: true,
    },
    { how: 'left by back while still signed out', result: undefined, tokenAfter: null, expected: false },
  ])('page $how → $expected', async ({ result, tokenAfter, expected }) => {
    // Not awaited yet, because the answer stays pending until the page's result is settled below.
    const answer = requireLogin();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/login', params: { rid: expect.any(String) } });
    // The token has to be in place before the result settles. With an undefined result it decides
    // the answer: 'tok' gives true, null gives false.
    AppState.instance.api.token = tokenAfter;
    pageResults.settle(lastRid(), result);
    await expect(answer).resolves.toBe(expected);
  });
  test('a second call while the page is open waits for the same page', async () => {
    const first = requireLogin();
    const second = requireLogin();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    AppState.instance.api.token = 'tok';
    pageResults.settle(lastRid(), true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // Once it has closed, the next call opens a new page.
    AppState.instance.api.token = null;
    // Without the token reset above, this call would answer true at once and push nothing.
    const third = requireLogin();
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
    pageResults.settle(lastRid(), false);
    await expect(third).resolves.toBe(false);
  });
});

describe('pushForResult and usePageResult', () => {
  test('finish hands the value to the opener and closes the page', async () => {
    const opened = pushForResult<boolean>('/login', { from: 'post' });
    expect(mockRouter.push.mock.calls[0][0].params.from).toBe('post');
    mockParams = { rid: lastRid() };
    let finish!: (v: boolean) => void;
    render(<Page onFinish={(f) => (finish = f)} />);
    act(() => finish(true));
    await expect(opened).resolves.toBe(true);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(pageResults.pendingCount()).toBe(0);
  });

  test('a page that goes away without finishing answers undefined', async () => {
    const opened = pushForResult<boolean>('/login');
    mockParams = { rid: lastRid() };
    render(<Page />);
    screen.unmount();
    await expect(opened).resolves.toBeUndefined();
  });

  test('finish, then the unmount that follows it, settles once with the finished value', async () => {
    const opened = pushForResult<boolean>('/login');
    mockParams = { rid: lastRid() };
    let finish!: (v: boolean) => void;
    render(<Page onFinish={(f) => (finish = f)} />);
    act(() => finish(false));
    screen.unmount();
    await expect(opened).resolves.toBe(false);
  });

  test('a second finish neither settles again nor goes back past the opener', async () => {
    const opened = pushForResult<boolean>('/login');
    mockParams = { rid: lastRid() };
    let finish!: (v: boolean) => void;
    render(<Page onFinish={(f) => (finish = f)} />);
    // Both calls use the same captured function within one act, so the second cannot rely on a new
    // render to know that the page has finished.
    act(() => {
      finish(false);
      finish(true);
    });
    await expect(opened).resolves.toBe(false);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a finish that comes after the page has gone (left by back) does not go back again', async () => {
    const opened = pushForResult<boolean>('/login');
    mockParams = { rid: lastRid() };
    let finish!: (v: boolean) => void;
    render(<Page onFinish={(f) => (finish = f)} />);
    screen.unmount();
    // The captured function outlives the component, as it would in a slow request that ends after
    // the user has left.
    finish(true);
    await expect(opened).resolves.toBeUndefined();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a page opened without history (a reload on its address) goes home when it finishes', () => {
    // Only the next canGoBack call answers false; later ones fall back to the default true.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    let finish!: (v: boolean) => void;
    render(<Page onFinish={(f) => (finish = f)} />);
    act(() => finish(false));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
