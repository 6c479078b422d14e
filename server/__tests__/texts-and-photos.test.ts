// What a user types is capped in UTF-16 code units and must show something where a text is
// required; listing photos come only from this backend.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, listingBody, OWNER, RENTER, type TestServer } from './helpers';

let t: TestServer;
let owner: string;
before(async () => {
  // One owner posts every listing in these tests, so the limit on active listings is raised far
  // above their number. Otherwise a later case could be refused for a reason it does not test.
  t = await bootServer({ ZAMIVO_MAX_ACTIVE_LISTINGS: '1000' });
  owner = await t.login(OWNER);
});
after(() => t.close());

const ZW = '\u200b\u200c\u200d\u2060\ufeff'; // zero-width space, non-joiner, joiner, word joiner, BOM
/**
 * Builds an address of exactly `length` characters: 64 before the @, the @ itself, 120 and a dot,
 * then the rest. For 254 the last part is 254 - 64 - 1 - 121 = 68 long.
 */
const email = (length: number) => `${'a'.repeat(64)}@${'b'.repeat(120)}.${'c'.repeat(length - 64 - 1 - 121)}`;

describe('texts', () => {
  test('e-mail addresses are capped at 254 characters before anything is checked, stored or logged', async () => {
    // 921,600 characters, sent to each of the five steps that take an address. The 255 and 254
    // rows then pin the limit from both sides.
    const huge = email(900 * 1024);
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['signup, 900 KB', 'signup', { name: 'Big Mail', email: huge, password: 'secret123' }, 400],
      ['login, 900 KB', 'login', { email: huge, password: 'secret123' }, 400],
      ['forgot, 900 KB', 'forgot', { email: huge }, 400],
      ['verify, 900 KB', 'verify', { email: huge, code: '123456' }, 400],
      ['reset, 900 KB', 'reset', { email: huge, code: '123456', password: 'secret123' }, 400],
      ['signup, 255', 'signup', { name: 'Long Mail', email: email(255), password: 'secret123' }, 400],
      ['signup, 254', 'signup', { name: 'Long Mail', email: email(254), password: 'secret123' }, 202],
    ];
    for (const [name, step, body, status] of cases) {
      const res = await t.call('POST', `/api/auth/email/${step}`, { body });
      assert.equal(res.status, status, name);
      if (status === 400) {
        assert.equal(res.json.field, 'email', name);
        // A reply this short cannot be repeating the address it refuses.
        assert.ok(res.text.length < 200, name);
      }
    }
    // Looks at all lines logged so far, not only errors: a huge address written out anywhere would
    // make a line far longer than this.
    assert.ok(t.logs.every((line) => line.length < 1000));
  });

  test('a required text of nothing visible is refused like an empty one; lengths count code units', async () => {
    const renter = await t.login(RENTER);
    // Each repeat is a consonant and a vowel sign, two code units that read as one character.
    const devanagari90 = 'कि'.repeat(90); // 90 characters as the form counts them, 180 code units
    // Name, method, path, body, status, then the field and the message, which are compared only
    // where a row gives them. The first title is 20 code units long and is still told that it
    // needs 10 characters, so invisible ones do not count towards the minimum. At the upper end,
    // 90 Devanagari characters pass with 180 code units, while 25 letters carrying 50,000 marks
    // are refused.
    const cases: [string, string, string, Record<string, unknown>, number, string?, string?][] = [
      [
        'title of zero-width characters',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ title: ZW.repeat(4) }),
        400,
        'title',
        'Title needs at least 10 characters.',
      ],
      [
        'title of Hangul fillers',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ title: '\u3164'.repeat(12) }),
        400,
        'title',
      ],
      [
        'title of 25 letters and 50,000 combining marks',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ title: 'a'.repeat(25) + '\u0301'.repeat(50_000) }),
        400,
        'title',
        'Title can have at most 90 characters.',
      ],
      [
        'title of 91 letters',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ title: 'a'.repeat(91) }),
        400,
        'title',
      ],
      [
        'title of 90 Devanagari characters',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ title: devanagari90 }),
        201,
      ],
      [
        'description of combining marks',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ description: '\u0301'.repeat(60) }),
        400,
        'description',
      ],
      [
        'city of zero-width spaces',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ city: ZW }),
        400,
        'city',
        'Enter the city.',
      ],
      [
        'locality of blanks',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ locality: '\u2800\u2800\u2800' }),
        400,
        'locality',
      ],
      [
        'address of direction marks',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ address: '\u200e\u200f'.repeat(5) }),
        400,
        'address',
      ],
      [
        'owner name of zero-width spaces',
        'POST',
        '/api/mobile/my-listings',
        listingBody({ ownerName: ZW }),
        400,
        'ownerName',
      ],
      [
        'sign-up name of zero-width spaces',
        'POST',
        '/api/auth/email/signup',
        { name: ZW, email: 'zw@example.com', password: 'secret123' },
        400,
        'name',
        'Enter your full name.',
      ],
      [
        'sign-up name of 81 characters',
        'POST',
        '/api/auth/email/signup',
        { name: 'n'.repeat(81), email: 'zw@example.com', password: 'secret123' },
        400,
        'name',
      ],
      ['profile name of zero-width spaces', 'PATCH', '/api/mobile/me', { name: ZW }, 400, 'name'],
      ['profile city of 61 characters', 'PATCH', '/api/mobile/me', { city: 'c'.repeat(61) }, 400, 'city'],
      [
        'report details of 2001 characters',
        'POST',
        '/api/mobile/reports',
        { listingId: '', reason: 'scam', details: 'd'.repeat(2001) },
        400,
      ],
    ];
    // Reports need a listing that exists, and its id is known only at run time, so it is fetched
    // here and put into the report's body below.
    const { json } = await t.call('GET', '/api/mobile/listings');
    for (const [name, method, path, body, status, field, error] of cases) {
      // Listings are posted as the owner. The other calls go out as the renter, whose profile the
      // PATCH rows would change if they were accepted.
      const token = path === '/api/mobile/my-listings' ? owner : renter;
      // With a real listing in place, the over-long details are what is left to refuse; an unknown
      // listing could have failed the request for a different reason.
      const payload = path === '/api/mobile/reports' ? { ...body, listingId: json.items[0].id } : body;
      const res = await t.call(method, path, { token, body: payload });
      assert.equal(res.status, status, `${name}: ${res.text.slice(0, 200)}`);
      if (field) assert.equal(res.json.field, field, name);
      if (error) assert.equal(res.json.error, error, name);
    }
    // An optional text of nothing visible is stored as no text.
    const patched = await t.call('PATCH', '/api/mobile/me', { token: renter, body: { city: ZW } });
    // The same five characters are refused as a listing's city above, because a listing must have
    // one and a profile need not.
    assert.equal(patched.status, 200);
    assert.equal(patched.json.user.city, null);
  });
});

