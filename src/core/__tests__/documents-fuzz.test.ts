/*
 * Feeds generated, partly broken documents to the models and to the query functions, and accepts
 * two outcomes: values of the promised types or one of the known errors. The first group calls
 * constructors, schemas and readers directly. The second sends the same kinds of body through a
 * fake backend, so status codes and unreadable bodies are covered as well. Small helpers split the
 * results: a refused document comes back as undefined and ends that run, while an accepted one has
 * its fields checked. A counter gathers how many cases ran under each label.
 */
import * as fc from 'fast-check';
import { safeParse } from 'valibot';

import { ApiException, type JsonMap } from '@/core/api';
import { bootstrapOf, readBootstrap, refreshBoot } from '@/data/bootstrap';
import { citySchema, DocumentError, Listing, listingSchema, listingsOf, Me } from '@/core/models';
import { readExplorePage, searchQuery } from '@/data/explore';
import { homeQuery, readHome } from '@/data/home';
import { detailQuery, readDetail } from '@/data/listing';
import { refreshMe } from '@/data/me';
import {
  bootstrapFixture,
  cityFixture,
  detailFixture,
  explorePageFixture,
  homeFixture,
  listingFixture,
  meFixture,
} from '@/test-utils/document-fixtures';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { createTestApp } from '@/test-utils/providers';
import { bodyFrom, documentFrom, FuzzCounter, fuzzParams, junk } from '@/test-utils/fuzz-documents';

// Fuzzed documents through the models and the screens' query functions: each either gives values of
// the promised types or fails with the one document error (or the API client's error for a failed
// answer); nothing else is ever thrown.

const counter = new FuzzCounter();
// The properties add to the counter at the start of a run, so the totals are complete only after
// the last test.
afterAll(() => process.stdout.write(counter.report('documents through the models and loads')));

/**
 * The `s` flag lets the dots match line breaks, which the variable parts of the message could
 * contain. Both parts must be non-empty.
 */
const MESSAGE = /^Unexpected data from Zamivo \(.+: expected .+\)\.$/s;

/** Runs `read`; a throw must be a `DocumentError` with its fixed wording. */
function readOrDocumentError<T>(read: () => T): T | undefined {
  // Any other error, such as a TypeError from reading a missing field, fails the `expect` in the
  // catch and so fails the property. A proper refusal gives undefined.
  try {
    return read();
  } catch (e) {
    expect(e).toBeInstanceOf(DocumentError);
    expect((e as Error).message).toMatch(MESSAGE);
    return undefined;
  }
}

const isText = (v: unknown) => typeof v === 'string';
const isOptionalText = (v: unknown) => v === undefined || typeof v === 'string';
/**
 * `typeof` alone would let NaN and Infinity pass as numbers.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Every accessor of a checked listing gives a value of its type. */
function expectWellTyped(l: Listing) {
  for (const v of [l.id, l.slug, l.title, l.category, l.description, l.city, l.locality, l.state]) {
    expect(isText(v)).toBe(true);
  }
  for (const v of [l.electricity, l.roomType, l.furnishing, l.gender, l.preferredTenant]) {
    expect(isText(v)).toBe(true);
  }
  for (const v of [l.rent, l.deposit, l.maintenance, l.occupancy]) expect(isNumber(v)).toBe(true);
  expect(typeof l.featured).toBe('boolean');
  expect(typeof l.demo).toBe('boolean');
  // Stricter than the other lists: an empty image address must not get through either.
  expect(l.images.every((u) => isText(u) && u !== '')).toBe(true);
  expect(l.amenities.every(isText)).toBe(true);
  expect(isOptionalText(l.cover)).toBe(true);
  expect(isOptionalText(l.availableFrom)).toBe(true);
}

