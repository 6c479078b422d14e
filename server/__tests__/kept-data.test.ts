// What the backend keeps is bounded: sessions end and are removed, an account holds a limited
// number of sessions and device tokens, a report is kept once, and uploads no listing shows are
// removed after a while. The admin page's session opens that page only, for a day.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  bootServer,
  DEMO_PASSWORD,
  listingBody,
  MODERATOR,
  RENTER,
  uploadWithSignature,
  type TestServer,
} from './helpers';

/**
 * One server serves the whole file, so rows and clock moves carry over from test to test. After
 * the session tests the clock is more than 91 days on, which is why the later tests sign up
 * accounts of their own instead of relying on earlier sessions.
 */
let t: TestServer;
before(async () => {
  t = await bootServer({ ZAMIVO_UPLOAD_UNUSED_HOURS: '24' });
});
after(() => t.close());

/**
 * Reads the running server's own database handle, so a test can check which rows are left in
 * storage instead of inferring it from a response.
 */
const rows = (sql: string, ...params: unknown[]) =>
  t.server.db.prepare(sql).all(...params) as Record<string, unknown>[];
/**
 * In milliseconds, the unit `t.advance` takes: 23 * HOUR moves the clock by 82,800,000.
 */
const HOUR = 3_600_000;

/**
 * Signs in through the admin form and returns the session in two shapes: `cookie` is the
 * name=value pair to send back, `token` the decoded value, to be tried as a bearer. Splitting on
 * '=' relies on the value being percent-encoded, where an '=' inside it reads %3D. Redirects stay
 * manual because a followed 303 would hide the answer that sets the cookie.
 */
