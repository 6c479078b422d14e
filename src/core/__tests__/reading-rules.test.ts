/*
 * Feeds hand-made documents to the schema rules and to the readers built on them, then checks the
 * refusal message or the values read. In the document tables, outcome turns a read into one
 * string, so refusals and successes share a column. The other tests compare values to pin
 * defaults, dropped items and kept keys. The last group covers photo uploads and saved drafts,
 * where a bad value ends in one fixed error or in a removed draft.
 */
import { AppConfig, type JsonMap } from '@/core/api';
import { Listing, listingsOf, Me } from '@/core/models';
import {
  DocumentError,
  flag,
  lenientListOf,
  lenientNumber,
  listOf,
  num,
  objectOf,
  optionalText,
  orMissing,
  parseDocument,
  requiredText,
  text,
} from '@/core/schema';
import { readBootstrap } from '@/data/bootstrap';
import { readExplorePage } from '@/data/explore';
import { readHome } from '@/data/home';
import { readDetail } from '@/data/listing';
import { uploadListingPhoto } from '@/data/listing-input';
import { readOwnerList } from '@/data/my-listings';
import { readProfile } from '@/screens/account/profile-view';
import { loadDraft } from '@/screens/post-listing/draft';
import { newForm } from '@/screens/post-listing/listing-form';
import { fakeLocalStore } from '@/platform/fakes/local-store';
import { listingFixture, meFixture } from '@/test-utils/document-fixtures';

// The reading rules as a whole, on documents that break them in each way the backend could: which
// fault refuses the whole document and the exact words it is refused in, and what reads as a default.

const listing = { id: 'l1', slug: 'room-in-baner' };

/** The message a read throws, or 'read' when it reads the document. */
function outcome(read: () => unknown): string {
  try {
    read();
    return 'read';
  } catch (e) {
    // A TypeError from reading a property of null would land here too, so the class is checked
    // before the message is returned. The failed expect throws out of the catch block and fails
    // the test.
    expect(e).toBeInstanceOf(DocumentError);
    return (e as Error).message;
  }
}

/**
 * The fault names the innermost key or list index, without the path to it: a numeric city inside
 * location gives "city: expected text".
 */
const refused = (fault: string) => `Unexpected data from Zamivo (${fault}).`;

