import { i18n } from '@/core/i18n';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api';
import { AppState } from '@/core/app-state';
import { signInWithGoogle } from '@/data/session';
import { fakeDevice } from '@/platform/fakes/device';
import { DEFAULT_HERO_TITLE, LoginScreen, heroHeight, heroTitleSize } from '@/screens/login/login-screen';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { PHONE_METRICS } from '@/test-utils/providers';

const show = (ui: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{ui}</SafeAreaProvider>);

jest.mock('@/data/session', () => {
  const actual = jest.requireActual('@/data/session');
  return { ...actual, signInWithGoogle: jest.fn(actual.signInWithGoogle) };
});
const mockGoogle = signInWithGoogle as jest.MockedFunction<typeof signInWithGoogle>;
const realGoogle = jest.requireActual('@/data/session').signInWithGoogle as typeof signInWithGoogle;

const app = AppState.instance;

beforeEach(() => {
  app.api.token = null;
  app.boot = {};
  mockGoogle.mockReset();
  mockGoogle.mockImplementation(realGoogle);
  installFakeBackend();
});

test.each([
  [600, 240, 24],
  [699, 251.64, 24],
  [915, 329.4, 28],
  [1000, 340, 28],
])('a screen %d high: hero %d high, title size %d', (h, hero, title) => {
  expect(heroHeight(h)).toBeCloseTo(hero);
  expect(heroTitleSize(h)).toBe(title);
});

describe('hero', () => {
  test('takes the first login slide', () => {
    app.boot = {
      settings: {
        authSlides: [{ image: '/images/auth/1.webp', title: 'Rooms near you' }, { title: 'Second' }],
      },
    };
    show(<LoginScreen onFinish={jest.fn()} />);
    expect(screen.getByTestId('login-hero-title')).toHaveTextContent('Rooms near you');
  });

  test('without slides: the default title over the fallback picture', () => {
    show(<LoginScreen onFinish={jest.fn()} />);
    expect(screen.getByTestId('login-hero-title')).toHaveTextContent(i18n._(DEFAULT_HERO_TITLE));
    expect(screen.getByTestId('login-hero-image-fallback')).toBeOnTheScreen();
  });
});

