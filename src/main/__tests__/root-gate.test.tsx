/*
 * Draws the gate that stands before the app's shell, over a fake backend and a fake secure store,
 * and checks which view it shows: splash, error view, first-run login or shell. A test puts its
 * flag, session token and answers in place before it calls gate(), because drawing the gate sends
 * the start-up requests. Some tests hold the bootstrap answer back in a promise and release it
 * inside act, to look at the moments in between. What leaves no trace on screen is read from the
 * query cache, the store or the list of sent requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOKEN_KEY } from '@/core/api';
import { queryKeys } from '@/core/query-client';
import { RootGate } from '@/main/root-gate';
import { fakeStore } from '@/platform/fakes/secure-store';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { renderScreen } from '@/test-utils/providers';
import { refreshBoot } from '@/data/bootstrap';

// The first-run login is its own screen; here it only needs its completion callback.
jest.mock('@/screens/login/login-screen', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the Text imported there and
  // fetches its own components.
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return {
    LoginScreen: ({ onDone }: { onDone: () => void }) => (
      <Press testID="first-run-login" onPress={onDone}>
        <Label>first-run login</Label>
      </Press>
    ),
  };
});

const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";

function gate() {
  return renderScreen(
    <RootGate>
      <Text testID="shell">shell</Text>
    </RootGate>,
  );
}

let backend: FakeBackend;
beforeEach(() => {
  // The answer for tests that do not care about the bootstrap; registering the same route again
  // inside a test replaces it.
  backend = installFakeBackend().on('GET /api/mobile/bootstrap', { json: { states: ['Goa'] } });
});

it('shows the splash until the flag and the whole start-up load are done', async () => {
  // Does nothing until the request's handler has run and put the promise's resolver here. The test
  // must therefore see the request sent before it answers: an earlier call would be lost and the
  // splash would stay.
  let answer: (v: { json: object }) => void = () => undefined;
  backend.on('GET /api/mobile/bootstrap', () => new Promise((r) => (answer = r)));
  fakeStore.values.set('onboarded', '1');
  gate();
  expect(screen.getByTestId('splash')).toBeTruthy();
  await waitFor(() => expect(backend.sent('GET /api/mobile/bootstrap')).toHaveLength(1));
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => answer({ json: {} }));
  expect(await screen.findByTestId('shell')).toBeTruthy();
});

it("sends Home's document with the start-up load, with the stored session, and keeps its answer for Home", async () => {
  let answer: (v: { json: object }) => void = () => undefined;
  backend.on('GET /api/mobile/bootstrap', () => new Promise((r) => (answer = r)));
  backend.on('GET /api/mobile/me', { json: { user: { name: 'Asha' } } });
  backend.on('GET /api/mobile/home', { json: { featured: [], recent: [], favorites: ['l-7'] } });
  fakeStore.values.set('onboarded', '1');
  fakeStore.values.set(TOKEN_KEY, 'tok-1');
  const { app } = gate();
  // It leaves before the bootstrap has answered, and carries the session like any other request.
  await waitFor(() => expect(backend.sent('GET /api/mobile/home')).toHaveLength(1));
  expect(backend.sent('GET /api/mobile/home')[0].headers.Authorization).toBe('Bearer tok-1');
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => answer({ json: {} }));
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(app.queryClient.getQueryData(queryKeys.home)).toMatchObject({
    featured: [],
    favorites: ['l-7'],
  });
});

it('a failed home document does not hold up the start-up', async () => {
  backend.on('GET /api/mobile/home', { status: 500, text: '<html/>' });
  fakeStore.values.set('onboarded', '1');
  const { app } = gate();
  expect(await screen.findByTestId('shell')).toBeTruthy();
  // The shell can show before the home request has settled, so its failure is waited for. It stays
  // in Home's own query as an error state.
  await waitFor(() => expect(app.queryClient.getQueryState(queryKeys.home)?.status).toBe('error'));
});

it('sends the profile request beside the bootstrap request, not after its answer', async () => {
  let answer: (v: { json: object }) => void = () => undefined;
  backend.on('GET /api/mobile/bootstrap', () => new Promise((r) => (answer = r)));
  backend.on('GET /api/mobile/me', { json: { user: { name: 'Asha' } } });
  fakeStore.values.set('onboarded', '1');
  fakeStore.values.set(TOKEN_KEY, 'tok-1');
  gate();
  // The bootstrap answer is still held back here, so a profile request that waited for it would
  // never leave and this wait would time out.
  await waitFor(() => expect(backend.sent('GET /api/mobile/me')).toHaveLength(1));
  expect(backend.sent('GET /api/mobile/bootstrap')).toHaveLength(1);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => answer({ json: {} }));
  expect(await screen.findByTestId('shell')).toBeTruthy();
});

it('a first run without a connection shows the error view, and a retry the first-run login', async () => {
  backend.on('GET /api/mobile/bootstrap', { networkError: true });
  gate();
  expect(await screen.findByText("Couldn't load this")).toBeTruthy();
  expect(screen.getByText(OFFLINE)).toBeTruthy();
  // The flag is absent, as on every first run, yet the login must not show before the load has
  // succeeded.
  expect(screen.queryByTestId('first-run-login')).toBeNull();

  // Must replace the failing answer before the press, or the retry would meet the same network
  // error.
  backend.on('GET /api/mobile/bootstrap', { json: { states: ['Goa'] } });
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByTestId('first-run-login')).toBeTruthy();
});

it.each([
  ['"1"', '1', 'shell'],
  ['"0"', '0', 'first-run-login'],
  ['an empty text', '', 'first-run-login'],
  ['no value', undefined, 'first-run-login'],
])('a stored flag of %s shows %s', async (_, flag, shown) => {
  // `undefined` leaves the key out of the store, which is a different case from a stored empty
  // text.
  if (flag !== undefined) fakeStore.values.set('onboarded', flag);
  gate();
  expect(await screen.findByTestId(shown)).toBeTruthy();
});

it('finishing the first-run login stores "1" before the shell shows', async () => {
  gate();
  fireEvent.press(await screen.findByTestId('first-run-login'));
  expect(await screen.findByTestId('shell')).toBeTruthy();
  // Read without a wait: the write has to be finished by the time the shell is found.
  expect(fakeStore.values.get('onboarded')).toBe('1');
});

it('a stored token whose profile answers 401 is deleted and the gate still proceeds', async () => {
  fakeStore.values.set('onboarded', '1');
  fakeStore.values.set(TOKEN_KEY, 'expired');
  backend.on('GET /api/mobile/me', { status: 401, json: { error: 'Please log in again.' } });
  const { app } = gate();
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(fakeStore.values.has(TOKEN_KEY)).toBe(false);
  expect([app.me, app.signedIn]).toEqual([undefined, false]);
});

it('an unreadable store counts as a first run without a session', async () => {
  // Fails the read of the flag and of the token alike: the first leads to the login, the second to
  // no profile request.
  fakeStore.failReads = true;
  gate();
  expect(await screen.findByTestId('first-run-login')).toBeTruthy();
  expect(backend.sent('GET /api/mobile/me')).toHaveLength(0);
});

it('the shell gives way to the error view when a refresh fails while the document is still empty', async () => {
  // An empty object is a successful answer, so the shell opens, but it leaves nothing to keep
  // showing when the next request fails.
  backend.on('GET /api/mobile/bootstrap', { json: {} });
  fakeStore.values.set('onboarded', '1');
  const { app } = gate();
  expect(await screen.findByTestId('shell')).toBeTruthy();
  backend.on('GET /api/mobile/bootstrap', { status: 500, text: '<html/>' });
  await act(() => refreshBoot(app));
  // The gate reads the document through its query, whose news arrives in the query layer's next batch.
  expect(await screen.findByText('Something went wrong (500).')).toBeTruthy();
});