describe('a listing', () => {
  // Optional keys accept null but not another type, so a null title reads and a title of 3 refuses
  // the listing. Photos are looser: an entry that is no object is passed over, yet an object whose
  // url is a number still refuses everything. List places count from zero, so the 2 in ['wifi', 2]
  // is reported as "1".
  it.each<[string, JsonMap, string]>([
    ['without an id', { slug: 's' }, refused('id: expected text')],
    ['with a numeric id', { id: 5, slug: 's' }, refused('id: expected text')],
    ['with a null slug', { id: 'a', slug: null }, refused('slug: expected text')],
    ['with a numeric title', { ...listing, title: 3 }, refused('title: expected text')],
    ['with a title that is a list', { ...listing, title: ['a'] }, refused('title: expected text')],
    ['with images as text', { ...listing, images: 'a.jpg' }, refused('images: expected list')],
    ['with images as an object', { ...listing, images: {} }, refused('images: expected list')],
    ['with a numeric amenity', { ...listing, amenities: ['wifi', 2] }, refused('1: expected text')],
    ['with a list for a location', { ...listing, location: [] }, refused('location: expected object')],
    ['with a text for a location', { ...listing, location: 'Pune' }, refused('location: expected object')],
    ['with a numeric city', { ...listing, location: { city: 4 } }, refused('city: expected text')],
    ['with a text rent', { ...listing, pricing: { rent: '500' } }, refused('rent: expected number')],
    [
      'with a flag occupancy',
      { ...listing, details: { occupancy: true } },
      refused('occupancy: expected number'),
    ],
    [
      'with a numeric electricity',
      { ...listing, pricing: { electricity: 1 } },
      refused('electricity: expected text'),
    ],
    ['with a list for pricing', { ...listing, pricing: [1] }, refused('pricing: expected object')],
    [
      'with every optional key null',
      { ...listing, title: null, pricing: null, images: null, amenities: null },
      'read',
    ],
    ['with a numeric photo address', { ...listing, images: [{ url: 7 }] }, refused('url: expected text')],
    [
      'with a photo of any other shape',
      { ...listing, images: [null, 3, 'a.jpg', [], {}, { url: '' }] },
      'read',
    ],
    ['with a flag of any type', { ...listing, featured: 'yes', demo: 1 }, 'read'],
    ['with keys it does not know', { ...listing, extra: { deep: [1] } }, 'read'],
  ])('%s', (_, doc, expected) => {
    // The constructor does the reading, so a fault shows when the Listing is built and not when a
    // field is first used.
    expect(outcome(() => new Listing(doc))).toBe(expected);
  });

  it('reads the defaults of missing and null keys, and photos of any shape as no photo', () => {
    // A number for availableFrom reads as undefined, while a number for title would refuse the
    // listing. The two flags hold truthy values that are not true, and both read as false.
    const l = new Listing({
      ...listing,
      title: null,
      featured: 'yes',
      demo: 1,
      images: [null, 3, 'a.jpg', [], {}, { url: '' }, { url: '/media/a.jpg' }],
      details: { occupancy: null, availableFrom: 20270105 },
    });
    expect([l.title, l.featured, l.demo, l.occupancy, l.availableFrom, l.rent]).toEqual([
      '',
      false,
      false,
      1,
      undefined,
      0,
    ]);
    // Seven image entries give one address, and its relative path gets the base URL in front.
    expect(l.images).toEqual([`${AppConfig.baseUrl}/media/a.jpg`]);
    expect(l.pricing).toEqual({ rent: 0, deposit: 0, maintenance: 0, electricity: '' });
  });

  it('keeps its own copy of the document, unknown keys included', () => {
    const doc = { ...listing, extra: 1 };
    const [l] = listingsOf({ items: [doc] }, 'items');
    expect(l.json).toEqual(doc);
    // Equal content under another reference proves a copy of the top level only; nested values
    // could still be shared with the document.
    expect(l.json).not.toBe(doc);
  });
});

describe('a list of listings', () => {
  // The leniency towards items does not extend to the list itself: missing or null is accepted,
  // but a text or an object in its place is refused.
  it.each<[string, JsonMap, string]>([
    ['that is a text', { items: 'none' }, refused('items: expected list')],
    ['that is an object', { items: { a: listing } }, refused('items: expected list')],
    ['that is missing', {}, 'read'],
    ['that is null', { items: null }, 'read'],
  ])('%s', (_, doc, expected) => {
    expect(outcome(() => listingsOf(doc, 'items'))).toBe(expected);
  });

  it('leaves out a malformed item and keeps the others in order', () => {
    // The last item survives although its rent is a text, because a Listing takes its rent from
    // pricing and ignores a rent at the top level. The missing id in the second item, which would
    // refuse a single Listing, costs just that item here.
    const items = [{ ...listing, id: 'a' }, { slug: 'no-id' }, 'x', null, { ...listing, id: 'b', rent: 'x' }];
    expect(listingsOf({ items } as JsonMap, 'items').map((l) => l.id)).toEqual(['a', 'b']);
  });
});

describe('a profile', () => {
  // The user is required, while stats may be null or absent. A list is refused for both, although
  // JavaScript counts it as an object.
  it.each<[string, JsonMap, string]>([
    ['without a user', { stats: {} }, refused('user: expected object')],
    ['with a null user', { user: null }, refused('user: expected object')],
    ['with a list for a user', { user: [] }, refused('user: expected object')],
    ['with a numeric name', { user: { name: 3 } }, refused('name: expected text')],
    ['with a flag phone', { user: { phone: false } }, refused('phone: expected text')],
    ['with a list for stats', { user: {}, stats: [] }, refused('stats: expected record')],
    ['with a text for stats', { user: {}, stats: 'x' }, refused('stats: expected record')],
    ['with null stats', { user: {}, stats: null }, 'read'],
    ['with an empty user', { user: {} }, 'read'],
  ])('%s', (_, doc, expected) => {
    expect(outcome(() => new Me(doc))).toBe(expected);
  });

  it('reads its defaults and counters', () => {
    const me = new Me({ user: { name: null } });
    expect([me.name, me.email, me.role, me.phone, me.stats]).toEqual(['', '', 'user', undefined, {}]);
    // Me accepts counters of mixed types and readProfile turns them into text: 2 becomes '2', '3'
    // stays, and an object or null becomes undefined. One bad counter therefore does not cost the
    // profile. A phone made of spaces counts as no phone.
    const read = readProfile(
      new Me({
        ...meFixture,
        user: { ...meFixture.user, phone: '  ' },
        stats: { active: 2, pending: '3', slotsLeft: {}, maxSlots: null },
      }),
    );
    expect(read).toEqual({
      profile: {
        user: { ...meFixture.user, phone: undefined },
        stats: { active: '2', pending: '3', slotsLeft: undefined, maxSlots: undefined },
      },
    });
  });
});

