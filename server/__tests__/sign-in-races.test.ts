// A password check takes a while (scrypt). These tests hold a sign-in, or a password reset, between
// its hashing and what it does next, change the account meanwhile, then let it go on: the order of
// events is fixed by the test, not by the speed of the machine.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { hashPassword, verifyPassword } from '../security';
import { bootServer, type TestServer } from './helpers';

/** One held step: `reached` resolves once the step has its result, which it keeps until `release`. */
interface Hold {
  /**
   * A promise of no value: the tests learn only that the step has been reached, never the hash or
   * the yes/no it worked out.
   */
  reached: Promise<void>;
  release: () => void;
}

/**
 * One slot for each kind of step, filled by holdNext and emptied by passOrHold. While a slot is
 * null the wrapped password functions run straight through, so sign-ups and ordinary sign-ins are
 * not held.
 */
const armed: { verify: (() => Promise<void>) | null; hash: (() => Promise<void>) | null } = {
  verify: null,
  hash: null,
};

/** The next call of `kind` stops after computing its answer, until released. */
function holdNext(kind: 'verify' | 'hash'): Hold {
  // Both are assigned inside Promise executors, which run at once, so they are set before anything
  // can call them. The `!` is there because the compiler does not see that.
  let reached!: () => void;
  let release!: () => void;
  const hold: Hold = {
    reached: new Promise((resolve) => (reached = resolve)),
    // An arrow function and not `release` itself, because the variable gets its value only when
    // `released` is created below. Copying it here would store undefined.
    release: () => release(),
  };
  const released = new Promise<void>((resolve) => (release = resolve));
  // Wakes the test first, then hands the server's call a promise that is still pending. The test
  // goes on while the request stands still.
  armed[kind] = () => {
    reached();
    return released;
  };
  return hold;
}

/**
 * Empties the slot before waiting, so one arming holds one call. If it were cleared after the
 * wait, another call of the same kind made during the hold would stop on the same promise.
 */
async function passOrHold(kind: 'verify' | 'hash') {
  const wait = armed[kind];
  armed[kind] = null;
  if (wait) await wait();
}

let t: TestServer;
before(async () => {
  // The second argument wraps the real hashing functions. Each wrapper finishes the real work
  // first and then passes the gate, so what is held is an answer already worked out from the data
  // as it was before the change.
  t = await bootServer(
    {},
    {
      passwords: {
        async hash(password) {
          const hash = await hashPassword(password);
          await passOrHold('hash');
          return hash;
        },
        async verify(password, stored) {
          // `ok` is settled here and not looked at again. With the old password it stays true even
          // if a reset replaces the stored hash during the hold, so a refusal has to come from
          // something the server checks after this call returns.
          const ok = await verifyPassword(password, stored);
          await passOrHold('verify');
          return ok;
        },
      },
    },
  );
});
after(() => t.close());

const OLD = 'old-pass-1';
const NEW = 'new-pass-2';

/**
 * Lists one scope for each session, so two app sessions give ['app', 'app']. The inner join needs
 * the user's row: for a deleted account the list is empty.
 */
const sessionsOf = (email: string) =>
  (
    t.server.db
      .prepare('SELECT s.scope FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?')
      .all(email) as { scope: string }[]
  ).map((s) => s.scope);

/** The stack traces logged since `from` lines: a refused request must leave none. */
const stacksSince = (from: number) => t.logs.slice(from).filter((line) => line.startsWith('error:'));

const userExists = (email: string) =>
  t.server.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;

/**
 * The code can be read only after the forgot call has made it. The reset's response is returned
 * unchecked, so that each caller asserts the status itself.
 */
async function resetPassword(email: string, password: string) {
  await t.call('POST', '/api/auth/email/forgot', { body: { email } });
  const code = await t.latestCode(email);
  return t.call('POST', '/api/auth/email/reset', { body: { email, code, password } });
}

/**
 * The common shape of both sign-ins, so that one table of cases can compare a JSON API with an
 * HTML form.
 */
interface SignIn {
  status: number;
  error: string;
}