describe('models', () => {
  test('a listing is checked whole: a well-typed Listing or a DocumentError', () => {
    fc.assert(
      fc.property(documentFrom(listingFixture), (doc) => {
        counter.add('listing');
        const l = readOrDocumentError(() => new Listing(doc as JsonMap));
        if (l) expectWellTyped(l);
        // The schema form agrees with the constructor.
        expect(safeParse(listingSchema, doc).success).toBe(l !== undefined);
      }),
      fuzzParams(300),
    );
  });

  test('a list of listings keeps every valid item in order and leaves out non-object items', () => {
    // Items are either complete listings or values that are no plain object: null, primitives and
    // lists. Objects with broken fields are not produced here. The same number can be drawn twice,
    // so repeated ids occur.
    const item = fc.oneof(
      fc.nat({ max: 99 }).map((n) => ({ ...listingFixture, id: `ok_${n}`, slug: `ok-${n}` })),
      junk.filter((v) => v === null || typeof v !== 'object' || Array.isArray(v)),
    );
    fc.assert(
      fc.property(fc.array(item, { maxLength: 12 }), (items) => {
        counter.add('listing list');
        const kept = listingsOf({ items } as JsonMap, 'items');
        // Picks out the listings by their id, which the junk does not have; the optional chaining
        // covers null. Repeats stay in the expected list, so dropping duplicates would fail the
        // test.
        const valid = items.filter(
          (v): v is typeof listingFixture => (v as { id?: string })?.id !== undefined,
        );
        expect(kept.map((l) => l.id)).toEqual(valid.map((v) => v.id));
      }),
      fuzzParams(150),
    );
  });

  test('a city is a well-typed City or a malformed entry', () => {
    fc.assert(
      fc.property(documentFrom(cityFixture), (doc) => {
        counter.add('city');
        // A bad entry must come back as a failed result. An exception thrown here would fail the
        // property.
        const r = safeParse(citySchema, doc);
        if (r.success) {
          expect(isText(r.output.name)).toBe(true);
          expect(isText(r.output.state)).toBe(true);
          expect(isOptionalText(r.output.image)).toBe(true);
          expect(typeof r.output.popular).toBe('boolean');
        }
      }),
      fuzzParams(150),
    );
  });

  test('a profile is a well-typed Me or a DocumentError; a body without a user object is never one', () => {
    fc.assert(
      fc.property(documentFrom(meFixture), (doc) => {
        counter.add('me');
        const me = readOrDocumentError(() => new Me(doc as JsonMap));
        if (!me) return;
        expect(typeof (doc as JsonMap).user).toBe('object');
        for (const v of [me.name, me.email, me.role]) expect(isText(v)).toBe(true);
        for (const v of [me.phone, me.photoUrl, me.city]) expect(isOptionalText(v)).toBe(true);
        expect(typeof me.isAdmin).toBe('boolean');
        expect(typeof me.stats).toBe('object');
      }),
      fuzzParams(300),
    );
  });

  test('the bootstrap document is always read, as options and settings of their types', () => {
    fc.assert(
      fc.property(documentFrom(bootstrapFixture), (doc) => {
        counter.add('bootstrap');
        // Not wrapped in the helper for refused documents: whatever the generator makes, this
        // reader has to return a value, so any throw is a failure.
        const b = readBootstrap(doc);
        for (const list of [b.categories, b.amenities, b.roomTypes, b.reportReasons]) {
          expect(list.every((o) => isText(o.value) && isText(o.label))).toBe(true);
        }
        expect(b.cities.every((c) => isText(c.name))).toBe(true);
        expect(b.states.every(isText)).toBe(true);
        expect(isNumber(b.settings.unlockPricePaise)).toBe(true);
        // Holds whatever number was sent, as a fractional limit is cut to a whole one.
        expect(Number.isInteger(b.settings.maxActiveListings)).toBe(true);
      }),
      fuzzParams(150),
    );
  });
});