describe('the rules themselves', () => {
  // Faults are found in the order of the schema, not of the document: { b: 'x', a: 1 } is refused
  // for a, which the schema names first. Infinity and NaN have the type number, so a typeof check
  // alone would let them through, and JSON.parse does turn an oversized literal such as 1e999 into
  // Infinity.
  it.each<[string, () => unknown, string]>([
    [
      'a document that is not an object',
      () => parseDocument(objectOf({ a: text() }), 'x'),
      refused('document: expected object'),
    ],
    [
      'a document that is a list',
      () => parseDocument(objectOf({ a: text() }), [1]),
      refused('document: expected object'),
    ],
    [
      'a document that is not a list',
      () => parseDocument(listOf(text()), {}),
      refused('document: expected list'),
    ],
    [
      'a missing required text',
      () => parseDocument(objectOf({ a: requiredText() }), {}),
      refused('a: expected text'),
    ],
    [
      'a number that is infinite',
      () => parseDocument(objectOf({ n: num(0) }), { n: Infinity }),
      refused('n: expected number'),
    ],
    [
      'a number that is NaN',
      () => parseDocument(objectOf({ n: num(0) }), { n: NaN }),
      refused('n: expected number'),
    ],
    [
      'a deep fault, named by its own key',
      () =>
        parseDocument(objectOf({ a: objectOf({ b: listOf(objectOf({ c: num(0) })) }) }), {
          a: { b: [{}, { c: 'x' }] },
        }),
      refused('c: expected number'),
    ],
    [
      'a deep fault in a list, named by its place',
      () => parseDocument(objectOf({ a: listOf(num(0)) }), { a: [1, 2, 'x'] }),
      refused('2: expected number'),
    ],
    [
      'the first of two faults',
      () => parseDocument(objectOf({ a: text(), b: num(0) }), { b: 'x', a: 1 }),
      refused('a: expected text'),
    ],
    [
      'a lenient list that is not a list',
      () => parseDocument(objectOf({ a: lenientListOf(text()) }), { a: 'x' }),
      refused('a: expected list'),
    ],
  ])('%s', (_, read, expected) => {
    // Each row holds a function so that the read happens here; reading while the table is built
    // would throw before the tests could run.
    expect(outcome(read)).toBe(expected);
  });

  it('reads each rule on a document', () => {
    const schema = objectOf({
      t: text('none'),
      o: optionalText(),
      n: num(7),
      f: flag(),
      l: listOf(text()),
      lenient: lenientListOf(requiredText()),
      ln: lenientNumber(),
      m: orMissing(num(3)),
      nested: objectOf({ x: num(1) }),
    });
    // An empty document still fills the nested object with its own defaults. toEqual treats an
    // undefined key like an absent one, so o and ln are shown to hold no value, not to exist as
    // keys.
    expect(parseDocument(schema, {})).toEqual({
      t: 'none',
      o: undefined,
      n: 7,
      f: false,
      l: [],
      lenient: [],
      ln: undefined,
      m: 3,
      nested: { x: 1 },
    });
    // A null document counts as an empty one, whereas a text or a list in its place is refused.
    expect(parseDocument(schema, null)).toEqual(parseDocument(schema, {}));
    // orMissing turns a wrong type into the default of the rule it wraps, so m gives 3 where the
    // plain num of n would refuse 'x'. lenientNumber does not convert text: '285' gives undefined.
    // The lenient list drops 1 and null and keeps 'a' and 'b' in order.
    expect(
      parseDocument(schema, {
        t: 'a',
        o: null,
        n: 2.5,
        f: true,
        l: ['x'],
        lenient: ['a', 1, null, 'b'],
        ln: '285',
        m: 'x',
        nested: null,
        unknown: 1,
      }),
    ).toEqual({
      t: 'a',
      o: undefined,
      n: 2.5,
      f: true,
      l: ['x'],
      lenient: ['a', 'b'],
      ln: undefined,
      m: 3,
      nested: { x: 1 },
    });
    // Keys the rules do not name are not kept.
    expect(Object.keys(parseDocument(schema, { unknown: 1 }))).not.toContain('unknown');
  });
});