const ways: Record<'app' | 'admin', (email: string, password: string) => Promise<SignIn>> = {
  async app(email, password) {
    const res = await t.call('POST', '/api/auth/email/login', { body: { email, password } });
    return { status: res.status, error: res.json?.error ?? '' };
  },
  async admin(email, password) {
    // The admin sign-in is a form post answered by a page or a redirect. With `redirect: 'manual'`
    // the 303 itself is seen; followed, it would be replaced by the status of the page it leads
    // to.
    const res = await fetch(`${t.url}/admin/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password }),
      redirect: 'manual',
    });
    const text = await res.text();
    // The page has no error field to read, so the message is looked for in its text. It is written
    // as the app's error is, which lets one assertion serve both ways.
    return {
      status: res.status,
      error: /Wrong email or password\./.test(text) ? 'Wrong email or password.' : '',
    };
  },
};
const SIGNED_IN = { app: 200, admin: 303 };
const WRONG = { app: 400, admin: 401 };

type Change = 'reset' | 'delete' | 'rename';

/** What happens to the account while its sign-in is being checked. */
async function change(kind: Change, email: string, token: string) {
  // Each change asserts its own success. One that failed quietly would leave the account as it
  // was, and the case would no longer test a race. The reset proves itself with a mailed code, the
  // other two act with the token from the sign-up.
  if (kind === 'reset') assert.equal((await resetPassword(email, NEW)).status, 200);
  if (kind === 'delete') {
    const res = await t.call('DELETE', '/api/mobile/me', { token, body: { confirm: 'DELETE' } });
    assert.equal(res.status, 200, res.text);
  }
  if (kind === 'rename') {
    const res = await t.call('PATCH', '/api/mobile/me', { token, body: { name: 'New Name' } });
    assert.equal(res.status, 200, res.text);
  }
}

describe('a sign-in whose password check is still running', () => {
  // The last column holds the scopes left at the end, in sorted order. For the admin rename that
  // is the new admin session plus the app session from the sign-up.
  const cases: ['app' | 'admin', Change, 'refused' | 'signed in', string[]][] = [
    // A reset ends every other session; the reset's own session is the one that stays.
    ['app', 'reset', 'refused', ['app']],
    ['admin', 'reset', 'refused', ['app']],
    ['app', 'delete', 'refused', []],
    ['admin', 'delete', 'refused', []],
    // A change that leaves the password alone does not spoil the sign-in.
    ['app', 'rename', 'signed in', ['app', 'app']],
    ['admin', 'rename', 'signed in', ['admin', 'app']],
  ];
  let n = 0;
  for (const [way, kind, outcome, sessions] of cases) {
    test(`${way} sign-in, ${kind} meanwhile: ${outcome}`, async () => {
      // A new address for each case, race1 to race6, keeps one case's sessions out of another's
      // count.
      const email = `race${++n}@example.com`;
      const token = await t.signUp(email, 'Race Person', OLD);
      if (way === 'admin')
        t.server.db.prepare(`UPDATE users SET role = 'moderator' WHERE email = ?`).run(email);

      // Taken after the sign-up, so the check at the end covers only lines logged during the race.
      const logged = t.logs.length;
      // Armed after the sign-up and just before the sign-in, because the hold takes whichever
      // password check comes next.
      const hold = holdNext('verify');
      // Not awaited: the request cannot finish before release(), so waiting for it here would hang
      // the test.
      const signIn = ways[way](email, OLD);
      await hold.reached;
      await change(kind, email, token);
      hold.release();
      const answer = await signIn;

      if (outcome === 'refused') {
        // The same status and message as for a plain wrong password, also when the account is
        // gone, so the answer does not tell the two apart.
        assert.deepEqual(answer, { status: WRONG[way], error: 'Wrong email or password.' });
      } else {
        assert.equal(answer.status, SIGNED_IN[way]);
      }
      assert.deepEqual(sessionsOf(email).sort(), sessions);
      assert.deepEqual(stacksSince(logged), []);
    });
  }

  test('after a reset the old password is refused and the new one signs in, on both sign-ins', async () => {
    const email = 'after-reset@example.com';
    await t.signUp(email, 'Reset Person', OLD);
    t.server.db.prepare(`UPDATE users SET role = 'moderator' WHERE email = ?`).run(email);
    assert.equal((await resetPassword(email, NEW)).status, 200);
    // No hold is armed here. On each sign-in the refused old password comes first, so this also
    // shows that one failure does not block the right password after it.
    for (const way of ['app', 'admin'] as const) {
      assert.equal((await ways[way](email, OLD)).status, WRONG[way], way);
      assert.equal((await ways[way](email, NEW)).status, SIGNED_IN[way], way);
    }
  });
});

describe('a password reset whose new password is still being hashed', () => {
  test('the account deleted meanwhile: the reset is refused, nothing is made for it', async () => {
    const email = 'reset-deleted@example.com';
    const token = await t.signUp(email, 'Gone Person', OLD);
    await t.call('POST', '/api/auth/email/forgot', { body: { email } });
    const code = await t.latestCode(email);

    const logged = t.logs.length;
    // Armed once the code is in hand, so that the hash held is the one for the new password and
    // nothing from the sign-up or the forgot step.
    const hold = holdNext('hash');
    const reset = t.call('POST', '/api/auth/email/reset', { body: { email, code, password: NEW } });
    await hold.reached;
    await change('delete', email, token);
    hold.release();
    const answer = await reset;

    assert.equal(answer.status, 400, answer.text);
    assert.equal(answer.json.error, 'This code is not valid. Ask for a new code.');
    // A reset that wrote its result without looking again could bring back the user or leave a
    // session behind; both are checked.
    assert.equal(userExists(email), false);
    assert.deepEqual(sessionsOf(email), []);
    assert.deepEqual(stacksSince(logged), []);
  });
});