describe('query functions answered a fuzzed body', () => {
  /** Runs a load; a failure must be the document error or the API client's error. */
  async function loadOrError<T>(load: () => Promise<T>): Promise<T | undefined> {
    try {
      // The `await` matters: with a bare `return` the rejection would leave this function without
      // passing through the catch.
      return await load();
    } catch (e) {
      // An error of the API client is accepted with any wording; everything else must be the
      // document error with its fixed text.
      if (!(e instanceof ApiException)) {
        expect(e).toBeInstanceOf(DocumentError);
        expect((e as Error).message).toMatch(MESSAGE);
      }
      return undefined;
    }
  }

  test('home: two lists of well-typed listings and string favourites, or an error', async () => {
    await fc.assert(
      fc.asyncProperty(bodyFrom(homeFixture), async (body) => {
        counter.add('home');
        installFakeBackend().on('GET /api/mobile/home', body);
        // A new app for each run, so its query cache cannot answer with the body of an earlier
        // one.
        const app = createTestApp();
        // Reading happens inside the callback, so a refusal by `readHome` is handled like a failed
        // request.
        const home = await loadOrError(async () =>
          readHome(await app.queryClient.fetchQuery(homeQuery(app))),
        );
        if (!home) return;
        [...home.featured, ...home.recent].forEach(expectWellTyped);
        expect(home.favorites.every(isText)).toBe(true);
      }),
      fuzzParams(150),
    );
  });

  test('explore page: well-typed listings and whole page numbers, or an error', async () => {
    await fc.assert(
      fc.asyncProperty(bodyFrom(explorePageFixture), async (body) => {
        counter.add('listings page');
        installFakeBackend().on('GET /api/mobile/listings', body);
        const app = createTestApp({ token: 'tok' });
        // An infinite query returns its pages in a list, and without further options just the
        // first is fetched. The reader turns that raw page into listings and counts.
        const page = await loadOrError(async () => {
          const pages = await app.queryClient.fetchInfiniteQuery(searchQuery(app, {}));
          return readExplorePage(pages.pages[0]);
        });
        if (!page) return;
        page.items.forEach(expectWellTyped);
        for (const n of [page.page, page.pages, page.total]) expect(Number.isInteger(n)).toBe(true);
        expect(page.favorites.every(isText)).toBe(true);
      }),
      fuzzParams(150),
    );
  });

  test('detail: a checked listing with its flags and owner, or an error', async () => {
    await fc.assert(
      fc.asyncProperty(bodyFrom(detailFixture), async (body) => {
        counter.add('detail');
        installFakeBackend().on('GET /api/mobile/listings/bright-pg-baner', body);
        const app = createTestApp({ token: 'tok' });
        // The slug asked for has to match the route answered above, or the fuzzed body would not
        // reach the query.
        const doc = await loadOrError(async () =>
          readDetail(await app.queryClient.fetchQuery(detailQuery(app, 'bright-pg-baner'))),
        );
        if (!doc) return;
        expectWellTyped(doc.listing);
        doc.similar.forEach(expectWellTyped);
        for (const f of [doc.favorited, doc.unlocked, doc.isOwner]) expect(typeof f).toBe('boolean');
        expect(isText(doc.status)).toBe(true);
        // The price and the owner are optional in a valid detail document, so they are checked
        // only when present.
        expect(doc.unlockPricePaise === undefined || typeof doc.unlockPricePaise === 'number').toBe(true);
        if (doc.owner) expect(isText(doc.owner.name)).toBe(true);
      }),
      fuzzParams(150),
    );
  });

  test('profile: a fuzzed answer replaces the profile only with a valid one, else keeps it', async () => {
    // A valid profile, built once and put into every new app, so each run starts with something to
    // lose.
    const shown = new Me(meFixture as unknown as JsonMap);
    await fc.assert(
      fc.asyncProperty(bodyFrom(meFixture), async (body) => {
        counter.add('me (load)');
        installFakeBackend().on('GET /api/mobile/me', body);
        const app = createTestApp({ token: 'tok' });
        app.me = shown;
        await refreshMe(app);
        const me = app.me;
        // Three outcomes. A 401 must clear the profile. If the JSON is still the same object as
        // before, the old profile was kept and there is nothing more to check. Otherwise it was
        // replaced, which is allowed only for a status below 400 and a readable profile.
        if (body.status === 401) expect(me).toBeUndefined();
        else if (me?.json !== shown.json) {
          expect(body.status).toBeLessThan(400);
          expect(me).toBeInstanceOf(Me);
          expect(isText(me?.name)).toBe(true);
        }
      }),
      fuzzParams(150),
    );
  });

  test('bootstrap: a fuzzed answer is kept only when it reads, else the load failed with a message', async () => {
    await fc.assert(
      fc.asyncProperty(bodyFrom(bootstrapFixture), async (body) => {
        counter.add('bootstrap (load)');
        installFakeBackend().on('GET /api/mobile/bootstrap', body);
        const app = createTestApp();
        await refreshBoot(app);
        if (app.bootError !== undefined) expect(isText(app.bootError)).toBe(true);
        // Checked after a failed load too: with no document kept, the accessor must still give
        // options and a price of the right types.
        expect(bootstrapOf(app).categories.every((o) => isText(o.label))).toBe(true);
        expect(isNumber(bootstrapOf(app).settings.unlockPricePaise)).toBe(true);
      }),
      fuzzParams(100),
    );
  });
});
