import { contactFixture, detailFixture, listingFixture } from '@/test-utils/document-fixtures';

// The app killed and started again on a train: the real entry under Android resolution, as in the
// start-up test, run twice. A fresh module registry is a fresh process; only what the device keeps
// (the secure store and the app's local store) goes from the first run to the second.
jest.mock('expo-router/_ctx', () => jest.requireActual('@/test-utils/router-context'));
jest.mock('@/platform/checkout', () => jest.requireActual('../../platform/checkout.native'));
// The device adapters the app starts with are the real ones, over the libraries' Jest mocks.
jest.mock('@/platform/secure-store', () => jest.requireActual('../../platform/secure-store.native'));
jest.mock('@/platform/local-store', () => jest.requireActual('../../platform/local-store'));
jest.mock('@/platform/app-activity', () => jest.requireActual('../../platform/app-activity.native'));

jest.setTimeout(180_000);

// Each run's testing library is its own (it must draw with that run's React); its screens are
// unmounted by hand when the run ends. The app's timers (the splash's animation frames, the lists'
// layout passes, the query layer's notices, the kept copy's one-a-second write) run on Jest's clock,
// which moves only inside the library's act() (its waitFor moves it there): every update happens
// inside act, React checks that it does, and the run is the same however loaded the machine is.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const errors: unknown[][] = [];
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});
afterEach(() => {
  expect(errors).toEqual([]);
});

/** Every kept copy in the local store (the shared documents and each session's), as one text. */
const keptCopies = (values: Map<string, string>) =>
  [...values]
    .filter(([key]) => key.startsWith('zm_query_cache'))
    .map(([, v]) => v)
    .join('\n');

const OFFLINE_LINE = 'Offline — showing what you saw last';
const CANT_REACH = "Can't reach Zamivo. Check your connection and try again.";
const unlocked = listingFixture.slug;
const locked = 'quiet-flat-kothrud';

/** One process of the app: its modules, with what the device kept from the run before. */
function process_(kept?: { secure: Map<string, string>; local: Map<string, string> }) {
  jest.resetModules();
  // The set-up every Android test file runs, again for this registry's own copies of the libraries.
  jest.requireActual('../../../jest.setup.android');
  const app = jest.requireActual<typeof import('@/test-utils/android-app')>('@/test-utils/android-app');
  app.embedAppConfig();
  // Expo puts its own fetch in place as it loads; the fake backend goes in after it, as in any test.
  jest.requireActual('expo');
  const rtl = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const device = jest.requireActual<typeof import('@/test-utils/device-stores')>(
    '@/test-utils/device-stores',
  );
  const { installFakeBackend } =
    jest.requireActual<typeof import('@/test-utils/fake-backend')>('@/test-utils/fake-backend');
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  for (const [k, v] of kept?.secure ?? []) device.secureValues.set(k, v);
  for (const [k, v] of kept?.local ?? []) device.localValues.set(k, v);
  return { rtl, app, device, installFakeBackend };
}

/** The first run's backend: the listing unlocked before with its contact, and one still locked. */
function onlineBackend(run: ReturnType<typeof process_>) {
  const { backend, answerBootstrap } = run.app.backendOfTheApp();
  answerBootstrap();
  return backend
    .on(`GET /api/mobile/listings/${unlocked}`, { json: detailFixture })
    .on(`GET /api/unlock/${listingFixture.id}/contact`, { json: contactFixture })
    .on(`GET /api/mobile/listings/${locked}`, {
      json: {
        ...detailFixture,
        listing: { ...listingFixture, id: 'lst_8', slug: locked, title: 'Quiet flat' },
        unlocked: false,
      },
    });
}

test('started again without the network, the app shows what it showed last with the offline line; writes fail with their messages; back online it refreshes by itself', async () => {
  jest.useFakeTimers();

  // The first run, online and signed in: Home, two listings (one with its contact), Saved and the history.
  const first = process_();
  first.device.secureValues.set('onboarded', '1');
  first.device.secureValues.set('zm_token', 'tok-asha');
  onlineBackend(first);
  const { shows, go } = first.app;
  first.app.startTheApp();
  await shows('home-screen');
  await shows(`featured-card-${unlocked}`);
  await go(`/property/${unlocked}`);
  await shows('contact-phone');
  await go(`/property/${locked}`);
  await shows('detail-unlock');
  await go('/saved');
  await shows('saved-screen');
  await go('/unlocks');
  await shows(`unlock-row-${unlocked}`);
  await go('/payments');
  await shows('payment-row');
  // The copy is written down (a second at most after the last change).
  await first.rtl.waitFor(
    () => {
      const copy = keptCopies(first.device.localValues.all());
      for (const part of [contactFixture.phone, locked, 'pay_1', '"unlocks"', '"saved"', '"me"']) {
        expect(copy).toContain(part);
      }
    },
    { timeout: 5000 },
  );
  expect(keptCopies(first.device.localValues.all())).not.toContain('tok-asha');
  const kept = { secure: new Map(first.device.secureValues), local: first.device.localValues.all() };
  first.rtl.cleanup();

  // The second run, with no network at all.
  const second = process_(kept);
  const offline = second.installFakeBackend();
  const { rtl } = second;
  const at = second.app;
  at.startTheApp();
  await at.shows('home-offline');
  expect(rtl.screen.queryByTestId('boot-error')).toBeNull();
  await at.shows(`featured-card-${unlocked}`);
  expect(rtl.screen.getAllByText(OFFLINE_LINE).length).toBeGreaterThan(0);

  await at.go('/saved');
  await at.shows('saved-offline');
  expect(rtl.within(at.top('saved-screen')).getByTestId(`listing-card-${listingFixture.slug}`)).toBeTruthy();
  await at.go('/unlocks');
  await at.shows('unlocks-offline');
  await at.shows(`unlock-row-${unlocked}`);
  await at.go('/payments');
  await at.shows('payments-offline');
  await at.shows('payment-row');

  // The listing unlocked before: its contact is there to call.
  await at.go(`/property/${unlocked}`);
  await at.shows('detail-offline');
  expect(rtl.within(at.top('contact-phone')).getByText(/98000/)).toBeTruthy();

  // Writes are not queued: the unlock says it cannot reach Zamivo, the heart goes back with the same.
  await at.go(`/property/${locked}`);
  await at.shows('detail-offline');
  rtl.fireEvent.press(at.top('detail-unlock'));
  expect(await rtl.screen.findByText(CANT_REACH)).toBeTruthy();
  const heart = () => rtl.within(at.top('detail-heart')).getByRole('button');
  const before = heart().props.accessibilityLabel;
  rtl.fireEvent.press(heart());
  await rtl.waitFor(() => expect(offline.sent('POST /api/mobile/favorites').length).toBe(1));
  await rtl.waitFor(() => expect(heart().props.accessibilityLabel).toBe(before));
  expect(rtl.screen.queryAllByText(CANT_REACH).length).toBeGreaterThan(0);

  // Back online: the shown documents load again on their own, and the line goes.
  const backend = onlineBackend(second);
  await rtl.act(async () => second.device.emitConnection({ isConnected: false }));
  await rtl.act(async () => second.device.emitConnection({ isConnected: true }));
  await rtl.waitFor(() => expect(backend.sent(`GET /api/mobile/listings/${locked}`).length).toBe(1));
  await rtl.waitFor(() => expect(rtl.screen.queryByTestId('detail-offline')).toBeNull());
  expect(backend.sent('GET /api/mobile/home').length).toBeGreaterThan(0);
  rtl.cleanup();
});
