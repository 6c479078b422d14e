/*
 * Checks the shared API client against a fake backend: how it builds requests, decodes answers,
 * reports failures and looks after the session token. A test registers an answer under a method
 * and path, calls the client, then inspects the recorded requests or the settled promise. The
 * client is a single instance, so its token carries over between tests unless it is reset. The
 * token lives both in memory and in the secure store, and the 401 tests compare the two.
 */
import { Api, ApiException, AppConfig, TOKEN_KEY } from '@/core/api';
import { fakeStore, secureStore } from '@/platform/fakes/secure-store';
import { installFakeBackend } from '@/test-utils/fake-backend';

/**
 * Expected word for word wherever no usable backend answer arrived: a transport failure, a
 * timeout, or an answer from another origin.
 */
const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";
const api = Api.instance;

// Clears only the copy in memory. Tests that depend on the stored copy set it themselves.
beforeEach(() => {
  api.token = null;
});

describe('request URL', () => {
  it('keeps only present, non-empty query values', async () => {
    const backend = installFakeBackend().on('GET /api/mobile/listings', { json: {} });
    await api.get('/api/mobile/listings', { q: '', city: undefined, gender: null, page: '2' });
    expect(backend.requests[0].url).toBe(`${AppConfig.baseUrl}/api/mobile/listings?page=2`);
  });

  // With nothing left to send, the client must not touch the path's own query. The next test shows
  // the opposite case, where one kept entry replaces that query entirely.
  it.each([
    ['an empty query', {}],
    ['every value empty', { q: '', city: undefined }],
  ])('with %s leaves the query written into the path', async (_, query) => {
    const backend = installFakeBackend().on('GET /api/x', { json: {} });
    await api.get('/api/x?keep=1', query);
    expect(backend.requests[0].url).toBe(`${AppConfig.baseUrl}/api/x?keep=1`);
  });

  it('replaces the path query when entries are kept', async () => {
    const backend = installFakeBackend().on('GET /api/x', { json: {} });
    await api.get('/api/x?old=1', { page: '3', q: 'a b' });
    // An exact match, so it also proves that old=1 is gone and that the space in 'a b' survives
    // encoding.
    expect(backend.requests[0].query).toEqual({ page: '3', q: 'a b' });
  });
});