describe('listing photos', () => {
  test("only this backend's own pictures and uploads are accepted, stored as paths", async () => {
    const own = t.url;
    // The fourth column is the url expected back after saving. A picture given with this server's
    // own origin is stored without it, so the row does not depend on a port that changes with each
    // start. Among the refusals, the protocol-relative one begins with a slash like a path but
    // names another host, and the '..' rows begin under /media but resolve outside it.
    const cases: [string, string, number, string?][] = [
      ['a seed picture as a path', '/media/seed/room-01.png', 201, '/media/seed/room-01.png'],
      ['a seed picture on this origin', `${own}/media/seed/room-02.png`, 201, '/media/seed/room-02.png'],
      ['a city picture', '/media/cities/pune.png', 201, '/media/cities/pune.png'],
      ['another host', 'https://evil.example/room.png', 400],
      ['another host, same path', 'http://evil.example/media/seed/room-01.png', 400],
      ['a protocol-relative URL', '//evil.example/media/seed/room-01.png', 400],
      ['a script URL', 'javascript:alert(1)', 400],
      ['a data URL', 'data:image/png;base64,iVBORw0KGgo=', 400],
      ['a picture that is not drawn', '/media/seed/room-13.png', 400],
      ['an upload that does not exist', '/media/uploads/0123456789abcdef0123.png', 400],
      ['a path leaving /media', '/media/../package.json', 400],
      ['this origin, leaving /media', `${own}/media/../api/mobile/me`, 400],
      ['this origin, with a query', `${own}/media/seed/room-01.png?x=1`, 400],
      ['this origin, not media', `${own}/terms`, 400],
    ];
    for (const [name, url, status, stored] of cases) {
      // The url is the only thing that differs between rows, so a refusal is due to it; the size
      // sent is the same each time.
      const res = await t.call('POST', '/api/mobile/my-listings', {
        token: owner,
        body: listingBody({ images: [{ url, publicId: null, width: 960, height: 640 }] }),
      });
      assert.equal(res.status, status, `${name}: ${res.text.slice(0, 200)}`);
      if (status === 400) assert.equal(res.json.field, 'images', name);
      else {
        // Reads the saved listing back through the owner's own endpoint, since the reply to the
        // POST is used only for its id.
        const input = (await t.call('GET', `/api/mobile/my-listings/${res.json.id}`, { token: owner })).json
          .input;
        assert.equal(input.images[0].url, stored, name);
      }
    }
  });

  test('a photo is served with its own size, whatever size the request gave', async () => {
    // 1e308 is still a finite number, so JSON carries it as it is, while undefined is dropped and
    // that row sends no size at all. The swapped row looks believable, which a simple range check
    // would let through.
    const sizes: [string, unknown, unknown][] = [
      ['huge', 1e308, 1e308],
      ['negative', -5, -5],
      ['zero', 0, 0],
      ['fractions', 959.5, 640.25],
      ['texts', '960', 'x'],
      ['missing', undefined, undefined],
      ['swapped', 640, 960],
    ];
    for (const [name, width, height] of sizes) {
      const res = await t.call('POST', '/api/mobile/my-listings', {
        token: owner,
        body: listingBody({
          images: [
            { url: '/media/seed/room-03.jpg', width, height },
            { url: '/media/cities/pune.jpg', width, height },
          ],
        }),
      });
      // A wrong size is no reason to refuse the listing: all seven rows are accepted and the
      // numbers sent are ignored.
      assert.equal(res.status, 201, `${name}: ${res.text}`);
      const input = (await t.call('GET', `/api/mobile/my-listings/${res.json.id}`, { token: owner })).json
        .input;
      // The expected sizes are the same for each row. The two pictures differ in shape, 960 by 640
      // and 480 by 600, so one fixed default could not satisfy both.
      assert.deepEqual(
        input.images.map((p: { width: number; height: number }) => [p.width, p.height]),
        [
          [960, 640],
          [480, 600],
        ],
        name,
      );
    }
  });
});

