// Password guessing: failed sign-ins are limited per account and client address together and per
// client address, on the app's e-mail sign-in and on the admin page, and only failures count.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { bootServer, DEMO_PASSWORD, MODERATOR, OWNER, RENTER, type TestServer } from './helpers';

/**
 * The server and its failure counts are shared by all tests. Each test therefore speaks from
 * client addresses of its own, and those that leave a client locked move the clock past the window
 * at their end.
 */
let t: TestServer;
before(async () => {
  // The account limit is lower than the client limit, so the tests can tell them apart: after five
  // failures on one account a client is locked for that account but has three failures left for
  // others.
  t = await bootServer({
    ZAMIVO_LOGIN_MAX_FAILURES_PER_ACCOUNT: '5',
    ZAMIVO_LOGIN_MAX_FAILURES_PER_CLIENT: '8',
    ZAMIVO_LOGIN_WINDOW_MINUTES: '15',
  });
});
after(() => t.close());

interface Reply {
  status: number;
  /**
   * The wait in seconds, as header text; undefined when the answer has no such header.
   */
  retryAfter: string | undefined;
  text: string;
}

/**
 * A POST from a chosen loopback address (127.0.0.2, 127.0.0.3, …), so one test can speak as
 * several clients.
 */
function postFrom(client: string, path: string, body: string, type: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Node's `http` is used because `localAddress` sets the address a request comes from, which
    // `fetch` does not offer. The machine must accept the whole 127.x.x.x range as its own, as
    // Linux does.
    const req = http.request(
      `${t.url}${path}`,
      {
        method: 'POST',
        localAddress: client,
        headers: { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const appLogin = (client: string, email: string, password: string) =>
  postFrom(client, '/api/auth/email/login', JSON.stringify({ email, password }), 'application/json');

const adminLogin = (client: string, email: string, password: string) =>
  postFrom(
    client,
    '/admin/login',
    new URLSearchParams({ email, password }).toString(),
    'application/x-www-form-urlencoded',
  );

/**
 * Only for the app's JSON answers; the admin sign-in answers with a page, whose text is searched
 * instead.
 */
const errorOf = (reply: Reply) => (JSON.parse(reply.text) as { error: string }).error;

describe('login limits', () => {
  test('after five wrong passwords from one client that client is refused, even the right one, until the window has passed; the owner elsewhere is not', async () => {
    const email = 'guessed@example.com';
    await t.signUp(email, 'Guess Target', 'right-pass1');
    // The fifth wrong password still gets the ordinary answer; the lock shows only on the sixth
    // try.
    for (let i = 0; i < 5; i++) {
      const wrong = await appLogin('127.0.0.2', email, `wrong-pass${i}`);
      assert.equal(wrong.status, 400, `try ${i + 1}`);
      assert.equal(errorOf(wrong), 'Wrong email or password.');
    }
    // The guessing client, the right password: refused, with the wait in the text and the header.
    const locked = await appLogin('127.0.0.2', email, 'right-pass1');
    assert.equal(locked.status, 429);
    assert.equal(errorOf(locked), 'Too many attempts. Try again in 15 minutes.');
    // The header counts seconds: more than 840 and at most 900, which leaves room for the time the
    // test itself takes.
    assert.ok(Number(locked.retryAfter) > 14 * 60 && Number(locked.retryAfter) <= 15 * 60, locked.retryAfter);
    // Capitals and surrounding spaces must not open a fresh count for the same account. The other
    // account still works from the locked client, because five failures are below the client's
    // limit of eight.
    const cases: [string, string, string, number][] = [
      ['the guessing client, the account in other letters', '127.0.0.2', '  GUESSED@example.com ', 429],
      ['the guessing client, another account', '127.0.0.2', RENTER, 200],
      ['the owner on another address', '127.0.0.3', email, 200],
    ];
    for (const [name, client, login, status] of cases) {
      const password = login === RENTER ? DEMO_PASSWORD : 'right-pass1';
      assert.equal((await appLogin(client, login, password)).status, status, name);
    }

    // One second more than the window, so that all five failures are out of it.
    t.advance(15 * 60_000 + 1000);
    assert.equal((await appLogin('127.0.0.2', email, 'right-pass1')).status, 200);
  });

  test('a stranger guessing from many addresses never locks the owner out', async () => {
    const email = 'popular@example.com';
    await t.signUp(email, 'Pop Ular', 'right-pass1');
    // Ten addresses with five failures each make 50 for one account. Every single one is answered
    // 400, so failures from one address don't use up the tries of another.
    for (let client = 20; client < 30; client++)
      for (let i = 0; i < 5; i++)
        assert.equal((await appLogin(`127.0.2.${client}`, email, `no-${i}xx`)).status, 400);
    assert.equal((await appLogin('127.0.2.20', email, 'right-pass1')).status, 429);
    assert.equal((await appLogin('127.0.0.13', email, 'right-pass1')).status, 200);
    t.advance(15 * 60_000 + 1000);
  });

  test('the wait is the time until the oldest failure leaves the window', async () => {
    const email = 'sliding@example.com';
    await t.signUp(email, 'Slide Window', 'right-pass1');
    // The steps add up: one failure at minute 0 and four at minute 10 make five. The oldest leaves
    // at minute 15, so the wait is 5 minutes at minute 10 and 1 minute at minute 14.
    const cases: [number, number, string][] = [
      // [minutes to wait first, wrong passwords then, the answer after them]
      [0, 1, ''],
      [10, 4, 'Too many attempts. Try again in 5 minutes.'],
      [4, 0, 'Too many attempts. Try again in 1 minute.'],
    ];
    for (const [minutes, wrongs, expected] of cases) {
      t.advance(minutes * 60_000);
      for (let i = 0; i < wrongs; i++)
        assert.equal((await appLogin('127.0.0.4', email, 'nope-nope1')).status, 400);
      if (!expected) continue;
      const locked = await appLogin('127.0.0.4', email, 'right-pass1');
      assert.equal(locked.status, 429);
      assert.equal(errorOf(locked), expected);
    }
    // The first failure has aged out: one more try is allowed, and the right password works.
    t.advance(61_000);
    assert.equal((await appLogin('127.0.0.4', email, 'right-pass1')).status, 200);
  });

  test('one client address may fail eight times over any accounts; other addresses are not affected', async () => {
    // Eight different accounts with one failure each stay far below the account limit, so only the
    // limit per client can explain the refusal that follows.
    for (let i = 0; i < 8; i++) {
      const res = await appLogin('127.0.0.5', `nobody${i}@example.com`, 'whatever1');
      assert.equal(res.status, 400, `account ${i}`);
    }
    const locked = await appLogin('127.0.0.5', RENTER, DEMO_PASSWORD);
    assert.equal(locked.status, 429);
    assert.match(errorOf(locked), /^Too many attempts\. Try again in \d+ minutes?\.$/);
    assert.equal((await appLogin('127.0.0.6', RENTER, DEMO_PASSWORD)).status, 200);
    t.advance(15 * 60_000 + 1000);
  });

  test('guesses sent in parallel are held back too: at most five are checked', async () => {
    const email = 'parallel@example.com';
    await t.signUp(email, 'Para Llel', 'right-pass1');
    // A try has to be counted before its password check finishes. If failures were added only
    // afterwards, many of the hundred could pass while the count was still low.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => appLogin('127.0.1.1', email, `guess-${i}x`)),
    );
    const counts = new Map<number, number>();
    for (const r of replies) counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
    assert.deepEqual(Object.fromEntries(counts), { 400: 5, 429: 95 });
    assert.equal((await appLogin('127.0.1.1', email, 'right-pass1')).status, 429);
    assert.equal((await appLogin('127.0.1.2', email, 'right-pass1')).status, 200);
    t.advance(15 * 60_000 + 1000);
  });

  test('only failures count: forty sign-ins in a row from one client all succeed', async () => {
    // Forty is well past both limits, and each of the two accounts gets twenty sign-ins, so
    // counting successes would break this early.
    for (let i = 0; i < 40; i++) {
      const res = await appLogin('127.0.0.8', i % 2 ? RENTER : OWNER, DEMO_PASSWORD);
      assert.equal(res.status, 200, `sign-in ${i + 1}`);
    }
  });

  test('the admin sign-in shares the limits with the app: its page shows the wait', async () => {
    // Three failures on the admin page and two in the app add up to the five allowed. Neither
    // reaches the limit alone, so the lock proves a common count. A wrong password is answered 401
    // by the page but 400 by the app.
    for (let i = 0; i < 3; i++)
      assert.equal((await adminLogin('127.0.0.9', MODERATOR, `bad-admin${i}`)).status, 401);
    for (let i = 0; i < 2; i++)
      assert.equal((await appLogin('127.0.0.9', MODERATOR, `bad-app-${i}`)).status, 400);
    const page = await adminLogin('127.0.0.9', MODERATOR, DEMO_PASSWORD);
    assert.equal(page.status, 429);
    assert.match(page.text, /Too many attempts\. Try again in 15 minutes\./);
    assert.ok(Number(page.retryAfter) > 0);
    assert.equal((await appLogin('127.0.0.9', MODERATOR, DEMO_PASSWORD)).status, 429);
    // The moderator on another address signs in.
    assert.equal((await adminLogin('127.0.0.10', MODERATOR, DEMO_PASSWORD)).status, 303);
    t.advance(15 * 60_000 + 1000);
    assert.equal((await adminLogin('127.0.0.9', MODERATOR, DEMO_PASSWORD)).status, 303);
  });

  test('a password longer than sign-up accepts is a wrong one, counted like one', async () => {
    const email = 'long@example.com';
    await t.signUp(email, 'Long Word', 'right-pass1');
    for (let i = 0; i < 5; i++) {
      // 100,000 characters. The answer must be the ordinary one for a wrong password, and five of
      // them must lock the client like any others.
      const res = await appLogin('127.0.0.11', email, 'x1'.repeat(50_000));
      assert.equal(res.status, 400);
      assert.equal(errorOf(res), 'Wrong email or password.');
    }
    assert.equal((await appLogin('127.0.0.11', email, 'right-pass1')).status, 429);
    t.advance(15 * 60_000 + 1000);
  });
});
