import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backendOfTheApp, failOnLoggedErrors, shows, startTheApp, top } from '@/test-utils/android-app';
import { localValues } from '@/test-utils/device-stores';
import { listingFixture } from '@/test-utils/document-fixtures';

// The app as a phone set to Hindi starts it (the real entry and device adapters, as in
// android-start.test.tsx, in a module registry of its own): the first-run login and Home are drawn in
// Hindi, with no English text of the catalogue left on them. The phone's languages come from
// expo-localization, whose answer here is a Hindi phone's.
jest.mock('expo-router/_ctx', () => jest.requireActual('@/test-utils/router-context'));
jest.mock('@/platform/secure-store', () => jest.requireActual('../../platform/secure-store.native'));
jest.mock('@/platform/local-store', () => jest.requireActual('../../platform/local-store'));
jest.mock('@/platform/app-activity', () => jest.requireActual('../../platform/app-activity.native'));
jest.mock('@/platform/device-language', () => jest.requireActual('../../platform/device-language'));
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: () => [{ languageTag: 'hi-IN', languageCode: 'hi', regionCode: 'IN', textDirection: 'ltr' }],
}));

jest.setTimeout(120_000);

// The app's timers run on Jest's clock, which moves only inside act (see android-start.test.tsx).
beforeEach(() => jest.useFakeTimers());

failOnLoggedErrors();

test('a phone set to Hindi starts in Hindi: the first-run login, then Home', async () => {
  const { answerBootstrap } = backendOfTheApp();
  startTheApp();

  await shows('splash');
  await act(async () => answerBootstrap());
  await shows('login-screen');
  expect(screen.getByText('Zamivo में आपका स्वागत है')).toBeTruthy();
  expect(screen.getByText('मेहमान की तरह देखें')).toBeTruthy();
  expect(screen.queryByText('Welcome to Zamivo')).toBeNull();

  fireEvent.changeText(screen.getByTestId('auth-email'), 'asha@example.in');
  fireEvent.changeText(screen.getByTestId('auth-password'), 'secret pass');
  fireEvent.press(screen.getByTestId('auth-submit'));

  await shows('home-screen');
  await shows(`featured-card-${listingFixture.slug}`);
  const bar = within(top('nav-bar'));
  for (const label of ['होम', 'खोजें', 'सहेजे गए', 'खाता']) expect(bar.getByText(label)).toBeTruthy();
  expect(within(top('home-screen')).getByText('अपनी प्रॉपर्टी डालें')).toBeTruthy();
  for (const english of ['Home', 'Explore', 'Saved', 'Account', 'Post your property', 'Popular cities']) {
    expect(screen.queryByText(english)).toBeNull();
  }
  // The phone's language is not written down: only a choice in Account is kept.
  expect(localValues.get('zm_language')).toBeUndefined();
});
