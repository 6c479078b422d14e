// The Android device adapter against expo-linking, expo-clipboard, expo-haptics, expo-status-bar and
// React Native's share sheet, each replaced at its import.
import { Share } from 'react-native';

/**
 * One log serves all the fakes, so comparing it whole checks the arguments, the number of calls
 * and their order across libraries.
 */
const mockCalls: unknown[][] = [];
const mockFailures = { openURL: false, haptics: false };
jest.mock('expo-linking', () => ({
  openURL: async (url: string) => {
    // Logged before the possible throw, so a refused link still shows up as an attempt.
    mockCalls.push(['openURL', url]);
    if (mockFailures.openURL)
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    return true;
  },
}));
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockCalls.push(['setStringAsync', text]);
    return true;
  },
}));
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: async (style: string) => {
    mockCalls.push(['impactAsync', style]);
    if (mockFailures.haptics) throw new Error('Vibrator is not available');
  },
}));
jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: (style: string, animated: boolean) =>
    mockCalls.push(['setStatusBarStyle', style, animated]),
}));

// eslint-disable-next-line import/first
import { device } from '../device.native';

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  mockCalls.length = 0;
  mockFailures.openURL = false;
  mockFailures.haptics = false;
  // Undoes the spy on `Share.share`; the fakes above are plain functions and are not affected.
  jest.restoreAllMocks();
});

test('a link opens in another app; a link no app can open answers false instead of failing', async () => {
  await expect(device.openUrl('tel:+919876543210')).resolves.toBe(true);
  // Switched on between the two calls, so the first link succeeds and only the second is rejected
  // by the library. The adapter has to turn that rejection into false.
  mockFailures.openURL = true;
  await expect(device.openUrl('https://wa.me/919876543210?text=Hi')).resolves.toBe(false);
  expect(mockCalls).toEqual([
    ['openURL', 'tel:+919876543210'],
    ['openURL', 'https://wa.me/919876543210?text=Hi'],
  ]);
});

test('the share sheet gets the text with its link in the message (Android shares no separate url)', async () => {
  // React Native itself is not mocked here, so only this one method is replaced; its
  // `sharedAction` result is what the adapter reports as 'shared'.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const message =
    '2 BHK flat in Behala — ₹37,000/month on Zamivo\nhttps://www.zamivo.in/property/2-bhk-behala';
  await expect(device.share({ message, title: 'Zamivo' })).resolves.toBe('shared');
  // The link travels inside `message`; an extra `url` argument with a value would fail this
  // comparison.
  expect(share).toHaveBeenCalledWith({ message, title: 'Zamivo' });
});

test('copying, the light haptic tap (a missing vibrator is no failure) and the status bar style', async () => {
  await device.copyText('+919876543210');
  mockFailures.haptics = true;
  device.haptic();
  // `haptic` gives the caller nothing to await here, so this pause lets the rejected vibration
  // settle before the test goes on. The adapter has to absorb that rejection itself.
  await new Promise((r) => setTimeout(r, 0));
  device.setStatusBar('light');
  // The `true` in the last entry is added by the adapter: the caller passed only the style, and
  // the change is animated.
  expect(mockCalls).toEqual([
    ['setStringAsync', '+919876543210'],
    ['impactAsync', 'light'],
    ['setStatusBarStyle', 'light', true],
  ]);
});
