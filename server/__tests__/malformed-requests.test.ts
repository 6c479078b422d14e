// Requests of a malformed shape, by kind: each answers a 4xx with a readable text, and none
// leaves a stack trace in the log.

import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  bootServer,
  listingBody,
  OWNER,
  RENTER,
  stackTraces,
  Tally,
  type Answer,
  type TestServer,
} from './helpers';

/**
 * The before hook fills these once and the tests only read them. They are still undefined while
 * the describe blocks are being set up, so tables that use them have to be built inside a test.
 */
let t: TestServer;
let renter: string;
let owner: string;
let listingId: string;
let slug: string;
let ownListingId: string;
const tally = new Tally();

before(async () => {
  // The tests send one account many sign-ins with spoilt values and post many listings for one
  // owner. The raised limits keep the answers about the shape of a request and not about how many
  // came before it.
  t = await bootServer({
    ZAMIVO_MAX_ACTIVE_LISTINGS: '1000',
    ZAMIVO_LOGIN_MAX_FAILURES_PER_ACCOUNT: '100000',
    ZAMIVO_LOGIN_MAX_FAILURES_PER_CLIENT: '100000',
  });
  // Two roles are needed: the renter calls the general routes, and the owner calls those that act
  // on the owner's own listing.
  renter = await t.login(RENTER);
  owner = await t.login(OWNER);
  const { json } = await t.call('GET', '/api/mobile/listings');
  listingId = json.items[0].id;
  slug = json.items[0].slug;
  // The first approved listing of the owner is taken. If there were none, find would give
  // undefined, reading its id would throw, and the setup would fail before any test ran.
  ownListingId = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items.find(
    (l: { status: string }) => l.status === 'approved',
  ).id;
});
after(async () => {
  tally.print('malformed-requests');
  await t.close();
});
// The log is checked after each test, so a stack trace fails the test even when the answers
// themselves looked right.
afterEach(() => assert.deepEqual(stackTraces(t), []));

/** The text of an error answer: `error` as text, or Cloudinary's `error.message`. */
const errorText = (res: Answer): unknown =>
  typeof res.json?.error === 'object' ? res.json.error?.message : res.json?.error;

/** Checks one answer to a malformed request and counts it. */
function answered(kind: string, name: string, res: Answer, status: number, field?: string) {
  // Counting comes before the assertions, so an answer with the wrong status still shows up in the
  // printed tally.
  tally.add(kind, res.status);
  assert.equal(res.status, status, `${name}: ${res.text.slice(0, 200)}`);
  // The expected status decides whether an error text is required. Ten characters is the least
  // that counts as readable, which rules out an empty text or a bare code.
  if (status >= 400) {
    const text = errorText(res);
    assert.equal(typeof text, 'string', name);
    assert.ok((text as string).length >= 10, `${name}: ${String(text)}`);
  }
  // The field is compared only where a case names one; cases without it say nothing about the
  // field.
  if (field) assert.equal(res.json.field, field, name);
}

