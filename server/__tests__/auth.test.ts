/*
 * These tests drive e-mail sign-up, login, password reset and the profile endpoints over HTTP
 * against one in-memory server that the whole file shares. A typical path posts a sign-up, reads
 * the mailed code from the dev mailbox, trades it for a session token at verify and sends that
 * token with later calls. Accounts, mails and the moved clock carry over from one test to the
 * next, so tests that create an account use an address of their own. The demo accounts from the
 * helpers serve where an existing profile is enough.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, MODERATOR, OWNER, RENTER, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await bootServer();
});
after(() => t.close());

const post = (path: string, body: unknown) => t.call('POST', `/api/auth/email/${path}`, { body });
/**
 * Gives a well-formed code that can't equal the real one: it adds one, wraps at a million and pads
 * back to six digits. So 000041 becomes 000042, and 999999 becomes 000000. The padding matters
 * because Number drops leading zeros, and a shorter string could be refused for its shape instead
 * of its value.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mail sign-up', () => {
  test('a mailed code creates the account and signs it in', async () => {
    const signup = await post('signup', {
      name: 'Asha Rao',
      email: '  Asha@Example.com ',
      password: 'flatmate42',
    });
    assert.ok(signup.status < 400, signup.text);
    const mail = await t.call('GET', '/__dev/mailbox?to=asha@example.com');
    // Sign-up was sent with spaces and capitals, yet the mail is looked up under the trimmed,
    // lower-case address. Exactly one message there shows that the address was normalised before
    // the mail went out.
    assert.equal(mail.json.messages.length, 1);
    const { code, text, to } = mail.json.messages[0];
    assert.match(code, /^\d{6}$/);
    assert.ok(text.includes(code));
    assert.equal(to, 'asha@example.com');

    const verify = await post('verify', { email: 'asha@example.com', code, client: 'mobile' });
    assert.equal(verify.status, 200, verify.text);
    const me = await t.call('GET', '/api/mobile/me', { token: verify.json.token });
    assert.equal(me.json.user.name, 'Asha Rao');
    assert.equal(me.json.user.role, 'user');
    // A new account has no listings, so all 9 slots are still free.
    assert.deepEqual(me.json.stats, { active: 0, pending: 0, slotsLeft: 9, maxSlots: 9 });
    // The code is used up, and the e-mail is taken.
    assert.equal((await post('verify', { email: 'asha@example.com', code })).status, 400);
    assert.equal(
      (await post('signup', { name: 'Asha Rao', email: 'asha@example.com', password: 'flatmate42' })).status,
      409,
    );
    // Login has to ignore the case of the address too, or someone who types it differently would
    // be locked out of the account.
    assert.equal((await post('login', { email: 'ASHA@example.com', password: 'flatmate42' })).status, 200);
  });

  test('sign-up checks every field', async () => {
    // Each body breaks one field only, so the field named in the answer can have just one cause.
    // For the password, 'short1' has a digit but only six characters, 'nodigitshere' is long
    // enough but has no digit, and the last body leaves the key out.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: 'A', email: 'a@b.in', password: 'secret123' }, 'name'],
      [{ name: 'Asha', email: 'not-an-email', password: 'secret123' }, 'email'],
      [{ name: 'Asha', email: 'a@b.in', password: 'short1' }, 'password'],
      [{ name: 'Asha', email: 'a@b.in', password: 'nodigitshere' }, 'password'],
      [{ name: 'Asha', email: 'a@b.in' }, 'password'],
    ];
    for (const [body, field] of cases) {
      const res = await post('signup', body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.json.field, field);
      assert.equal(typeof res.json.error, 'string');
    }
  });

  test('a wrong code counts down and the fifth wrong try kills the code', async () => {
    const email = 'tries@example.com';
    await post('signup', { name: 'Try Hard', email, password: 'secret123' });
    const code = await t.latestCode(email);
    const errors: string[] = [];
    // The same wrong code is sent five times, so repeating a guess costs a try each time. The
    // first answer leaves 4 tries, the fourth leaves 1 (with the singular "try"), and the fifth
    // reports that the limit is reached.
    for (let i = 0; i < 5; i++) {
      const res = await post('verify', { email, code: wrong(code) });
      assert.equal(res.status, 400);
      errors.push(res.json.error);
    }
    assert.match(errors[0], /4 tries left/);
    assert.match(errors[3], /1 try left/);
    assert.match(errors[4], /Too many wrong tries/);
    // Even the right code is refused now; a resent code works.
    assert.equal((await post('verify', { email, code })).status, 400);
    // A resend goes to the verify endpoint with a flag in place of a code. latestCode reads the
    // first message in the mailbox, so the next step relies on the newest mail being listed first.
    assert.ok((await post('verify', { email, resend: true })).status < 400);
    const fresh = await t.latestCode(email);
    assert.equal((await post('verify', { email, code: fresh })).status, 200);
  });

  test('a code expires after ten minutes', async () => {
    const email = 'slow@example.com';
    await post('signup', { name: 'Slow Coach', email, password: 'secret123' });
    const code = await t.latestCode(email);
    // Moves the server's clock 601,000 ms ahead, one second past the ten minutes, without any real
    // waiting. Nothing moves it back, so the tests after this one run at the shifted time.
    t.advance(10 * 60_000 + 1000);
    const res = await post('verify', { email, code });
    assert.equal(res.status, 400);
    assert.match(res.json.error, /expired/);
  });
});

describe('log in and password reset', () => {
  test('wrong credentials are refused with the same text', async () => {
    const unknown = await post('login', { email: 'nobody@example.com', password: 'zamivo123' });
    // One character off the demo password, with the same length and mix of letters and digits, so
    // the refusal is about the credentials and not the password's form. The equal error texts keep
    // the answer from telling which addresses have an account.
    const badPassword = await post('login', { email: RENTER, password: 'zamivo124' });
    assert.equal(unknown.status, 400);
    assert.equal(badPassword.status, 400);
    assert.equal(unknown.json.error, badPassword.json.error);
  });

  test('forgot answers the same for known and unknown accounts; reset signs in and ends old sessions', async () => {
    const email = 'reset-me@example.com';
    const oldToken = await t.signUp(email, 'Reset Me', 'first123');
    const known = await post('forgot', { email });
    const unknown = await post('forgot', { email: 'ghost@example.com' });
    assert.equal(known.status, unknown.status);
    assert.deepEqual(known.json, unknown.json);
    // The answers are identical, so the mailbox is the only place where the difference shows: an
    // address without an account gets no mail.
    assert.equal((await t.call('GET', '/__dev/mailbox?to=ghost@example.com')).json.messages.length, 0);

    const code = await t.latestCode(email);
    // The order matters here: a wrong code comes first, then the right code with a weak password,
    // and the same code must still work after both. Neither refusal may use it up, or the user
    // would need a new mail after a simple typing mistake.
    assert.equal((await post('reset', { email, code: wrong(code), password: 'second123' })).status, 400);
    assert.equal((await post('reset', { email, code, password: 'weak' })).json.field, 'password');
    const reset = await post('reset', { email, code, password: 'second123' });
    assert.equal(reset.status, 200, reset.text);
    // The session from before the reset must be dead while the one issued by the reset works.
    // Checking both rules out a reset that ends every session, its own included.
    assert.equal((await t.call('GET', '/api/mobile/me', { token: oldToken })).status, 401);
    assert.equal((await t.call('GET', '/api/mobile/me', { token: reset.json.token })).status, 200);
    assert.equal((await post('login', { email, password: 'first123' })).status, 400);
    assert.equal((await post('login', { email, password: 'second123' })).status, 200);
  });

  test('Google sessions answer a clear error while no verifier is configured', async () => {
    const res = await t.call('POST', '/api/auth/session', {
      body: { idToken: 'eyJhbGciOi.fake.token', client: 'mobile' },
    });
    assert.ok(res.status >= 400);
    assert.match(res.json.error, /Google sign-in/);
    assert.equal(res.json.token, undefined);
  });
});

describe('profile', () => {
  test('every signed-in call answers 401 without a valid token', async () => {
    // The 18 calls run once without a token and once with an unknown one, 36 requests in all. The
    // made-up id lst_x and the empty bodies must not turn the answer into 404 or 400, so the
    // session has to be checked before the listing or the body. Add new signed-in routes here.
    const calls: [string, string][] = [
      ['GET', '/api/mobile/me'],
      ['PATCH', '/api/mobile/me'],
      ['DELETE', '/api/mobile/me'],
      ['GET', '/api/mobile/favorites'],
      ['POST', '/api/mobile/favorites'],
      ['GET', '/api/mobile/unlocks'],
      ['GET', '/api/mobile/payments'],
      ['POST', '/api/mobile/reports'],
      ['POST', '/api/push'],
      ['POST', '/api/unlock/order'],
      ['POST', '/api/unlock/verify'],
      ['GET', '/api/unlock/lst_x/contact'],
      ['POST', '/api/uploads/sign'],
      ['GET', '/api/mobile/my-listings'],
      ['POST', '/api/mobile/my-listings'],
      ['GET', '/api/mobile/my-listings/lst_x'],
      ['PUT', '/api/mobile/my-listings/lst_x'],
      ['DELETE', '/api/mobile/my-listings/lst_x'],
    ];
    for (const [method, path] of calls) {
      for (const token of [undefined, 'not-a-session']) {
        // fetch throws when a GET carries a body, so those calls send none. An undefined token
        // makes the helper leave out the Authorization header altogether.
        const res = await t.call(method, path, { token, body: method === 'GET' ? undefined : {} });
        assert.equal(res.status, 401, `${method} ${path} ${token}`);
        assert.equal(typeof res.json.error, 'string');
      }
    }
  });

  test('the demo profiles cover a picture, initials, a phone and none, and the roles', async () => {
    const cases: [string, boolean, boolean, string][] = [
      [RENTER, false, true, 'user'],
      [OWNER, true, true, 'user'],
      [MODERATOR, false, false, 'moderator'],
    ];
    for (const [email, picture, phone, role] of cases) {
      const { user } = (await t.call('GET', '/api/mobile/me', { token: await t.login(email) })).json;
      assert.equal(user.role, role, email);
      assert.equal(typeof user.phone === 'string', phone, email);
      // Strict equality with null means the key has to be present: a missing photoUrl would read
      // as undefined and fail.
      if (!picture) assert.equal(user.photoUrl, null, email);
      else {
        // Used as given by the app, so absolute, and served.
        assert.match(user.photoUrl, /^http:\/\/127\.0\.0\.1:\d+\/media\//, email);
        // The picture is fetched without a session, as an image view would load it.
        assert.equal((await fetch(user.photoUrl)).headers.get('content-type'), 'image/png');
      }
    }
  });

  test('PATCH updates name and city; DELETE needs the word and keeps payments', async () => {
    const email = 'leaving@example.com';
    const token = await t.signUp(email, 'Leaving Soon');
    // A name of spaces only counts as empty, even though the city beside it is valid.
    assert.equal(
      (await t.call('PATCH', '/api/mobile/me', { token, body: { name: '  ', city: 'Pune' } })).json.field,
      'name',
    );
    const patched = await t.call('PATCH', '/api/mobile/me', {
      token,
      body: { name: ' Leela Menon ', city: ' Kochi ' },
    });
    assert.equal(patched.status, 200);
    const me = await t.call('GET', '/api/mobile/me', { token });
    assert.equal(me.json.user.name, 'Leela Menon');
    assert.equal(me.json.user.city, 'Kochi');

    // The first round sends no confirm key at all, the second shows that case matters, and the
    // third that extra words are refused. The later call with ' DELETE ' succeeds, so only the
    // surrounding spaces are forgiven.
    for (const confirm of [undefined, 'delete', 'DELETE ME']) {
      const refused = await t.call('DELETE', '/api/mobile/me', {
        token,
        body: confirm === undefined ? {} : { confirm },
      });
      assert.equal(refused.status, 400, String(confirm));
    }
    // A failed payment first, so there is a record to keep.
    const { json } = await t.call('GET', '/api/mobile/listings');
    const order = await t.call('POST', '/api/unlock/order', { token, body: { listingId: json.items[0].id } });
    await t.call('POST', '/api/unlock/verify', {
      token,
      body: {
        razorpay_order_id: order.json.orderId,
        razorpay_payment_id: 'pay_x',
        razorpay_signature: 'bad',
      },
    });
    const deleted = await t.call('DELETE', '/api/mobile/me', { token, body: { confirm: ' DELETE ' } });
    assert.equal(deleted.status, 200);
    assert.equal((await t.call('GET', '/api/mobile/me', { token })).status, 401);
    // The account's own token is dead by now, so the payments are read through the dev endpoint
    // and matched by order id.
    const payments = (await t.call('GET', '/__dev/payments')).json.items;
    assert.ok(payments.some((p: { orderId: string }) => p.orderId === order.json.orderId));
    // The address is free again.
    assert.ok((await post('signup', { name: 'Leela Again', email, password: 'secret123' })).status < 400);
  });
});