describe('modes', () => {
  test('first run: welcome heading; "Skip" and "Browse as guest" both call onDone', async () => {
    const onDone = jest.fn();
    show(<LoginScreen firstRun onDone={onDone} />);
    expect(screen.getByText('Welcome to Zamivo')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-close')).toBeNull();
    fireEvent.press(screen.getByTestId('login-skip'));
    fireEvent.press(screen.getByText('Browse as guest'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
  });

  test('page mode: close and "Not now" finish with false', () => {
    const onFinish = jest.fn();
    show(<LoginScreen onFinish={onFinish} />);
    expect(screen.getByText('Log in or sign up')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-skip')).toBeNull();
    fireEvent.press(screen.getByTestId('login-close'));
    fireEvent.press(screen.getByText('Not now'));
    expect(onFinish.mock.calls).toEqual([[false], [false]]);
  });

  test('a first-run flag that cannot be stored is shown, and the screen stays', async () => {
    show(<LoginScreen firstRun onDone={() => Promise.reject(new Error('Exception: Storage is full.'))} />);
    fireEvent.press(screen.getByTestId('login-skip'));
    expect(within(await screen.findByTestId('login-error')).getByText('Storage is full.')).toBeOnTheScreen();
  });

  test.each([
    ['/terms', 'Terms'],
    ['/privacy', 'Privacy Policy'],
  ])('the legal link opens the backend origin + %s', (path, label) => {
    show(<LoginScreen onFinish={jest.fn()} />);
    fireEvent.press(screen.getByText(label));
    expect(fakeDevice.opened).toEqual([`http://127.0.0.1:4000${path}`]);
  });
});

describe('Google', () => {
  test('this build without Firebase says so in the error box; the button works again', async () => {
    const onFinish = jest.fn();
    show(<LoginScreen onFinish={onFinish} />);
    fireEvent.press(screen.getByTestId('login-google'));
    const box = await screen.findByTestId('login-error');
    expect(within(box).getByText('Google sign-in is not configured in this build yet.')).toBeOnTheScreen();
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    expect(onFinish).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a leading "Exception: " is removed',
      new Error('Exception: Sign-in failed. Please try again.'),
      'Sign-in failed. Please try again.',
    ],
    [
      'the backend message is shown',
      new ApiException('Your account is blocked.', 403),
      'Your account is blocked.',
    ],
  ])('%s', async (_c, failure, shown) => {
    mockGoogle.mockRejectedValue(failure);
    show(<LoginScreen onFinish={jest.fn()} />);
    fireEvent.press(screen.getByTestId('login-google'));
    expect(within(await screen.findByTestId('login-error')).getByText(shown)).toBeOnTheScreen();
  });

  test.each(['Sign in action cancelled', 'The user CANCELLED the sign-in flow.'])(
    'a cancelled picker (%s) shows nothing and clears an earlier error',
    async (text) => {
      mockGoogle
        .mockRejectedValueOnce(new Error('Exception: Network down'))
        .mockRejectedValueOnce(new Error(text));
      show(<LoginScreen onFinish={jest.fn()} />);
      fireEvent.press(screen.getByTestId('login-google'));
      await screen.findByTestId('login-error');
      fireEvent.press(screen.getByTestId('login-google'));
      await waitFor(() => expect(mockGoogle).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.getByText('Continue with Google')).toBeOnTheScreen());
      expect(screen.queryByTestId('login-error')).toBeNull();
    },
  );

  test('a double tap starts one flow, "Not now" waits for it; success taps the haptic and finishes with true', async () => {
    let release!: () => void;
    mockGoogle.mockImplementation(() => new Promise<void>((r) => (release = r)));
    const onFinish = jest.fn();
    show(<LoginScreen onFinish={onFinish} />);
    fireEvent.press(screen.getByTestId('login-google'));
    fireEvent.press(screen.getByTestId('login-google'));
    expect(screen.getByTestId('login-google-busy')).toBeOnTheScreen();
    // "Not now" waits for the running sign-in too.
    fireEvent.press(screen.getByTestId('login-guest'));
    expect(onFinish).not.toHaveBeenCalled();
    await waitFor(() => expect(mockGoogle).toHaveBeenCalled());
    await act(async () => release());
    expect(mockGoogle).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(true);
    expect(fakeDevice.haptics).toBe(1);
  });
  test('a Google sign-in that completes after the screen has closed finishes nothing', async () => {
    let release!: () => void;
    mockGoogle.mockImplementation(() => new Promise<void>((r) => (release = r)));
    const onFinish = jest.fn();
    show(<LoginScreen onFinish={onFinish} />);
    fireEvent.press(screen.getByTestId('login-google'));
    await waitFor(() => expect(mockGoogle).toHaveBeenCalled());
    screen.unmount();
    await act(async () => release());
    expect(onFinish).not.toHaveBeenCalled();
  });
});

test('an e-mail log in finishes the page with true', async () => {
  installFakeBackend()
    .on('POST /api/auth/email/login', { json: { token: 'tok' } })
    .on('GET /api/mobile/me', { json: { user: { id: 'u1' } } })
    .on('GET /api/mobile/home', { json: { favorites: ['l1'] } });
  const onFinish = jest.fn();
  show(<LoginScreen onFinish={onFinish} />);
  fireEvent.changeText(screen.getByTestId('auth-email'), 'a@b.co');
  fireEvent.changeText(screen.getByTestId('auth-password'), 'secret123');
  fireEvent.press(screen.getByTestId('auth-submit'));
  await waitFor(() => expect(onFinish).toHaveBeenCalledWith(true));
  expect(app.signedIn).toBe(true);
});