describe('query strings', () => {
  test('a repeated key is refused on every route, naming the key', async () => {
    // The refusal rests on the key being repeated, not on its values or on the route knowing it:
    // equal values (category=pg twice), empty ones (v=&v=) and the key "unknown" are all refused,
    // on media files and pages as well as on API routes.
    const repeated: [string, string][] = [
      ['/api/mobile/listings', 'q=a&q=b'],
      ['/api/mobile/listings', 'city=Pune&city=Mumbai'],
      ['/api/mobile/listings', 'page=1&page=2'],
      ['/api/mobile/listings', 'sort=recent&sort=price-asc'],
      ['/api/mobile/listings', 'amenities=wifi&amenities=ac'],
      ['/api/mobile/listings', 'category=pg&category=pg'],
      ['/api/mobile/listings', 'locality=Baner&locality='],
      ['/api/mobile/listings', 'minRent=1&minRent=2'],
      ['/api/mobile/listings', 'maxRent=1&maxRent=2'],
      ['/api/mobile/listings', 'furnishing=furnished&furnishing=furnished'],
      ['/api/mobile/listings', 'gender=any&gender=male'],
      ['/api/mobile/listings', 'unknown=1&unknown=2'],
      ['/__dev/mailbox', 'to=a@b.in&to=c@d.in'],
      ['/api/mobile/bootstrap', 'v=1&v=2'],
      ['/api/mobile/home', 'v=1&v=2'],
      [`/api/mobile/listings/${slug}`, 'v=1&v=2'],
      ['/api/mobile/me', 'v=1&v=2'],
      ['/media/seed/room-01.png', 'v=1&v=2'],
      ['/terms', 'v=&v='],
    ];
    for (const [path, query] of repeated) {
      const res = await t.call('GET', `${path}?${query}`, { token: renter });
      // The text before the first equals sign is the repeated key: "city=Pune&city=Mumbai" gives
      // "city", which the answer must name as its field.
      answered('query strings', `${path}?${query}`, res, 400, query.split('=')[0]);
      assert.match(res.json.error, /more than once/);
    }
    // The web app can read the refusal: it carries the CORS headers.
    const web = await t.call('GET', '/api/mobile/listings?q=a&q=b', {
      headers: { Origin: 'http://localhost:8081' },
    });
    answered('query strings', 'from the web app', web, 400, 'q');
    assert.equal(web.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The body is a complete sign-in, so the repeated key in the query string is the only ground
    // for the 400.
    const post = await t.call('POST', '/api/auth/email/login?client=a&client=b', {
      body: { email: RENTER, password: 'zamivo123' },
    });
    answered('query strings', 'POST with a repeated key', post, 400, 'client');
  });

  test('names of built-in object members are unknown values, and odd texts are searched as typed', async () => {
    // The spread adds six sort cases, such as sort=constructor. A bare lookup in a plain object
    // finds inherited members under these names, so a value must be checked against the table's
    // own keys. For page, Number() would read 1e3 as 1000 and 0x10 as 16, yet both are refused,
    // while an empty page counts as not given.
    const cases: [string, number, string?][] = [
      ...['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'].map(
        (name): [string, number, string] => [`sort=${name}`, 400, 'sort'],
      ),
      ['category=__proto__', 400, 'category'],
      ['category=constructor', 400, 'category'],
      ['furnishing=toString', 400, 'furnishing'],
      ['gender=valueOf', 400, 'gender'],
      ['amenities=__proto__', 400, 'amenities'],
      ['amenities=wifi,constructor', 400, 'amenities'],
      ['page=__proto__', 400, 'page'],
      ['minRent=constructor', 400, 'minRent'],
      ['page=0', 400, 'page'],
      ['page=-1', 400, 'page'],
      ['page=1.5', 400, 'page'],
      ['page=1e3', 400, 'page'],
      ['page=0x10', 400, 'page'],
      ['page=1234567', 400, 'page'],
      ['maxRent=-5', 400, 'maxRent'],
      // Texts, however odd, are only searched for.
      ['q=__proto__', 200],
      ['city=constructor', 200],
      ['q=%', 200],
      ['q=%E0%A4%A', 200],
      ['q=a%00b', 200],
      ['locality=%25_%5C', 200],
      ['q[]=a', 200],
      ['page=', 200],
    ];
    for (const [query, status, field] of cases) {
      const res = await t.call('GET', `/api/mobile/listings?${query}`);
      answered('query strings', query, res, status, field);
      // The shared check looks at the body only from status 400 up, so a successful search has to
      // show its list of items here.
      if (status === 200) assert.ok(Array.isArray(res.json.items), query);
    }
  });
});

describe('JSON bodies', () => {
  // The nesting is written as text, since code that walks so deep a value recursively can run out
  // of stack. deep(2) gives {"email": [[]]}.
  const deep = (levels: number) => `{"email": ${'['.repeat(levels)}${']'.repeat(levels)}}`;

  test('every route refuses a body that is not a readable JSON object', async () => {
    const routes: [string, string][] = [
      ['POST', '/api/auth/email/signup'],
      ['POST', '/api/auth/email/verify'],
      ['POST', '/api/auth/email/login'],
      ['POST', '/api/auth/email/forgot'],
      ['POST', '/api/auth/email/reset'],
      ['POST', '/api/auth/session'],
      ['PATCH', '/api/mobile/me'],
      ['DELETE', '/api/mobile/me'],
      ['POST', '/api/mobile/favorites'],
      ['POST', '/api/mobile/reports'],
      ['POST', '/api/push'],
      ['POST', '/api/unlock/order'],
      ['POST', '/api/unlock/verify'],
      ['POST', '/api/uploads/sign'],
      ['POST', '/api/mobile/my-listings'],
      ['PUT', `/api/mobile/my-listings/${ownListingId}`],
      ['POST', `/api/mobile/my-listings/${ownListingId}`],
      ['DELETE', `/api/mobile/my-listings/${ownListingId}`],
      ['POST', '/__dev/checkout'],
      ['POST', '/__dev/faults'],
    ];
    // The fourth entry is the Content-Type, given only where it is the point of the case. "33
    // levels deep" is one object around 32 arrays. The large body is 1,048,576 letters plus 12
    // characters of JSON around them, so it passes 1 MiB by 12 bytes. JSON.parse keeps __proto__
    // as an ordinary own key, which a later copy by assignment could turn into a prototype; hence
    // its refusal at any depth tried here.
    const bodies: [string, string, number, string?][] = [
      ['cut short', '{"email": ', 400],
      ['not JSON', 'email=a@b.in', 400],
      ['an array', '[1, 2]', 400],
      ['a text', '"hello"', 400],
      ['a number', '42', 400],
      ['null', 'null', 400],
      ['50,000 levels deep', deep(50_000), 400],
      ['33 levels deep', `{"a": ${'['.repeat(32)}${']'.repeat(32)}}`, 400],
      ['a __proto__ key', '{"__proto__": {"role": "moderator"}}', 400],
      ['a nested __proto__ key', '{"images": [{"__proto__": {"x": 1}}]}', 400],
      ['over 1 MiB', JSON.stringify({ email: 'x'.repeat(1024 * 1024) }), 413],
      // Only JSON: a body of another type is refused before the route reads it.
      ['as text/plain', '{}', 415, 'text/plain'],
      ['as XML', '<a/>', 415, 'application/xml'],
      [
        'as a form',
        'email=a%40b.in&password=secret123&listingId=x',
        415,
        'application/x-www-form-urlencoded',
      ],
      [
        'as a multipart form',
        '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--XX--\r\n',
        415,
        'multipart/form-data; boundary=XX',
      ],
      ['as octets', '{}', 415, 'application/octet-stream'],
    ];
    for (const [method, path] of routes) {
      // The trailing slash matters: only paths that go on to a listing id need its owner. Plain
      // /api/mobile/my-listings does not match and is called as the renter.
      const token = path.includes('my-listings/') ? owner : renter;
      // Every route gets every body, 20 times 16 requests. A route that reads its body in some
      // other way than the rest therefore shows up here.
      for (const [name, text, status, type] of bodies) {
        const res = await t.call(method, path, {
          token,
          body: text,
          headers: type ? { 'Content-Type': type } : {},
        });
        answered('JSON bodies', `${method} ${path}: ${name}`, res, status);
      }
    }
    // The owner's listing was neither changed nor deleted by any of them.
    const still = await t.call('GET', `/api/mobile/my-listings/${ownListingId}`, { token: owner });
    assert.equal(still.status, 200);
  });

  test('32 levels of nesting still pass, one more is refused with the limit named', async () => {
    // The brackets are parsed into real arrays first; left as text they would be written as one
    // quoted value and add no depth. body(31) makes 1 + 31 = 32 levels, body(32) makes 33.
    const body = (levels: number) =>
      JSON.stringify(listingBody({ futureKey: JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`) }));
    // The body is one level, the key's arrays the rest.
    const ok = await t.call('POST', '/api/mobile/my-listings', { token: owner, body: body(31) });
    answered('JSON bodies', '32 levels', ok, 201);
    const deeper = await t.call('POST', '/api/mobile/my-listings', { token: owner, body: body(32) });
    answered('JSON bodies', '33 levels', deeper, 400);
    assert.match(deeper.json.error, /at most 32 levels/);
  });
});

describe('values of the wrong type', () => {
  test('every key of every JSON route, given a value of the wrong type, answers 2xx or a readable 4xx', async () => {
    // The order is made first because two of the routes below, the payment check and the checkout,
    // need the id of an existing order to get past their first key.
    const order = (await t.call('POST', '/api/unlock/order', { token: renter, body: { listingId } })).json;
    // Each entry holds a method, a path, a body of the right shape and, where the renter will not
    // do, another token. The loop spoils one key at a time and leaves the others as they stand
    // here.
    const routes: [string, string, Record<string, unknown>, string?][] = [
      [
        'POST',
        '/api/auth/email/signup',
        { name: 'Type Test', email: 'types@example.com', password: 'secret123' },
      ],
      ['POST', '/api/auth/email/verify', { email: 'types@example.com', code: '123456', resend: true }],
      ['POST', '/api/auth/email/login', { email: RENTER, password: 'zamivo123', client: 'mobile' }],
      ['POST', '/api/auth/email/forgot', { email: RENTER }],
      ['POST', '/api/auth/email/reset', { email: RENTER, code: '123456', password: 'secret123' }],
      ['POST', '/api/auth/session', { idToken: 'x.y.z', client: 'mobile' }],
      ['PATCH', '/api/mobile/me', { name: 'Riya Sharma', city: 'Pune', phone: '+919876543210' }],
      ['DELETE', '/api/mobile/me', { confirm: 'DELETE' }],
      ['POST', '/api/mobile/favorites', { listingId }],
      ['POST', '/api/mobile/reports', { listingId, reason: 'scam', details: 'Asked for a deposit.' }],
      ['POST', '/api/push', { token: 'fcm-1', platform: 'android' }],
      ['POST', '/api/unlock/order', { listingId }],
      [
        'POST',
        '/api/unlock/verify',
        { razorpay_order_id: order.orderId, razorpay_payment_id: 'pay_1', razorpay_signature: 'x' },
      ],
      ['POST', '/api/mobile/my-listings', listingBody(), owner],
      ['PUT', `/api/mobile/my-listings/${ownListingId}`, listingBody(), owner],
      ['POST', `/api/mobile/my-listings/${ownListingId}`, { action: 'pause' }, owner],
      ['POST', '/__dev/checkout', { orderId: order.orderId, outcome: 'fail' }],
      ['POST', '/__dev/faults', { path: '/nowhere', mode: 'delay', delayMs: 0, count: 1 }],
    ];
    // Some of these are near misses. ['x'] turns into the text "x" when converted, 1e308 is still
    // finite and so survives JSON, the 5000 letters are text but very long, and the zero-width
    // spaces have a length of 3 though they show nothing and trim() keeps them.
    const wrong: unknown[] = [
      null,
      0,
      -1,
      1e308,
      true,
      [],
      {},
      ['x'],
      { a: 'b' },
      'x'.repeat(5000),
      '\u200b\u200b\u200b',
    ];
    for (const [method, path, valid, token] of routes) {
      // A body with two keys, such as the one for /api/push, gives 2 × 11 = 22 requests. The copy
      // made by the spread keeps the valid body unspoilt for the next key.
      for (const key of Object.keys(valid)) {
        for (const value of wrong) {
          // The account stays: a DELETE only ever goes out with its confirmation spoilt.
          const res = await t.call(method, path, {
            token: token ?? renter,
            body: { ...valid, [key]: value },
          });
          const name = `${method} ${path} ${key}=${JSON.stringify(value).slice(0, 30)}`;
          // The tally is fed directly because no single status is expected: a wrong value may be
          // ignored, giving a 2xx, or refused with a 4xx.
          tally.add('values of the wrong type', res.status);
          // Google sign-in answers 501 to every well-formed request here.
          const expected = path === '/api/auth/session' && res.status === 501;
          assert.ok(res.status < 500 || expected, `${name}: ${res.status} ${res.text.slice(0, 200)}`);
          if (res.status >= 400) assert.equal(typeof errorText(res), 'string', name);
        }
      }
    }
    // The loop may have planted faults, since a spoilt key does not have to be refused. They are
    // cleared here so that the tests that follow get undisturbed answers.
    await t.call('DELETE', '/__dev/faults', { body: {} });
  });
});

describe('addresses and headers', () => {
  test('a malformed escape or an over-long segment in the path is refused', async () => {
    // %E0%A4%A ends in an escape with one digit missing, and %C0%AF has its digits but is not
    // valid UTF-8; decodeURIComponent throws on both. The last two cases fix the limit on a
    // segment: 101 characters are too long, while 100 pass and simply match no listing.
    const cases: [string, number][] = [
      ['/api/mobile/listings/%E0%A4%A', 400],
      ['/api/mobile/listings/%', 400],
      ['/api/mobile/my-listings/%zz', 400],
      ['/api/unlock/%/contact', 400],
      ['/media/uploads/%ZZ.png', 400],
      ['/media/seed/%C0%AF', 400],
      [`/api/mobile/listings/${'a'.repeat(101)}`, 414],
      [`/api/mobile/listings/${'a'.repeat(100)}`, 404],
    ];
    for (const [path, status] of cases) {
      // The owner's token is sent so that routes that need a session answer about the path and not
      // with a 401.
      const res = await t.call('GET', path, { token: owner });
      answered('addresses and headers', path, res, status);
    }
  });

  test('odd credentials read as no session, and a malformed admin cookie as no cookie', async () => {
    // The long run of percent signs would throw if it were decoded as a URI, and "Bearer a b"
    // holds two words where one token belongs. Each has to end as a plain 401.
    const auth = [
      'Bearer',
      'Bearer ',
      'Basic cmVudGVyOnphbWl2bzEyMw==',
      'Bearer a b',
      `Bearer ${'%'.repeat(300)}`,
    ];
    for (const header of auth) {
      const res = await t.call('GET', '/api/mobile/me', { headers: { Authorization: header } });
      answered('addresses and headers', `Authorization: ${header.slice(0, 20)}`, res, 401);
    }
    // The cookies have a broken escape, a lone percent sign, no equals sign and no name. The
    // answer is read as text, not as a JSON error, so status and tally are handled here instead of
    // in the shared check.
    for (const cookie of ['zm_admin=%E0%A4%A', 'zm_admin=%', 'zm_admin', '=;;=']) {
      const res = await fetch(`${t.url}/admin`, { headers: { cookie } });
      tally.add('addresses and headers', res.status);
      assert.equal(res.status, 401, cookie);
      assert.match(await res.text(), /Moderators only/, cookie);
    }
  });

  test('the admin forms refuse a repeated field and read other bodies as empty fields', async () => {
    // Redirects are not followed, so the status is the one the form route itself gave and not that
    // of a page it leads to.
    const form = async (path: string, body: string, type = 'application/x-www-form-urlencoded') => {
      const res = await fetch(t.url + path, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
        redirect: 'manual',
      });
      const text = await res.text();
      tally.add('admin forms', res.status);
      return { status: res.status, text };
    };
    const repeated = await form('/admin/login', 'email=a%40b.in&email=c%40d.in&password=x');
    assert.equal(repeated.status, 400);
    assert.equal(JSON.parse(repeated.text).error, 'The form field "email" is given more than once.');
    // No cookie is sent, yet the answer is 400 and not 401: the repeated field is refused ahead of
    // any question of who is signed in.
    assert.equal((await form('/admin/listings/lst_x', 'action=approve&action=reject')).status, 400);
    // A JSON body of the wrong shape is an empty sign-in.
    for (const body of ['{"email": 5, "password": []}', '["x"]', '"text"', 'null']) {
      const res = await form('/admin/login', body, 'application/json');
      assert.equal(res.status, 401, body);
      assert.match(res.text, /Wrong email or password/, body);
    }
  });
});

describe('multipart uploads', () => {
  test('a malformed upload form is refused in the shape Cloudinary answers', async () => {
    const url = `${t.url}/v1_1/zamivo-dev/image/upload`;
    // The parts are put together by hand because FormData can only produce well-formed bodies.
    // Each part ends with a line break, so parts can be joined directly and closed with --XX--.
    const part = (name: string, value: string) =>
      `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const filePart = `--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\nPNG\r\n`;
    // Cases without a fourth entry expect 400. The 31 fields have names of their own, f0 to f30,
    // so it is their number that is refused and not a repeat. JSON gets a 400 for not being a
    // form, while XML gets a 415 for its type.
    const cases: [string, string, string, number?][] = [
      ['no boundary', 'multipart/form-data', part('a', 'b') + '--XX--\r\n'],
      ['an empty boundary', 'multipart/form-data; boundary=', '--\r\n', 415],
      [
        'a part cut short',
        'multipart/form-data; boundary=XX',
        '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nhel',
      ],
      ['no closing boundary', 'multipart/form-data; boundary=XX', part('api_key', 'k')],
      ['headers cut short', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-da'],
      ['garbage', 'multipart/form-data; boundary=XX', 'this is not a form at all'],
      ['an empty body', 'multipart/form-data; boundary=XX', ''],
      [
        'a field twice',
        'multipart/form-data; boundary=XX',
        part('timestamp', '1') + part('timestamp', '2') + '--XX--\r\n',
      ],
      ['two files', 'multipart/form-data; boundary=XX', filePart + filePart + '--XX--\r\n'],
      [
        'too many fields',
        'multipart/form-data; boundary=XX',
        Array.from({ length: 31 }, (_, i) => part(`f${i}`, 'v')).join('') + '--XX--\r\n',
      ],
      ['a field named __proto__', 'multipart/form-data; boundary=XX', part('__proto__', 'x') + '--XX--\r\n'],
      ['JSON instead of a form', 'application/json', '{"file": "x"}'],
      ['XML instead of a form', 'application/xml', '<file/>', 415],
    ];
    for (const [name, type, body, status] of cases) {
      const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': type }, body });
      const text = await res.text();
      // The answer is assembled here because plain fetch was used. JSON.parse throws on anything
      // but JSON, so a refusal in another format fails the test too; the shared check then finds
      // the text under error.message.
      const answer: Answer = { status: res.status, headers: res.headers, text, json: JSON.parse(text) };
      answered('multipart uploads', name, answer, status ?? 400);
    }
  });
});