async function adminCookie() {
  const res = await fetch(`${t.url}/admin/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: MODERATOR, password: DEMO_PASSWORD }),
    redirect: 'manual',
  });
  assert.equal(res.status, 303);
  const header = res.headers.get('set-cookie') ?? '';
  // 86,400 seconds are 24 hours, the limit the session test below steps across.
  assert.match(header, /Max-Age=86400/);
  return { cookie: header.split(';')[0], token: decodeURIComponent(header.split(';')[0].split('=')[1]) };
}

const adminStatus = async (cookie: string) => (await fetch(`${t.url}/admin`, { headers: { cookie } })).status;

describe('sessions', () => {
  test("the admin page's session opens only that page, and only for the cookie's day", async () => {
    const admin = await adminCookie();
    const app = await t.login(MODERATOR);
    // Both tokens belong to the same moderator account, so a 401 here comes from the kind of
    // session and not from the account's rights. The calls are functions, so each request is sent
    // only when the loop reaches it.
    const cases: [string, () => Promise<number>, number][] = [
      [
        'the admin token as the app bearer: profile',
        async () => (await t.call('GET', '/api/mobile/me', { token: admin.token })).status,
        401,
      ],
      [
        'the admin token as the app bearer: favourites',
        async () => (await t.call('GET', '/api/mobile/favorites', { token: admin.token })).status,
        401,
      ],
      [
        'the admin token as the app bearer: an order',
        async () =>
          (await t.call('POST', '/api/unlock/order', { token: admin.token, body: { listingId: 'x' } }))
            .status,
        401,
      ],
      ['the app token as the admin cookie', () => adminStatus(`zm_admin=${encodeURIComponent(app)}`), 401],
      ['the admin cookie', () => adminStatus(admin.cookie), 200],
      [
        'the app token as the app bearer',
        async () => (await t.call('GET', '/api/mobile/me', { token: app })).status,
        200,
      ],
    ];
    for (const [name, call, status] of cases) assert.equal(await call(), status, name);

    // Two steps around the limit: 23 hours is still inside the day, and another hour and a minute
    // makes 24:01, just past it. The app session of the same account is checked at that same
    // moment, so the end of one is shown not to end the other.
    t.advance(23 * HOUR);
    assert.equal(await adminStatus(admin.cookie), 200, 'after 23 hours');
    t.advance(HOUR + 60_000);
    assert.equal(await adminStatus(admin.cookie), 401, 'after a day');
    assert.equal(
      (await t.call('GET', '/api/mobile/me', { token: app })).status,
      200,
      'the app session lives on',
    );
  });

  test('an account keeps its 20 newest sessions; ended ones are removed', async () => {
    const tokens: string[] = [];
    // Signing in one after another keeps `tokens` ordered from oldest to newest. `Promise.all`
    // keeps that order in the statuses, so with 25 sign-ins the first 5 must be refused and the
    // last 20 accepted.
    for (let i = 0; i < 25; i++) tokens.push(await t.login(RENTER));
    const statuses = await Promise.all(
      tokens.map(async (token) => (await t.call('GET', '/api/mobile/me', { token })).status),
    );
    assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(20).fill(200)]);

    // 91 days on, every session made so far has ended; the next request's sweep removes them.
    t.advance(91 * 24 * HOUR);
    // This request carries no token and starts no session, so the table can be expected to be
    // completely empty. The count has no account filter and therefore covers the moderator's
    // sessions from the test before as well.
    await t.call('GET', '/api/mobile/bootstrap');
    assert.deepEqual(rows('SELECT COUNT(*) AS n FROM sessions'), [{ n: 0 }]);
  });
});

describe('bounded collections', () => {
  test('device tokens: only short printable ones, at most ten an account', async () => {
    const token = await t.signUp('devices@example.com', 'De Vices');
    // Each value breaks one rule on its own. 513 characters is one more than the longest accepted
    // token, three spaces count as nothing, and 12345 is refused for being a number although its
    // digits are printable.
    const refused: [string, unknown][] = [
      ['4 KB', 'x'.repeat(4096)],
      ['513 characters', 'x'.repeat(513)],
      ['a space inside', 'abc def'],
      ['a line break inside', 'abc\ndef'],
      ['non-ASCII', 'tökén'],
      ['a zero-width space', 'abc\u200bdef'],
      ['nothing', '   '],
      ['a number', 12345],
    ];
    for (const [name, value] of refused) {
      const res = await t.call('POST', '/api/push', { token, body: { token: value, platform: 'android' } });
      assert.equal(res.status, 400, name);
      assert.equal(res.json.field, 'token', name);
    }
    // The upper edge: exactly 512 characters pass. The platform is left out here, so a token is
    // accepted without one. This token also takes a place in the account's list until the fifty
    // below push it out.
    assert.equal(
      (await t.call('POST', '/api/push', { token, body: { token: 'x'.repeat(512) } })).status,
      200,
    );
    for (let i = 0; i < 50; i++)
      assert.equal(
        (await t.call('POST', '/api/push', { token, body: { token: `fcm:device-${i}` } })).status,
        200,
      );
    const kept = rows(
      `SELECT p.token FROM push_tokens p JOIN users u ON u.id = p.user_id WHERE u.email = ? ORDER BY p.token`,
      'devices@example.com',
    ).map((r) => r.token);
    // Tokens 0 to 49 were sent in turn, so the ten newest are 40 to 49. All of them have two
    // digits, so the text order of the query and of `sort` is also the numeric order.
    assert.deepEqual(kept, Array.from({ length: 10 }, (_, i) => `fcm:device-${40 + i}`).sort());
  });

  test('a report sent again replaces the earlier one', async () => {
    const token = await t.signUp('reporter@example.com', 'Re Porter');
    // The clock has moved on by months, so the seed's listings have expired: one of our own.
    const owner = await t.signUp('reported-owner@example.com', 'Re Ported');
    const listing = (await t.call('POST', '/api/mobile/my-listings', { token: owner, body: listingBody() }))
      .json;
    await t.call('POST', `/__dev/listings/${listing.id}/review`, { body: { action: 'approve' } });
    // Every repeat is answered 201 like the first one, so the reporter can't tell from the status
    // that a row was already there.
    for (let i = 0; i < 50; i++) {
      const res = await t.call('POST', '/api/mobile/reports', {
        token,
        body: { listingId: listing.id, reason: 'fake-photos', details: 'Same text' },
      });
      assert.equal(res.status, 201);
    }
    await t.call('POST', '/api/mobile/reports', {
      token,
      body: { listingId: listing.id, reason: 'scam', details: 'Later' },
    });
    const kept = rows(
      `SELECT r.reason, r.details FROM reports r JOIN users u ON u.id = r.user_id WHERE u.email = ?`,
      'reporter@example.com',
    );
    // 51 reports from one account about one listing leave a single row, holding the reason and
    // details sent last.
    assert.deepEqual(kept, [{ reason: 'scam', details: 'Later' }]);
  });

  test('an upload no listing shows is removed a day later; photos of listings stay', async () => {
    const owner = await t.signUp('uploader@example.com', 'Up Loader');
    const picture = Buffer.from(await (await fetch(`${t.url}/media/seed/room-02.png`)).arrayBuffer());
    // Returns only the path of the uploaded file, which serves both as an image URL in a listing
    // body and, behind `t.url`, as the address to fetch.
    const up = async () => {
      const res = await uploadWithSignature(t, owner, picture, 'zamivo-dev');
      assert.equal(res.status, 200, JSON.stringify(res.json));
      return new URL(res.json.secure_url as string).pathname;
    };
    // The same bytes go up three times and must get three separate paths, because the test expects
    // a different end for each: never used, shown throughout, and shown until an edit drops it.
    const [unused, shown, replaced] = [await up(), await up(), await up()];
    const created = await t.call('POST', '/api/mobile/my-listings', {
      token: owner,
      body: listingBody({ images: [{ url: shown }, { url: replaced }] }),
    });
    assert.equal(created.status, 201, created.text);
    await t.call('POST', `/__dev/listings/${created.json.id}/review`, { body: { action: 'approve' } });
    // The owner's edit drops a photo; the approved version still shows it until the next approval.
    await t.call('PUT', `/api/mobile/my-listings/${created.json.id}`, {
      token: owner,
      body: listingBody({ images: [{ url: shown }] }),
    });

    const served = async (path: string) => (await fetch(t.url + path)).status;
    // At 23 hours all three are younger than the 24 hours set in `before`. Two hours more makes
    // 25, and only the upload that no listing uses is gone. The bootstrap requests matter: the
    // clean-up runs with a request, not by the clock alone.
    t.advance(23 * HOUR);
    await t.call('GET', '/api/mobile/bootstrap');
    assert.deepEqual([await served(unused), await served(shown), await served(replaced)], [200, 200, 200]);
    t.advance(2 * HOUR);
    await t.call('GET', '/api/mobile/bootstrap');
    assert.deepEqual([await served(unused), await served(shown), await served(replaced)], [404, 200, 200]);

    // Once the edit is approved, the dropped photo is shown nowhere and goes too.
    await t.call('POST', `/__dev/listings/${created.json.id}/review`, { body: { action: 'approve' } });
    // The dropped photo is already older than 24 hours, so no second day of waiting is needed. The
    // two minutes only let the next request run the clean-up again.
    t.advance(2 * 60_000);
    await t.call('GET', '/api/mobile/bootstrap');
    assert.deepEqual([await served(shown), await served(replaced)], [200, 404]);
  });
});