describe('headers and bodies', () => {
  it('sends JSON headers on every request and the bearer token only while one is held', async () => {
    const backend = installFakeBackend().on('GET /api/x', { json: {} });
    await api.get('/api/x');
    api.token = 'tok-1';
    await api.get('/api/x');
    const [anon, signed] = backend.requests;
    // Comparing the whole object also shows that no Authorization value is sent while there is no
    // token.
    expect(anon.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(signed.headers.Authorization).toBe('Bearer tok-1');
  });

  // Calls without a body still send an empty JSON object, and their content type gains a charset
  // that the GET requests above do not have.
  it.each([
    ['post', () => api.post('/api/x'), 'POST'],
    ['delete', () => api.delete('/api/x'), 'DELETE'],
  ])('%s without a body sends "{}"', async (_, call, method) => {
    const backend = installFakeBackend().on(`${method} /api/x`, { json: {} });
    await call();
    expect(backend.requests[0].body).toBe('{}');
    expect(backend.requests[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('sends put and patch bodies as JSON text', async () => {
    const backend = installFakeBackend().on('PUT /api/x', { json: {} }).on('PATCH /api/x', { json: {} });
    await api.put('/api/x', { a: 1 });
    await api.patch('/api/x', { name: 'Asha' });
    expect(backend.requests.map((r) => [r.method, r.json])).toEqual([
      ['PUT', { a: 1 }],
      ['PATCH', { name: 'Asha' }],
    ]);
  });
});

describe('decoding', () => {
  // Callers can rely on getting an object from any successful call: an empty body, an array, a
  // bare string and unreadable JSON all become {}.
  it.each([
    ['204 with no body', { status: 204, text: '' }],
    ['an empty 200', { status: 200, text: '' }],
    ['a JSON array', { status: 200, json: [1, 2] }],
    ['a JSON string', { status: 200, json: 'hello' }],
    ['a non-JSON body', { status: 200, text: '<html>ok</html>' }],
  ])('%s completes with an empty document', async (_, answer) => {
    installFakeBackend().on('GET /api/x', answer);
    await expect(api.get('/api/x')).resolves.toEqual({});
  });

  // A 3xx status is not treated as a failure, so its body is decoded like that of a 200.
  it('completes with the object of a 3xx that reaches the client', async () => {
    installFakeBackend().on('GET /api/x', { status: 304, json: { a: 1 } });
    await expect(api.get('/api/x')).resolves.toEqual({ a: 1 });
  });
});

describe('failures', () => {
  // The server's error value is used when there is one, even the number 42, which becomes the text
  // '42'. A null error, an array or an HTML page falls back to the general message with the status
  // in it.
  it.each([
    [{ status: 500, text: '<html><body>Oops</body></html>' }, 'Something went wrong (500).', 500],
    [{ status: 400, json: { error: 'Enter a valid email.' } }, 'Enter a valid email.', 400],
    [{ status: 502, json: { error: null } }, 'Something went wrong (502).', 502],
    [{ status: 404, json: [] }, 'Something went wrong (404).', 404],
    [{ status: 422, json: { error: 42 } }, '42', 422],
  ])('%j fails with its message', async (answer, message, status) => {
    installFakeBackend().on('GET /api/x', answer);
    // Turns the rejection into a value so that several properties can be checked. If the call
    // succeeded, the instance check below would fail.
    const err = await api.get('/api/x').catch((e) => e);
    expect(err).toBeInstanceOf(ApiException);
    // String(err) must be the bare message, without the class name that errors normally put in
    // front.
    expect([err.message, err.status, String(err)]).toEqual([message, status, message]);
  });

  it('a transport failure is status 0 with the offline message', async () => {
    installFakeBackend().on('GET /api/x', { networkError: true });
    await expect(api.get('/api/x')).rejects.toMatchObject({ message: OFFLINE, status: 0 });
  });

  it('gives up after 25 seconds over the whole exchange', async () => {
    jest.useFakeTimers();
    try {
      installFakeBackend().on(
        'GET /api/x',
        (req) =>
          new Promise(() => {
            // Never answers; only the abort ends it.
            void req;
          }),
      );
      // The fake fetch ignores the signal, so honour it the way fetch does.
      const realFetch = globalThis.fetch;
      globalThis.fetch = ((url: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          realFetch(url, init).then(resolve, reject);
        })) as typeof fetch;
      const pending = api.get('/api/x');
      const settled = jest.fn();
      // Attached before the clock moves, so the rejection is never unhandled and the mock records
      // whether the call has ended.
      pending.catch(settled);
      // Stops one millisecond short of the limit to show the call is still waiting; the single
      // millisecond after it must end the call. The async form also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(24_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toMatchObject({ message: OFFLINE, status: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  // A redirect is followed by the platform's fetch; an answer from another origin is not the backend's.
  const elsewhere = 'https://portal.example.net/login';
  // Swaps http and https but keeps the host, so the scheme alone makes the origin different.
  const otherScheme = AppConfig.baseUrl.replace(/^https?:/, (s) => (s === 'http:' ? 'https:' : 'http:'));
  it.each([
    ['a 200 with a document', { json: { user: { name: 'Eve' } }, finalUrl: elsewhere }],
    ['a 401', { status: 401, json: { error: 'Sign in' }, finalUrl: elsewhere }],
    ['a 500 with an error text', { status: 500, json: { error: 'Captive portal' }, finalUrl: elsewhere }],
    ['the same host on the other scheme', { json: { a: 1 }, finalUrl: `${otherScheme}/x` }],
  ])(
    '%s from another origin after a redirect fails as unreachable and keeps the session',
    async (_, answer) => {
      // The token is put in both places because the 401 row must clear neither: an answer from
      // another origin says nothing about this session.
      api.token = 'tok';
      fakeStore.values.set(TOKEN_KEY, 'tok');
      installFakeBackend().on('GET /api/x', answer);
      await expect(api.get('/api/x')).rejects.toMatchObject({ message: OFFLINE, status: 0 });
      expect([api.token, fakeStore.values.get(TOKEN_KEY)]).toEqual(['tok', 'tok']);
    },
  );

  it('an answer redirected within the backend origin is the backend answer', async () => {
    installFakeBackend().on('GET /api/x', { json: { a: 1 }, finalUrl: `${AppConfig.baseUrl}/api/y` });
    await expect(api.get('/api/x')).resolves.toEqual({ a: 1 });
  });

  // The failure comes before any request, and it still reaches the caller as status 0 rather than
  // as a raw URL error.
  it('an invalid path fails as unreachable without sending', async () => {
    const backend = installFakeBackend();
    await expect(api.get('http://[bad')).rejects.toMatchObject({ status: 0 });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('401 and the stored token', () => {
  // setToken writes to memory and the store, and a 401 has to undo both. The server's own message
  // still reaches the caller.
  it('a 401 while signed in drops the token from memory and the store', async () => {
    installFakeBackend().on('GET /api/mobile/me', { status: 401, json: { error: 'Session expired.' } });
    await api.setToken('tok-9');
    expect(fakeStore.values.get(TOKEN_KEY)).toBe('tok-9');
    await expect(api.get('/api/mobile/me')).rejects.toMatchObject({
      status: 401,
      message: 'Session expired.',
    });
    expect(api.token).toBeNull();
    expect(fakeStore.values.has(TOKEN_KEY)).toBe(false);
  });

  it('a 401 while signed out deletes nothing', async () => {
    installFakeBackend().on('GET /api/x', { status: 401, json: {} });
    fakeStore.values.set('onboarded', '1');
    // Watches the store's underlying map, so a delete of any key would be noticed, not just one of
    // the token.
    const del = jest.spyOn(fakeStore.values, 'delete');
    await expect(api.get('/api/x')).rejects.toMatchObject({ status: 401 });
    expect(del).not.toHaveBeenCalled();
  });

  // A 401 may only end the session its request was sent with. Here the token changes between
  // sending and answering, so dropping the current one would sign the user out straight after
  // signing in.
  it.each([
    ['sent without a session, answered after a sign-in', null],
    ['sent with a session since replaced by a new sign-in', 'old-tok'],
  ])('a late 401 for a request %s keeps the new session', async (_, sentWith) => {
    // Holds the resolver of the pending answer, so the test decides when the 401 arrives. It is a
    // no-op until the backend receives the request.
    let answer: (a: { status: number; json: object }) => void = () => undefined;
    const backend = installFakeBackend().on('GET /api/x', () => new Promise((r) => (answer = r)));
    await api.setToken(sentWith);
    const pending = api.get('/api/x').catch((e) => e);
    // Gives the client a turn to send the request with the old token; the next check confirms that
    // it has gone out before the token is replaced.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.requests).toHaveLength(1);
    await api.setToken('new-tok');
    answer({ status: 401, json: {} });
    expect(await pending).toMatchObject({ status: 401 });
    expect([api.token, fakeStore.values.get(TOKEN_KEY)]).toEqual(['new-tok', 'new-tok']);
  });

  // A failing store must not hide the 401 or keep the user signed in. Only the token in memory is
  // checked, because the stored copy could not be deleted.
  it('a 401 still fails as a 401 and drops the session when the store cannot delete', async () => {
    installFakeBackend().on('GET /api/x', { status: 401, json: { error: 'Session expired.' } });
    await api.setToken('tok-5');
    jest.spyOn(secureStore, 'delete').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(api.get('/api/x')).rejects.toEqual(new ApiException('Session expired.', 401));
    expect(api.token).toBeNull();
  });

  it('other failures leave the token as it was', async () => {
    installFakeBackend().on('GET /api/x', { status: 403, json: { error: 'No.' } });
    await api.setToken('tok-2');
    await expect(api.get('/api/x')).rejects.toMatchObject({ status: 403 });
    expect(api.token).toBe('tok-2');
  });

  it('loadToken reads what setToken stored, and absent when missing', async () => {
    await api.setToken('tok-3');
    // Empties memory alone, so the value that loadToken returns can only come from the store.
    api.token = null;
    await expect(api.loadToken()).resolves.toBe('tok-3');
    await api.setToken(null);
    await expect(api.loadToken()).resolves.toBeNull();
  });
});

// A missing or empty path gives '' rather than the bare base URL, full http and https addresses
// pass through unchanged, and a path from the root gets the base URL in front.
describe('AppConfig.absolute', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['/media/a.jpg', `${AppConfig.baseUrl}/media/a.jpg`],
  ])('%p → %p', (input, out) => {
    expect(AppConfig.absolute(input)).toBe(out);
  });
});
