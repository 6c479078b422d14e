import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backendOfTheApp, shows, startTheApp, top } from '@/test-utils/android-app';
import { listingFixture } from '@/test-utils/document-fixtures';
import { fakeDeviceLanguage } from '@/platform/fakes/device-language';
import { fakeLocalStore } from '@/platform/fakes/local-store';

// The app as a phone set to Hindi starts it (the real entry, as in android-start.test.tsx): the
// first-run login and Home are drawn in Hindi, with no English text of the catalogue left on them.
jest.mock('expo-router/_ctx', () => jest.requireActual('@/test-utils/router-context'));

jest.setTimeout(120_000);

const errors: unknown[][] = [];
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});
afterEach(() => {
  expect(errors).toEqual([]);
});

test('a phone set to Hindi starts in Hindi: the first-run login, then Home', async () => {
  fakeDeviceLanguage.codes = ['hi'];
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
  expect(fakeLocalStore.values.has('zm_language')).toBe(false);
});
