import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendOfTheApp, failOnLoggedErrors, go, shows, startTheApp, top } from '@/test-utils/android-app';
import { localValues, secureValues } from '@/test-utils/device-stores';

// The app as the phone runs it (the real entry, the device adapters over the libraries' Jest mocks): a
// sign-out ends the session's query client and builds the screens again over the guest's. The user stays
// where they were, and the device keeps nothing of theirs.
jest.mock('expo-router/_ctx', () => jest.requireActual('@/test-utils/router-context'));
jest.mock('@/platform/secure-store', () => jest.requireActual('../../platform/secure-store.native'));
jest.mock('@/platform/local-store', () => jest.requireActual('../../platform/local-store'));
jest.mock('@/platform/app-activity', () => jest.requireActual('../../platform/app-activity.native'));

jest.setTimeout(120_000);

// The app's timers run on Jest's clock, which moves only inside act (see android-start.test.tsx).
beforeEach(() => jest.useFakeTimers());

failOnLoggedErrors();

const kept = () => [...localValues.all()].map(([k, v]) => `${k}=${v}`).join('\n');

test('"Log out" on Account leaves the user on Account as a guest, with nothing of theirs on the device', async () => {
  const { answerBootstrap } = backendOfTheApp();
  answerBootstrap();
  secureValues.set('onboarded', '1');
  secureValues.set('zm_token', 'tok-asha');
  startTheApp();
  await shows('home-avatar');
  await go('/account');
  await shows('account-sign-out');
  // The session's copy holds the profile (a second at most after the last change).
  await waitFor(() => expect(kept()).toContain('asha@example.in'), { timeout: 5000 });

  fireEvent.press(top('account-sign-out'));
  await shows('account-log-in');
  expect(screen.queryAllByTestId('account-sign-out')).toHaveLength(0);
  await act(async () => jest.advanceTimersByTime(3000));
  expect(secureValues.has('zm_token')).toBe(false);
  expect(kept()).not.toContain('asha@example.in');
  expect(kept()).not.toContain('Asha Rao');
  expect([...localValues.all().keys()].filter((k) => k.startsWith('zm_query_cache:s'))).toEqual([]);
  // Home, built again, shows the guest.
  await go('/');
  await shows('home-login');
});