describe('the documents the app starts with', () => {
  it('reads a bootstrap document of any shape, never refusing it', () => {
    // The wrong types sit at different depths: the document itself, then its lists and its
    // settings.
    for (const doc of ['x', [], null, { categories: 'x', settings: [] }, { cities: {}, states: 1 }]) {
      expect(outcome(() => readBootstrap(doc))).toBe('read');
    }
    const boot = readBootstrap({
      categories: [{ slug: 'pg', name: 'PG' }, { slug: 1, name: null }, 'x', [], { slug: { a: 1 } }],
      roomTypes: { a: 1 },
      states: ['Goa', 2, null],
      cities: [{ city: 'Pune', popular: true }, { city: 3 }, { state: 'x' }],
      settings: {
        unlockPricePaise: '500',
        maxActiveListings: 9.7,
        supportEmail: 4,
        authSlides: [{ title: 't', image: 2 }, 'x'],
      },
    });
    // Slugs and names are converted to text, not checked: 1 becomes '1', a null or missing name
    // becomes 'null', and an object becomes its JSON. The entries 'x' and [] are not keyed objects
    // and are left out, so five entries give three.
    expect(boot.categories).toEqual([
      { value: 'pg', label: 'PG' },
      { value: '1', label: 'null' },
      { value: '{"a":1}', label: 'null' },
    ]);
    expect(boot.roomTypes).toEqual([]);
    expect(boot.states).toEqual(['Goa']);
    expect(boot.cities.map((c) => [c.name, c.popular])).toEqual([['Pune', true]]);
    // The price '500' is text and is not converted, so the default of 100 stands, while 9.7 is a
    // number and is cut to 9. A slide with a bad image keeps its title, but a slide that is a text
    // is dropped.
    expect(boot.settings).toEqual({
      unlockPricePaise: 100,
      maxActiveListings: 9,
      supportEmail: undefined,
      authSlides: [{ title: 't', image: undefined }],
    });
  });

  it('reads a home document, its lists of another type as empty', () => {
    // Each key goes wrong on its own without refusing the document. A text for featured gives an
    // empty list here, where listingsOf would refuse it.
    const home = readHome({
      featured: 'x',
      recent: [listingFixture, { id: 1 }],
      cityCounts: [],
      favorites: ['a', 1],
    });
    expect([home.featured, home.recent.map((l) => l.id), home.cityCounts, home.favorites]).toEqual([
      [],
      [listingFixture.id],
      {},
      ['a'],
    ]);
  });

  it.each<[string, JsonMap, string]>([
    ['a page whose items are not a list', { items: {} }, refused('items: expected list')],
    ['a page with paging numbers as text', { items: [], page: '2', pages: null, total: {} }, 'read'],
  ])('reads %s', (_, doc, expected) => {
    expect(outcome(() => readExplorePage(doc, 3))).toBe(expected);
  });

  it('reads paging numbers as whole numbers, or as the page asked for', () => {
    // The second argument is the page asked for and stands in when the document's page is not a
    // number: '2' is text, so the result is 3 and not 2. Fractions are cut, 4.9 to 4 and 12.2 to
    // 12.
    expect(readExplorePage({ items: [], page: '2', pages: 4.9, total: 12.2 }, 3)).toMatchObject({
      page: 3,
      pages: 4,
      total: 12,
    });
  });

  // The listing must be present and valid, and similar must be a list if given. The remaining keys
  // fall back when their type is wrong, so they cannot refuse the document.
  it.each<[string, JsonMap, string]>([
    ['without a listing', { similar: [] }, refused('listing: expected object')],
    ['with a list for a listing', { listing: [listing] }, refused('listing: expected object')],
    ['with a listing without an id', { listing: { slug: 's' } }, refused('id: expected text')],
    ['with similar listings as text', { listing, similar: 'x' }, refused('similar: expected list')],
    [
      'with every lenient key of another type',
      { listing, favorited: 'yes', status: 3, unlockPricePaise: '5', owner: [] },
      'read',
    ],
  ])('a detail document %s', (_, doc, expected) => {
    expect(outcome(() => readDetail(doc))).toBe(expected);
  });

  it("keeps the detail document's keys it does not read", () => {
    // The owner's name is converted, 5 to '5', but verified is not, so 'yes' reads as false. The
    // key named kept survives here, although objectOf alone drops keys its schema does not name.
    const detail = readDetail({ listing, owner: { name: 5, verified: 'yes' }, status: 'pending', kept: [1] });
    expect(detail).toMatchObject({
      status: 'pending',
      owner: { name: '5', since: undefined, verified: false },
      kept: [1],
    });
  });

  it('keeps the keys it does not read, those named like built-ins too, as keys of their own', () => {
    // The document has to come from JSON.parse, which makes "__proto__" an ordinary key of its
    // own. In an object literal the same key would set the prototype.
    const doc = JSON.parse('{"listing":{"id":"a","slug":"b"},"constructor":"c","__proto__":{"x":1}}');
    const detail = readDetail(doc);
    // Plain access to detail.constructor would find the inherited Object function even if the key
    // were lost, so the own property is looked up.
    expect(Object.getOwnPropertyDescriptor(detail, 'constructor')?.value).toBe('c');
    // A "__proto__" key is left out rather than taken as the copy's prototype.
    expect(Object.getPrototypeOf(detail)).toBe(Object.prototype);
    expect(Object.keys(detail)).not.toContain('__proto__');
  });

  it("reads the owner's list: an id in text form whatever its JSON type, a malformed item left out", () => {
    // Here rent is read at the top level of an item, so the text 'x' makes the fourth item
    // malformed, unlike in listingsOf.
    const items = [
      { id: 3, slug: 4, rent: 5 },
      { id: {}, slug: 's' },
      { slug: 's' },
      { id: 'a', slug: 'b', rent: 'x' },
      { id: 'c', slug: 'd', status: null },
    ];
    // Numeric ids and slugs become text, but an object as id drops the item and is not turned into
    // JSON as a category slug is. Five items give two, and the missing rent of the second reads as
    // 0.
    expect(
      readOwnerList({ items } as unknown as JsonMap).map((i) => [i.id, i.slug, i.rent, i.status]),
    ).toEqual([
      ['3', '4', 5, ''],
      ['c', 'd', 0, ''],
    ]);
    expect(outcome(() => readOwnerList({ items: 'x' }))).toBe(refused('items: expected list'));
  });
});

