/*
 * Checks the search for the user's city and the permission dialogs of a first run, over fake
 * location, messaging and store. detectCity goes from permission to position to address, returns
 * the name as found and puts a tidied form in the app state. askOnce opens the dialogs only while
 * the store holds no mark that they were shown; with the mark it detects silently. A search that
 * finds nothing leaves the near city as it was.
 */
import { AppState } from '@/core/app-state';
import { PERMS_ASKED_KEY, Permissions, POSITION_TIME_LIMIT_MS } from '@/core/permissions';
import { Push } from '@/core/push';
import { fakeLocation, locationService } from '@/platform/fakes/location';
import { fakeMessaging, messaging } from '@/platform/fakes/messaging';
import { fakeStore } from '@/platform/fakes/secure-store';
import { installFakeBackend } from '@/test-utils/fake-backend';

/** A fresh app state per test, over its own API client. */
let state: AppState;

/**
 * The three names in the order detectCity tries them.
 */
function address(locality: string | null, subAdminArea: string | null, adminArea: string | null) {
  return { locality, subAdminArea, adminArea };
}

afterEach(() => {
  jest.restoreAllMocks();
});

// Push keeps state of its own outside AppState, so a new app state alone would not give a clean
// start.
beforeEach(() => {
  state = new AppState();
  Push.resetForTests();
});

