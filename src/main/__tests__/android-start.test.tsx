import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  backendOfTheApp,
  failOnLoggedErrors,
  go,
  shows,
  slug,
  startTheApp,
  top,
} from '@/test-utils/android-app';
import { secureValues } from '@/test-utils/device-stores';
import { listingFixture } from '@/test-utils/document-fixtures';
import { pressSystemBack } from '@/test-utils/system-back';

// The app as the phone starts it: the real entry (index.ts) under Android resolution, every app module
// as it is, the native libraries through their own Jest mocks. The device adapters the app starts with
// (the secure store, the local store, the connection and foreground) are the real ones, over those
// mocks; the other device services are their fakes, as their libraries ship no Jest mock. Two of
// Jest's limits are worked around: the router lists app/ through Metro's require.context, which Jest
// lacks (the router's testing library has a stand-in for it), and the payment step uses the real
// Android checkout, which a development build routes to the simulated checkout sheet.
jest.mock('expo-router/_ctx', () => jest.requireActual('@/test-utils/router-context'));
jest.mock('@/platform/checkout', () => jest.requireActual('../../platform/checkout.native'));
jest.mock('@/platform/secure-store', () => jest.requireActual('../../platform/secure-store.native'));
jest.mock('@/platform/local-store', () => jest.requireActual('../../platform/local-store'));
jest.mock('@/platform/app-activity', () => jest.requireActual('../../platform/app-activity.native'));

jest.setTimeout(120_000);

// The app's timers (the splash's animation frames, the lists' layout passes, the query layer's
// notices) run on Jest's clock, which moves only inside the testing library's act(): its waitFor moves
// it there. On the real clock they fired whenever the test awaited anything else, outside act, and
// React's warnings about them came and went with the machine's load.
beforeEach(() => jest.useFakeTimers());

// Anything the app logs as an error fails the test, as a thrown error does.
failOnLoggedErrors();

test('the entry registers the root as main; it starts through the splash and the first-run login to Home, and every route draws', async () => {
  const { backend, answerBootstrap } = backendOfTheApp();
  startTheApp();

  // The splash while the start-up load is out, then the first-run login.
  await shows('splash');
  await act(async () => answerBootstrap());
  await shows('login-screen');
  fireEvent.changeText(screen.getByTestId('auth-email'), 'asha@example.in');
  fireEvent.changeText(screen.getByTestId('auth-password'), 'secret pass');
  fireEvent.press(screen.getByTestId('auth-submit'));

  // Home, with its document.
  await shows('home-screen');
  await shows(`featured-card-${listingFixture.slug}`);
  expect(backend.sent('POST /api/auth/email/login')).toHaveLength(1);
  // Through the real secure store adapter, into the keychain.
  expect([secureValues.get('zm_token'), secureValues.get('onboarded')]).toEqual(['tok-asha', '1']);

  // Every route's first frame.
  await go('/explore');
  await shows('explore-screen');
  // The skeletons, then the first page's results.
  await shows('explore-results');
  expect(
    await within(top('explore-results')).findByTestId(`listing-card-${slug}`, {}, { timeout: 5000 }),
  ).toBeTruthy();
  await go(`/property/${slug}`);
  await shows('detail-title');
  // The report sheet, then the checkout sheet of an unlock.
  fireEvent.press(top('detail-report'));
  await shows('report-submit');
  pressSystemBack(top('report-submit'));
  await waitFor(() => expect(screen.queryByTestId('report-submit')).toBeNull());
  fireEvent.press(top('detail-unlock'));
  await shows('sim-checkout-amount');
  pressSystemBack(top('sim-checkout-amount'));
  await waitFor(() => expect(screen.queryByTestId('sim-checkout-amount')).toBeNull());
  await go('/gallery');
  await shows('gallery');
  await go('/saved');
  expect(
    await within(top('saved-screen')).findByTestId(`listing-card-${slug}`, {}, { timeout: 5000 }),
  ).toBeTruthy();
  await go('/account');
  await shows('account-profile');
  await go('/unlocks');
  await shows(`unlock-row-${slug}`);
  await go('/payments');
  await shows('payment-row');
  await go('/my-listings');
  await shows('owner-row-lst_7');
  // An address that leads to no page: the app's own page, with its way home.
  await go('/no-such-page');
  await shows('not-found-view');
  fireEvent.press(top('not-found-view-action'));
  await waitFor(() => expect(screen.queryByTestId('not-found-view')).toBeNull());
  // Each step of the listing form, on a listing whose every step is complete.
  await go('/post?edit=lst_7');
  for (let step = 0; step < 8; step++) {
    await shows(`post-step-${step}`);
    if (step < 7) fireEvent.press(top('post-continue'));
  }
});
