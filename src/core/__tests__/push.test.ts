/*
 * Checks when Push posts a device token to the backend and when it attaches its listener for token
 * changes, using a fake backend and fake messaging. The Api instance and Push are shared by all
 * the tests, so the session token and Push's state are reset before each one. A test installs the
 * backend and sets the session token first, then calls register and reads the recorded requests
 * and the listeners array.
 */
import { Api } from '@/core/api';
import { AppState } from '@/core/app-state';
import { Push } from '@/core/push';
import { fakeMessaging } from '@/platform/fakes/messaging';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { signInWithEmail, signOut } from '@/data/session';

const api = Api.instance;

beforeEach(() => {
  api.token = null;
  Push.resetForTests();
});

describe('Push.register', () => {
  it.each([
    ['no Firebase app exists', () => (fakeMessaging.available = false)],
    ['nobody is signed in', () => (api.token = null)],
    ['the notification permission is refused', () => (fakeMessaging.permission = 'denied')],
    ['the notification permission is not yet given', () => (fakeMessaging.permission = 'undetermined')],
  ])('stops when %s', async (_, arrange) => {
    const backend = installFakeBackend().on('POST /api/push', { json: {} });
    // The token is set before arrange runs because the signed-out row clears it again; in the
    // other order that row would run with a session.
    api.token = 'tok';
    arrange();
    await Push.register();
    expect(backend.sent('POST /api/push')).toHaveLength(0);
    expect(fakeMessaging.listeners).toHaveLength(0);
  });

  it('posts the token for android with the session, and attaches the change listener', async () => {
    const backend = installFakeBackend().on('POST /api/push', { json: {} });
    api.token = 'tok';
    await Push.register();
    const [sent] = backend.sent('POST /api/push');
    expect(sent.json).toEqual({ token: 'fcm-token-1', platform: 'android' });
    expect(sent.headers.Authorization).toBe('Bearer tok');
    expect(fakeMessaging.listeners).toHaveLength(1);
  });

  it('swallows a failed post and attaches the listener at the next call that gets through', async () => {
    // The handler reads this variable at each request, so flipping it changes the answer while
    // both posts stay in one record.
    let fail = true;
    const backend = installFakeBackend().on('POST /api/push', () =>
      fail ? { status: 500, json: { error: 'down' } } : { json: {} },
    );
    api.token = 'tok';
    await expect(Push.register()).resolves.toBeUndefined();
    expect(fakeMessaging.listeners).toHaveLength(0);
    fail = false;
    await Push.register();
    expect(backend.sent('POST /api/push')).toHaveLength(2);
    expect(fakeMessaging.listeners).toHaveLength(1);
  });

  it('without a token posts nothing but still listens for one', async () => {
    const backend = installFakeBackend();
    fakeMessaging.token = null;
    api.token = 'tok';
    await Push.register();
    expect(backend.sent('POST /api/push')).toHaveLength(0);
    expect(fakeMessaging.listeners).toHaveLength(1);
  });

  it('posts again after sign-out and sign-in with one listener for the run', async () => {
    const backend = installFakeBackend()
      .on('POST /api/auth/email/login', { json: { token: 'tok-2' } })
      .on('GET /api/mobile/me', { json: { user: { name: 'A' } } })
      .on('GET /api/mobile/home', { json: { favorites: [] } })
      .on('POST /api/push', { json: {} });
    api.token = 'tok-1';
    await Push.register();
    await signOut(AppState.instance);
    await signInWithEmail(AppState.instance, 'login', { email: 'a@b.c', password: 'secret123' });
    // The sign-in starts the registration without waiting for it.
    await new Promise((r) => setTimeout(r, 0));

    const posts = backend.sent('POST /api/push');
    expect(posts.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Two registrations have run by now. A second listener would post each token change twice.
    expect(fakeMessaging.listeners).toHaveLength(1);

    // A changed token is sent too.
    fakeMessaging.listeners[0]('fcm-token-2');
    // The listener is called without waiting for its request, so a zero timeout lets pending
    // promise callbacks run before the last post is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.sent('POST /api/push').at(-1)?.json).toEqual({
      token: 'fcm-token-2',
      platform: 'android',
    });
  });
});