describe('available-from dates', () => {
  test('a date outside what the form offers (a year ahead) or long past is refused', async () => {
    // Steps in whole days of 86,400,000 ms from now and keeps the first ten characters of the ISO
    // text, which is the date in UTC. Negative offsets lie in the past.
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    // The rows stay clear of the exact limits. Ahead, 365 days pass and 401 fail; back, 4 * 365 =
    // 1460 days pass and 6 * 366 = 2196 fail. A limit may move between those values without
    // breaking the test.
    const cases: [string, string, number][] = [
      ['year 0', '0000-01-01', 400],
      ['year 9999', '9999-12-31', 400],
      ['401 days ahead', day(401), 400],
      ['6 years ago', day(-6 * 366), 400],
      ['yesterday', day(-1), 201],
      ['a year ahead', day(365), 201],
      ['four years ago (an old listing edited)', day(-4 * 365), 201],
    ];
    for (const [name, availableFrom, status] of cases) {
      const res = await t.call('POST', '/api/mobile/my-listings', {
        token: owner,
        body: listingBody({ availableFrom }),
      });
      assert.equal(res.status, status, `${name}: ${res.text}`);
      if (status === 400) {
        assert.equal(res.json.field, 'availableFrom', name);
        // The two dates in the message depend on the day of the run, so only its shape is
        // compared.
        assert.match(
          res.json.error,
          /^Available from must be a date from \d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}\.$/,
        );
      }
    }
  });
});