describe('what the owner sends and keeps', () => {
  // The uploader is passed in, so a fake can answer with any value. It ignores its input, and the
  // cast lets an empty object stand for the second argument.
  const upload = (answer: unknown) => uploadListingPhoto({ uploadImage: async () => answer }, {} as never);

  it('keeps an uploaded photo: its address, id and size, nothing else', async () => {
    // A null height is kept as it is, while the address and the public id must be text. The extra
    // key would make toEqual fail if it were copied along.
    await expect(upload({ url: 'u', publicId: 'p', width: 1, height: null, other: 1 })).resolves.toEqual({
      url: 'u',
      publicId: 'p',
      width: 1,
      height: null,
    });
  });

  it.each([
    ['without an address', { publicId: 'p', width: 1, height: 1 }],
    ['with a numeric address', { url: 3, publicId: 'p', width: 1, height: 1 }],
    ['without a public id', { url: 'u', width: 1, height: 1 }],
    ['that is a list', [{ url: 'u' }]],
    ['that is not an object', 'u'],
  ])('refuses an upload answer %s', async (_, answer) => {
    // All these faults end in one fixed message, without the field name a DocumentError carries.
    await expect(upload(answer)).rejects.toThrow('Upload failed.');
  });

  const key = 'draft:test';
  // The date is passed in so that the form does not depend on the day the test runs. Months count
  // from zero in Date, so 0 is January.
  const form = newForm(new Date(2027, 0, 3));
  const draft = { version: 1, savedAt: 1000, step: 2, form, extra: { kept: [1, { a: null }], n: 'x' } };
  // Stores a value, loads it with 2000 as the current time, and reports both the result and
  // whether the key is still there. The key is checked after the load, since loading is what
  // removes a refused draft.
  const stored = async (value: unknown) => {
    // A string is stored as it is, which lets a test supply broken JSON or compare exact text;
    // other values are serialised first.
    fakeLocalStore.values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    const read = await loadDraft(key, 2000);
    return { read, kept: fakeLocalStore.values.has(key) };
  };
  beforeEach(() => fakeLocalStore.reset());

  it('reads a saved draft back as it was saved', async () => {
    const photo = { url: 'https://img.test/a.jpg', publicId: 'p', width: 1, height: 2 };
    // The second photo has no address and is still accepted. A missing address is allowed, but one
    // of another type drops the draft.
    const withPhotos = { ...draft, form: { ...form, images: [photo, { publicId: 'q' }] } };
    await expect(stored(withPhotos)).resolves.toEqual({ read: withPhotos, kept: true });
  });

  // JSON.stringify leaves out undefined values, so the row with an undefined title stores a form
  // that lacks the key. 1e308 passes Number.isInteger, so the occupancy needs a check against the
  // exact integer range. The last row is exactly 31 days old at the time of loading.
  it.each<[string, unknown]>([
    ['of another version', { ...draft, version: 2 }],
    ['on a step past the last', { ...draft, step: 8 }],
    ['on a step before the first', { ...draft, step: -1 }],
    ['on a step that is not whole', { ...draft, step: 1.5 }],
    ['with a text for its time', { ...draft, savedAt: '1000' }],
    ['without a form entry', { ...draft, form: { ...form, title: undefined } }],
    ['with a form entry of another type', { ...draft, form: { ...form, consent: 'yes' } }],
    ['with a fractional occupancy', { ...draft, form: { ...form, occupancy: 1.5 } }],
    ['with an occupancy beyond the exact whole numbers', { ...draft, form: { ...form, occupancy: 1e308 } }],
    ['with a numeric state', { ...draft, form: { ...form, state: 3 } }],
    ['with a photo that is a list', { ...draft, form: { ...form, images: [[1]] } }],
    ['with a photo whose address is a number', { ...draft, form: { ...form, images: [{ url: 1 }] } }],
    ['with extra keys that are a list', { ...draft, extra: [1] }],
    ['that is not JSON', '{'],
    ['that is too old', { ...draft, savedAt: 2000 - 31 * 24 * 60 * 60 * 1000 }],
  ])('drops a draft %s', async (_, value) => {
    // A refused draft is also deleted, so the next load does not meet it again.
    await expect(stored(value)).resolves.toEqual({ read: null, kept: false });
  });

  it("keeps a draft's and a photo's keys named like built-ins", async () => {
    const text = JSON.stringify({
      ...draft,
      form: { ...form, images: [{ url: 'u', constructor: 'c' }] },
      extra: { constructor: 1 },
    });
    const read = await stored(text);
    // Comparing the text checks the order of the keys too, and JSON.stringify writes only an
    // object's own keys, so an inherited constructor could not pass for the saved one.
    expect(JSON.stringify(read.read)).toBe(text);
  });

  it('reads a draft whose state is not chosen yet', async () => {
    // Null survives JSON where undefined does not, so the state entry is present but unchosen.
    // That differs from a missing form entry, which drops the draft.
    const unchosen = { ...draft, form: { ...form, state: null } };
    await expect(stored(unchosen)).resolves.toEqual({ read: unchosen, kept: true });
  });
});
