/*
 * Checks what the server shows to the outside: option lists, search, listing detail, home, HTML
 * pages, pictures, CORS, error answers and compression. One seeded server is booted for all tests
 * and shared through `t`. `t.call` is used for API requests, and plain `fetch` on `t.url` where
 * headers, cookies or raw bytes matter. Several expectations compare one answer with another
 * instead of a fixed number, so they depend on the stored listings staying the same between the
 * two requests; the favourite test takes its own change back.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, OWNER, MODERATOR, RENTER, type TestServer } from './helpers';
import { citySlug, imageInfo } from '../media';
import * as catalog from '../catalog';

let t: TestServer;
before(async () => {
  t = await bootServer();
});
after(() => t.close());

describe('bootstrap', () => {
  test('carries the option lists, cities and settings the app reads', async () => {
    const { status, json } = await t.call('GET', '/api/mobile/bootstrap');
    assert.equal(status, 200);
    // The comparison includes the order, so moving a category in the list fails here as well as
    // adding one.
    assert.deepEqual(
      json.categories.map((c: { slug: string }) => c.slug),
      ['single-room', 'shared-room', 'pg', 'flat', 'hostel', 'co-living'],
    );
    assert.equal(json.amenities.length, 24);
    // The set drops duplicates; 24 left out of 24 means no slug occurs twice.
    assert.equal(new Set(json.amenities.map((a: { slug: string }) => a.slug)).size, 24);
    for (const key of ['roomTypes', 'furnishing', 'gender', 'tenant', 'reportReasons']) {
      assert.ok(json[key].length > 0 && json[key].every((o: object) => 'value' in o && 'label' in o), key);
    }
    // Lower bounds only, so cities and states can be added without touching the test.
    assert.ok(json.cities.length >= 15);
    assert.ok(new Set(json.cities.map((c: { state: string }) => c.state)).size >= 5);
    const popular = json.cities.filter((c: { popular: boolean }) => c.popular);
    assert.ok(popular.length >= 3);
    // A city whose state is missing from `states` could not be chosen consistently in a form that
    // uses both lists.
    for (const city of json.cities) assert.ok(json.states.includes(city.state), city.city);
    // Popular cities have pictures, and the pictures are served.
    const picture = await fetch(popular[0].image);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const { unlockPricePaise, maxActiveListings, supportEmail, authSlides } = json.settings;
    // Paise are the smallest unit, so a price with a fraction would be an error.
    assert.ok(Number.isInteger(unlockPricePaise) && unlockPricePaise > 0);
    assert.ok(Number.isInteger(maxActiveListings) && maxActiveListings > 0);
    assert.match(supportEmail, /@/);
    assert.equal(typeof authSlides[0].title, 'string');
    assert.equal((await fetch(authSlides[0].image)).status, 200);
  });
});

describe('listing search', () => {
  type Doc = {
    id: string;
    category: string;
    amenities: string[];
    location: { city: string; locality: string };
    pricing: { rent: number };
    details: { furnishing: string; gender: string };
    title: string;
    description: string;
    createdAt: string;
  };
  // Collects every page of a search. The first request also tells how many pages there are: with
  // 45 matches it reports 3, and the loop fetches pages 2 and 3; with one page the loop does not
  // run. The query must not contain `page` itself, since that is appended here.
  async function all(query: string): Promise<{ items: Doc[]; total: number }> {
    const first = await t.call('GET', `/api/mobile/listings?${query}`);
    assert.equal(first.status, 200, first.text);
    const items: Doc[] = [...first.json.items];
    for (let page = 2; page <= first.json.pages; page++) {
      items.push(...(await t.call('GET', `/api/mobile/listings?${query}&page=${page}`)).json.items);
    }
    return { items, total: first.json.total };
  }

  // Each case gives a query and a predicate that judges the returned documents independently of
  // the server's filter. Rents are asked in rupees and answered in paise, so minRent=8000 has to
  // mean at least 800000, with both bounds included. The locality is typed in lower case on
  // purpose, while the stored name has a capital.
  const cases: [string, string, (d: Doc) => boolean][] = [
    ['category', 'category=pg', (d) => d.category === 'pg'],
    ['city', 'city=Pune', (d) => d.location.city === 'Pune'],
    [
      'locality, any case',
      'city=Bengaluru&locality=koramangala',
      (d) => d.location.locality === 'Koramangala',
    ],
    [
      'rent in whole rupees',
      'minRent=8000&maxRent=12000',
      (d) => d.pricing.rent >= 800000 && d.pricing.rent <= 1200000,
    ],
    [
      'furnishing and gender',
      'furnishing=semi-furnished&gender=female',
      (d) => d.details.furnishing === 'semi-furnished' && d.details.gender === 'female',
    ],
    [
      'every amenity asked for',
      'amenities=wifi,ac',
      (d) => d.amenities.includes('wifi') && d.amenities.includes('ac'),
    ],
    [
      'free text',
      'q=balcony',
      (d) => /balcony/i.test(d.title + d.description + d.location.locality + d.location.city),
    ],
  ];
  // Runs while the suite is being defined, which gives each filter its own named test.
  for (const [name, query, holds] of cases) {
    test(`filter: ${name}`, async () => {
      const { items, total } = await all(query);
      // `every` is true for an empty array, so without this check a filter that finds nothing
      // would pass.
      assert.ok(items.length > 0, 'the seed has matches');
      assert.equal(items.length, total);
      assert.ok(items.every(holds));
    });
  }

  test('a rent typed with very many digits is a very large amount, not a malformed one', async () => {
    // The number is far above what a JavaScript number holds exactly (about 9 × 10^15). As a
    // maximum it must exclude nothing, giving the same total as no filter; as a minimum it must
    // exclude everything.
    const res = await t.call('GET', '/api/mobile/listings?minRent=0&maxRent=999999999999999999999');
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.total, (await t.call('GET', '/api/mobile/listings')).json.total);
    const none = await t.call('GET', '/api/mobile/listings?minRent=999999999999999999999');
    assert.equal(none.json.total, 0);
  });

  test('pages of 20, only approved listings, sorted as asked', async () => {
    const everything = await all('sort=price-asc');
    const first = await t.call('GET', '/api/mobile/listings?sort=price-asc');
    // A full first page needs at least 20 approved listings in the seed. With 45 of them the next
    // check would expect 45 / 20 rounded up, 3 pages.
    assert.equal(first.json.items.length, 20);
    assert.equal(first.json.pages, Math.ceil(everything.total / 20));
    const rents = everything.items.map((d) => d.pricing.rent);
    // Sorts a copy, because `sort` changes its array and would otherwise make the comparison true
    // by itself. The comparator is needed since the default order compares numbers as text,
    // putting 1000000 before 950000.
    assert.deepEqual(
      rents,
      [...rents].sort((a, b) => a - b),
    );
    // Listings with equal rent must keep a stable order across pages. If they swapped places
    // between two requests, one would appear twice and another not at all.
    assert.equal(new Set(everything.items.map((d) => d.id)).size, everything.total);
    // The owner's pending listing is in their list but not in the search.
    const owner = await t.login(OWNER);
    const mine = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items;
    const hidden = mine
      .filter((l: { status: string }) => l.status !== 'approved')
      .map((l: { id: string }) => l.id);
    // Makes sure there is something to hide, since the next check would hold for an empty list
    // too.
    assert.ok(hidden.length >= 5);
    assert.ok(everything.items.every((d) => !hidden.includes(d.id)));
  });

  test('the seed reaches every branch of the listing screens', async () => {
    type Full = Doc & {
      images: unknown[];
      pricing: { rent: number; maintenance: number; electricity: string };
      details: { availableFrom: string; occupancy: number };
      featured: boolean;
      demo: boolean;
    };
    const items = (await all('')).items as Full[];
    // A date as YYYY-MM-DD in UTC. In this form the order of the text is the order of the days, so
    // `availableFrom` can be compared with plain < and >.
    const today = new Date().toISOString().slice(0, 10);
    // Most conditions come in opposite pairs, such as 280 characters or fewer against more than
    // 280, so that both sides of a decision on the screen have a listing to show. The last three
    // are generated, one for each way of charging electricity.
    const branches: [string, (d: Full) => boolean][] = [
      ['a description over 280 characters', (d) => d.description.length > 280],
      ['a description of 280 or fewer', (d) => d.description.length <= 280],
      ['no maintenance', (d) => d.pricing.maintenance === 0],
      ['a maintenance charge', (d) => d.pricing.maintenance > 0],
      ['one photo', (d) => d.images.length === 1],
      ['12 photos', (d) => d.images.length === 12],
      ['available from a future day', (d) => d.details.availableFrom > today],
      ['available already', (d) => d.details.availableFrom <= today],
      ['no amenities', (d) => d.amenities.length === 0],
      ['one occupant', (d) => d.details.occupancy === 1],
      ['several occupants', (d) => d.details.occupancy > 1],
      ['featured', (d) => d.featured],
      ['a sample listing', (d) => d.demo],
      ...['included', 'extra-as-per-meter', 'fixed'].map((e): [string, (d: Full) => boolean] => [
        `electricity ${e}`,
        (d) => d.pricing.electricity === e,
      ]),
    ];
    // One matching listing per branch is enough; the name tells which one the seed has lost.
    for (const [name, holds] of branches) assert.ok(items.some(holds), name);
  });

  test('a repeated amenity asks nothing more: the answer is that of each one once', async () => {
    const every = catalog.amenities.map((a) => a.slug);
    // Spaces become '+', the way a query string writes them. The ids are those of the first page
    // only, while the total covers the whole result.
    const ids = async (amenities: string) => {
      const res = await t.call('GET', `/api/mobile/listings?amenities=${amenities.replaceAll(' ', '+')}`);
      assert.equal(res.status, 200, amenities.slice(0, 60));
      return { total: res.json.total, ids: res.json.items.map((d: Doc) => d.id) };
    };
    // The lists get long, 15,000 characters for the first one, yet each must answer like its short
    // form. In the third, splitting at the commas leaves empty and blank pieces, which have to be
    // ignored, and names with spaces around them, which have to be trimmed.
    const cases: [string, string, string][] = [
      ['one, 3,000 times', 'wifi,'.repeat(3000), 'wifi'],
      ['two, alternating 1,500 times', 'wifi,ac,'.repeat(1500), 'wifi,ac'],
      ['empty pieces and spaces around', ' wifi ,, ,wifi,,'.repeat(500), 'wifi'],
      ['the whole catalogue, 30 times', `${every.join(',')},`.repeat(30), every.join(',')],
    ];
    for (const [name, repeated, once] of cases) assert.deepEqual(await ids(repeated), await ids(once), name);
    // An unknown one among many repeats is still refused, its name capped in the answer.
    const unknown = await t.call(
      'GET',
      `/api/mobile/listings?amenities=${'wifi,'.repeat(500)}${'x'.repeat(5000)}`,
    );
    assert.equal(unknown.status, 400);
    assert.equal(unknown.json.field, 'amenities');
    // The unknown name is 5,000 characters long, so an answer under 80 cannot have repeated it in
    // full.
    assert.ok(unknown.json.error.length < 80, unknown.json.error);
  });

  test('malformed filters are refused with the field named', async () => {
    // In each query the faulty parameter is also the first one, which is why the text before '='
    // is the expected field. Pages count from 1, and one unknown amenity spoils the list even
    // beside a known one.
    for (const query of ['minRent=12k', 'page=0', 'sort=cheapest', 'amenities=wifi,sauna']) {
      const res = await t.call('GET', `/api/mobile/listings?${query}`);
      assert.equal(res.status, 400, query);
      assert.equal(res.json.field, query.split('=')[0]);
    }
  });
});

describe('listing detail', () => {
  test('a listing that is not approved shows only to its owner and to moderators', async () => {
    const owner = await t.login(OWNER);
    const mine = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items;
    const pending = mine.find((l: { status: string }) => l.status === 'pending');
    // A missing token stands for a guest. Those who may not see the listing get 404 and not 403,
    // so the answer does not reveal that it exists.
    const viewers: [string, string | undefined, number][] = [
      ['guest', undefined, 404],
      ['another user', await t.login(RENTER), 404],
      ['owner', owner, 200],
      ['moderator', await t.login(MODERATOR), 200],
    ];
    for (const [who, token, status] of viewers) {
      const res = await t.call('GET', `/api/mobile/listings/${pending.slug}`, { token });
      assert.equal(res.status, status, who);
      // The permitted viewers are told the real status, since the document alone could be taken
      // for a published listing.
      if (status === 200) assert.equal(res.json.status, 'pending');
      else assert.equal(typeof res.json.error, 'string');
    }
    const asOwner = await t.call('GET', `/api/mobile/listings/${pending.slug}`, { token: owner });
    assert.equal(asOwner.json.isOwner, true);
  });

  test('an approved listing carries the detail keys and the favourite flag', async () => {
    const renter = await t.login(RENTER);
    const home = await t.call('GET', '/api/mobile/home', { token: renter });
    // The renter needs saved listings from the seed, otherwise the check on the order of the saved
    // list below would prove little.
    assert.ok(home.json.favorites.length > 0);
    const slug = home.json.featured[0].slug;
    const guest = await t.call('GET', `/api/mobile/listings/${slug}`);
    assert.equal(guest.status, 200);
    assert.equal(guest.json.status, 'approved');
    assert.equal(guest.json.unlocked, false);
    // The price comes in two documents, and both have to state the same amount.
    assert.equal(
      guest.json.unlockPricePaise,
      (await t.call('GET', '/api/mobile/bootstrap')).json.settings.unlockPricePaise,
    );
    assert.ok(guest.json.similar.every((s: { id: string }) => s.id !== guest.json.listing.id));
    assert.equal(typeof guest.json.owner.name, 'string');
    // Toggling the favourite shows in the detail, the home document and the saved list.
    const id = guest.json.listing.id;
    // The same request switches the favourite on and off, so the first answer is true only if the
    // renter had not saved this listing before.
    const on = await t.call('POST', '/api/mobile/favorites', { token: renter, body: { listingId: id } });
    assert.equal(on.json.favorited, true);
    assert.equal(
      (await t.call('GET', `/api/mobile/listings/${slug}`, { token: renter })).json.favorited,
      true,
    );
    const saved = await t.call('GET', '/api/mobile/favorites', { token: renter });
    // The renter already had favourites, so finding the new one in first place shows that the
    // latest saved comes first.
    assert.equal(saved.json.items[0].id, id);
    const off = await t.call('POST', '/api/mobile/favorites', { token: renter, body: { listingId: id } });
    assert.equal(off.json.favorited, false);
    assert.ok(!(await t.call('GET', '/api/mobile/home', { token: renter })).json.favorites.includes(id));
  });

  test('home lists featured and recent listings and counts per city', async () => {
    const { json } = await t.call('GET', '/api/mobile/home');
    assert.ok(json.featured.length > 0 && json.featured.every((l: { featured: boolean }) => l.featured));
    const created = json.recent.map((l: { createdAt: string }) => l.createdAt);
    // ISO timestamps sort as text in the order of time; sorted and reversed they run from newest
    // to oldest, which the answer must already do.
    assert.deepEqual(created, [...created].sort().reverse());
    const pune = await t.call('GET', '/api/mobile/listings?city=Pune');
    // The count has to match what a tap on the city would find, so listings that are not approved
    // must not be counted.
    assert.equal(json.cityCounts.Pune, pune.json.total);
    // A guest gets an empty list and not a missing key, so a client can read it without a check.
    assert.deepEqual(json.favorites, []);
  });
});

describe('pages, media and protocol', () => {
  test('pages on the backend origin', async () => {
    const { json } = await t.call('GET', '/api/mobile/home');
    // The title is put into a regular expression, so its special characters are escaped first; the
    // brackets in "Room (AC)" would otherwise be read as a group and not be found.
    const cases: [string, number, RegExp][] = [
      ['/terms', 200, /Terms of service/],
      ['/privacy', 200, /Privacy policy/],
      [
        `/property/${json.recent[0].slug}`,
        200,
        new RegExp(json.recent[0].title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      ],
      ['/property/no-such-listing', 404, /not available/],
      ['/admin', 401, /Moderators only/],
    ];
    for (const [path, status, body] of cases) {
      const res = await fetch(t.url + path);
      assert.equal(res.status, status, path);
      // Holds for the 404 and 401 cases too: a browser gets a page to read there, not JSON.
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), body);
    }
  });

  test('the admin page lets moderators in and keeps other accounts out', async () => {
    // With `redirect: 'manual'` the 303 itself is returned. Following it would lose sight of both
    // the status and the cookie that comes with it.
    const login = async (email: string) =>
      fetch(`${t.url}/admin/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email, password: 'zamivo123' }),
        redirect: 'manual',
      });
    // This login is refused for the role: 403 instead of the redirect a moderator gets.
    assert.equal((await login(RENTER)).status, 403);
    const res = await login(MODERATOR);
    assert.equal(res.status, 303);
    // Only the name=value part before the first semicolon is sent back; the rest are instructions
    // to the browser. HttpOnly, checked next, keeps the cookie out of reach of scripts in the
    // page.
    const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
    assert.match(res.headers.get('set-cookie') ?? '', /HttpOnly/);
    const page = await fetch(`${t.url}/admin`, { headers: { cookie } });
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Waiting for review/);
  });

  test('generated pictures are served; unknown or traversing paths are not', async () => {
    // Room pictures exist for 01 to 12, so 13 is the first number refused. The slashes of the last
    // two paths are written as %2F because `fetch` would resolve a plain ../ itself, and the
    // server would never see it.
    const cases: [string, number, string?][] = [
      ['/media/seed/room-01.jpg', 200, 'image/jpeg'],
      ['/media/seed/room-12.jpg', 200, 'image/jpeg'],
      // Databases seeded before the photos became JPEG still name the PNG paths.
      ['/media/seed/room-01.png', 200, 'image/png'],
      ['/media/cities/pune.jpg', 200, 'image/jpeg'],
      ['/media/cities/atlantis.jpg', 404],
      ['/media/seed/room-13.jpg', 404],
      ['/images/auth/otp.webp', 200, 'image/webp'],
      ['/media/seed/room-13.png', 404],
      ['/media/seed/..%2F..%2Fpackage.json', 404],
      ['/media/uploads/..%2Fzamivo.sqlite', 404],
    ];
    for (const [path, status, type] of cases) {
      const res = await fetch(t.url + path);
      assert.equal(res.status, status, path);
      if (type) {
        assert.equal(res.headers.get('content-type'), type, path);
        // Reads the format from the bytes, so a PNG sent under the name and header of a JPEG would
        // be noticed.
        const info = imageInfo(Buffer.from(await res.arrayBuffer()));
        assert.equal(info?.mime, type, path);
        assert.ok(info!.width > 100 && info!.height > 100, path);
      }
    }
  });

  test('pictures being drawn hold up no other request', async () => {
    // Pictures nobody has asked for yet (not among those drawn at start): the old PNG room
    // photos and the pictures of the cities that are not popular.
    const fresh = [
      ...Array.from({ length: 12 }, (_, i) => `/media/seed/room-${String(i + 1).padStart(2, '0')}.png`),
      ...catalog.cities.filter((c) => !c.popular).map((c) => `/media/cities/${citySlug(c.city)}.jpg`),
    ];
    // Records the order in which answers are complete, which is all this test needs; no durations
    // are measured, so a slow machine does not matter.
    const order: string[] = [];
    // `map` starts all the requests at once without waiting. The bootstrap request is sent after
    // them, so the server already has pictures to draw when it arrives.
    const pictures = fresh.map(async (path) => {
      const res = await fetch(t.url + path);
      const info = imageInfo(Buffer.from(await res.arrayBuffer()));
      order.push('picture');
      return { path, status: res.status, format: info?.format };
    });
    const bootstrap = t.call('GET', '/api/mobile/bootstrap').then((res) => {
      order.push('bootstrap');
      return res.status;
    });
    assert.equal(await bootstrap, 200);
    // The path is compared with itself and only serves to name the picture in a failure message;
    // status and format are what is checked.
    for (const p of await Promise.all(pictures))
      assert.deepEqual(p, { path: p.path, status: 200, format: p.path.endsWith('.png') ? 'png' : 'jpg' });
    // The document was answered while pictures were still being drawn.
    assert.ok(order.indexOf('bootstrap') < order.length - 1, order.join(' '));
  });

  test('CORS answers the preflight of an authorised request from a local web origin only', async () => {
    // Sends what a browser asks before a cross-origin request with an Authorization header.
    const preflight = (origin: string) =>
      fetch(`${t.url}/api/mobile/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.ok(local.status < 300);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(local.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    const foreign = await preflight('https://evil.example');
    // Without this header the browser withholds the answer from the foreign page. The status is
    // left open, because it does not decide that.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  test('an address the router cannot read is refused readably to the web app too', async () => {
    const local = 'http://localhost:8081';
    // Two kinds of unreadable address: parts that are too long give 414, broken percent-encoding
    // gives 400. In %E0%A4%A the last escape lacks a digit, %zz is not hexadecimal, and a lone %
    // has nothing after it.
    const cases: [string, string, number][] = [
      ['GET', `/api/mobile/listings/${'a'.repeat(101)}`, 414],
      ['GET', `/api/unlock/${'x'.repeat(500)}/contact`, 414],
      ['PUT', `/api/mobile/my-listings/${'x'.repeat(101)}`, 414],
      ['GET', '/api/mobile/listings/%E0%A4%A', 400],
      ['PUT', '/api/mobile/my-listings/%zz', 400],
      ['DELETE', '/api/mobile/my-listings/%', 400],
      ['GET', '/media/uploads/%', 400],
    ];
    for (const [method, path, status] of cases) {
      // The preflight is let through, so the browser sends the request and reads the refusal.
      const preflight = await fetch(t.url + path, {
        method: 'OPTIONS',
        headers: {
          Origin: local,
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(preflight.status, 204, path);
      assert.equal(preflight.headers.get('access-control-allow-origin'), local, path);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/, path);
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', new RegExp(method), path);

      // `fetch` does not allow a body on GET, so only PUT sends one.
      const res = await fetch(t.url + path, {
        method,
        headers: { Origin: local, Authorization: 'Bearer x', 'Content-Type': 'application/json' },
        body: method === 'PUT' ? '{}' : undefined,
      });
      assert.equal(res.status, status, `${method} ${path}`);
      // The refusal needs the header as much as a success does; without it the web app would see a
      // network error instead of the message.
      assert.equal(res.headers.get('access-control-allow-origin'), local, `${method} ${path}`);
      assert.match(((await res.json()) as { error: string }).error, /^The address of this request is/);
      // A foreign origin gets the same status but no permission to read the answer.
      const foreign = await fetch(t.url + path, { method, headers: { Origin: 'https://evil.example' } });
      assert.equal(foreign.status, status);
      assert.equal(foreign.headers.get('access-control-allow-origin'), null, path);
    }
  });

  test('failures answer JSON with a readable error', async () => {
    // The first login body is cut off and cannot be parsed. The second is valid JSON but an array,
    // where an object with named fields is needed; both are the sender's mistake, hence 400.
    const cases: [string, string, string | undefined, number][] = [
      ['GET', '/api/no-such-route', undefined, 404],
      ['POST', '/api/auth/email/login', '{"email": ', 400],
      ['POST', '/api/auth/email/login', '[1, 2]', 400],
    ];
    for (const [method, path, body, status] of cases) {
      const res = await t.call(method, path, { body });
      assert.equal(res.status, status, `${method} ${path} ${body}`);
      assert.equal(typeof res.json.error, 'string');
      assert.ok(res.json.error.length > 5);
    }
  });
});

describe('transport', () => {
  test('documents travel compressed when the client accepts it, pictures as they are', async () => {
    // `fetch` unpacks the body itself, so the JSON can be read as usual while the header still
    // shows how it travelled.
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(`${t.url}/api/mobile/listings?page=1`, {
        headers: { 'Accept-Encoding': encoding },
      });
      assert.equal(res.headers.get('content-encoding'), encoding);
      assert.ok(((await res.json()) as { items: unknown[] }).items.length > 0);
    }
    // 'identity' asks for the plain form, and the header must then be absent altogether.
    const plain = await fetch(`${t.url}/api/mobile/listings?page=1`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    assert.equal(plain.headers.get('content-encoding'), null);
    // A JPEG is compressed already; packing it again would cost time and save next to nothing.
    const photo = await fetch(`${t.url}/media/seed/room-01.jpg`, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(photo.headers.get('content-encoding'), null);
  });

  test("a preflight's answer may be kept by the browser", async () => {
    const res = await fetch(`${t.url}/api/mobile/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Given in seconds: 7200 is two hours, during which the browser may skip asking again before
    // the same kind of request.
    assert.equal(res.headers.get('access-control-max-age'), '7200');
  });
});