describe('detectCity', () => {
  // Each row gives the address, the name returned and the near city stored. The two differ: '
  // Nashik ' is returned with its spaces but stored trimmed, and 'Pune District' is stored as
  // 'Pune'. The suffix goes only from the end and only with a capital D. A name of nothing but
  // spaces is passed over for the next.
  it.each([
    ['the locality first', address('Kothrud', 'Pune District', 'Maharashtra'), 'Kothrud', 'Kothrud'],
    ['a trailing District removed', address('  ', 'Pune District', 'Maharashtra'), 'Pune District', 'Pune'],
    ['a trailing Division removed', address(null, '', 'Konkan Division'), 'Konkan Division', 'Konkan'],
    [
      'District inside a name kept',
      address('District Centre', null, null),
      'District Centre',
      'District Centre',
    ],
    ['only a capital D counts', address('Old district', null, null), 'Old district', 'Old district'],
    ['white space around the name trimmed', address(' Nashik ', null, null), ' Nashik ', 'Nashik'],
  ])('takes %s', async (_, found, result, city) => {
    // The second address is there to show that the first one is used.
    fakeLocation.addresses = [found, address('Elsewhere', null, null)];
    await expect(Permissions.detectCity({ app: state })).resolves.toBe(result);
    expect(state.nearCity).toBe(city);
  });

  it.each([
    ['every candidate blank', () => (fakeLocation.addresses = [address(' ', '', null)])],
    ['no address', () => (fakeLocation.addresses = [])],
    ['the geocoder failing', () => (fakeLocation.geocodeFails = true)],
    ['the location service off', () => (fakeLocation.enabled = false)],
    ['the permission denied for good', () => (fakeLocation.permission = 'deniedForever')],
    [
      'the dialog refused',
      () => {
        // 'denied' still lets the app ask, unlike 'deniedForever'; the second setting makes the
        // user refuse.
        fakeLocation.permission = 'denied';
        fakeLocation.requestAnswer = 'denied';
      },
    ],
  ])('gives nothing and leaves the near city with %s', async (_, arrange) => {
    state.setNearCity('Mumbai');
    fakeLocation.addresses = [address('Pune', null, null)];
    // Runs after the good address is set, so each row spoils one part of a search that would
    // otherwise find Pune.
    arrange();
    await expect(Permissions.detectCity({ app: state })).resolves.toBeUndefined();
    expect(state.nearCity).toBe('Mumbai');
  });

  // The fake grants a request unless told otherwise, so one dialog turns 'denied' into a found
  // city.
  it('asks for the permission when it may and goes on with the answer', async () => {
    fakeLocation.permission = 'denied';
    fakeLocation.addresses = [address('Pune', null, null)];
    await expect(Permissions.detectCity({ app: state })).resolves.toBe('Pune');
    expect(fakeLocation.requests).toBe(1);
  });

  // With the permission denied and no dialog allowed, the search stops before it reaches the
  // address.
  it('shows no dialog when silent', async () => {
    fakeLocation.permission = 'denied';
    fakeLocation.addresses = [address('Pune', null, null)];
    await expect(Permissions.detectCity({ silent: true, app: state })).resolves.toBeUndefined();
    expect(fakeLocation.requests).toBe(0);
  });

  it('gives up when no position comes within 12 seconds', async () => {
    jest.useFakeTimers();
    try {
      // Null stands for a position that never comes, so only the time limit can end the wait.
      fakeLocation.position = null;
      fakeLocation.addresses = [address('Pune', null, null)];
      const result = Permissions.detectCity({ app: state });
      // Stops one millisecond short of the limit, where the result must still be pending; the last
      // millisecond then ends it.
      await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
      let settled = false;
      void result.then(() => (settled = true));
      // Gives a callback already due its turn, so that settled is not false merely because it was
      // read too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeUndefined();
      // Without a position there is nothing to look up, so the geocoder must not have been called.
      expect(fakeLocation.geocoded).toEqual([]);
    } finally {
      // Fake timers left on would hang later tests that wait on real time.
      jest.useRealTimers();
    }
  });

  // The second search finds the same Pune, so subscribers hear of one change, not two.
  it('notifies only when the city changes', async () => {
    fakeLocation.addresses = [address('Pune', null, null)];
    const seen = jest.fn();
    const off = state.subscribe(seen);
    await Permissions.detectCity({ app: state });
    await Permissions.detectCity({ app: state });
    off();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('askOnce', () => {
  it('on a first run writes perms_asked before any request; a refused notification still asks for location', async () => {
    // What the store held at the moment each dialog opened.
    const order: string[] = [];
    // Read as each dialog opens, not at the end, because the order is the point: with the mark
    // written first, a run that ends during a dialog is not asked again.
    const stored = () => fakeStore.values.get(PERMS_ASKED_KEY);
    jest.spyOn(messaging, 'requestPermission').mockImplementationOnce(async () => {
      order.push(`notifications (${stored()})`);
      fakeMessaging.permission = 'denied';
      return 'denied';
    });
    jest.spyOn(locationService, 'requestPermission').mockImplementationOnce(async () => {
      order.push(`location (${stored()})`);
      return 'granted';
    });
    // Without this the location permission would already be granted and no second dialog would
    // open.
    fakeLocation.permission = 'denied';
    fakeLocation.addresses = [address('Pune', null, null)];
    const backend = installFakeBackend().on('POST /api/push', { json: {} });
    state.api.token = 'tok';

    await Permissions.askOnce(state);

    expect(order).toEqual(['notifications (1)', 'location (1)']);
    expect(stored()).toBe('1');
    // A refused notification permission means no token is sent, although the user has a session
    // token.
    expect(backend.sent('POST /api/push')).toHaveLength(0);
    expect(state.nearCity).toBe('Pune');
  });

  // 'undetermined' makes the app ask once; after the grant the device token goes to the backend
  // under the session token.
  it('on a first run with both granted registers the token and finds the city', async () => {
    fakeMessaging.permission = 'undetermined';
    fakeLocation.addresses = [address('Pune', null, null)];
    const backend = installFakeBackend().on('POST /api/push', { json: {} });
    state.api.token = 'tok';
    await Permissions.askOnce(state);
    expect(fakeMessaging.requests).toBe(1);
    expect(backend.sent('POST /api/push').map((r) => r.json)).toEqual([
      { token: 'fcm-token-1', platform: 'android' },
    ]);
    expect(state.nearCity).toBe('Pune');
  });

  // The mark is set before the call, which makes this a later run. The denied location keeps
  // Mumbai, while the push token is sent again without a dialog.
  it('on a later run shows no dialog, detects silently and registers again', async () => {
    fakeStore.values.set(PERMS_ASKED_KEY, '1');
    fakeLocation.permission = 'denied';
    fakeLocation.addresses = [address('Pune', null, null)];
    state.setNearCity('Mumbai');
    const backend = installFakeBackend().on('POST /api/push', { json: {} });
    state.api.token = 'tok';
    await Permissions.askOnce(state);
    expect(fakeMessaging.requests).toBe(0);
    expect(fakeLocation.requests).toBe(0);
    expect(state.nearCity).toBe('Mumbai');
    expect(backend.sent('POST /api/push')).toHaveLength(1);
  });

  it('on a later run with the permission granted finds the city', async () => {
    fakeStore.values.set(PERMS_ASKED_KEY, '1');
    fakeLocation.addresses = [address(null, 'Pune District', null)];
    installFakeBackend();
    await Permissions.askOnce(state);
    expect(state.nearCity).toBe('Pune');
  });
});
