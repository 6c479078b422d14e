/*
 * Checks how documents from the backend become models, and which faults they forgive. Missing
 * optional fields get defaults and a few odd values are read leniently, while a wrong type in a
 * field that matters throws a DocumentError. A Listing throws as it is built, which lets
 * listingsOf drop a bad entry and keep the rest.
 */
import { AppConfig } from '@/core/api';
import { City, DocumentError, Listing, Me, listingsOf } from '@/core/models';

/**
 * The least a listing needs: with id and slug alone it can be read, and each row below adds or
 * spoils something.
 */
const base = { id: 'l1', slug: 'room-in-baner' };

describe('Listing', () => {
  it('reads a full document', () => {
    const l = new Listing({
      ...base,
      title: 'Sunny room',
      category: 'pg',
      featured: true,
      images: [{ url: '/media/a.jpg' }, { url: null }, { url: 'https://cdn.test/b.jpg' }, {}],
      amenities: ['wifi', 'ac'],
      location: { city: 'Pune', locality: 'Baner', state: 'Maharashtra' },
      pricing: { rent: 1250000, deposit: 2500000, maintenance: 50000, electricity: 'as-per-meter' },
      details: { roomType: 'private', furnishing: 'furnished', occupancy: 2, availableFrom: '2027-01-05' },
    });
    expect([l.title, l.category, l.featured, l.demo]).toEqual(['Sunny room', 'pg', true, false]);
    // Entries without a usable url are dropped, a path gets the base URL in front, and a full
    // address stays as it is. The cover is the first image left after that.
    expect(l.images).toEqual([`${AppConfig.baseUrl}/media/a.jpg`, 'https://cdn.test/b.jpg']);
    expect(l.cover).toBe(`${AppConfig.baseUrl}/media/a.jpg`);
    expect([l.city, l.locality, l.state]).toEqual(['Pune', 'Baner', 'Maharashtra']);
    expect([l.rent, l.deposit, l.maintenance, l.electricity]).toEqual([
      1250000,
      2500000,
      50000,
      'as-per-meter',
    ]);
    expect([l.occupancy, l.availableFrom, l.amenities]).toEqual([2, '2027-01-05', ['wifi', 'ac']]);
  });

  // The amounts default to 0 but occupancy to 1. An empty url counts as no image, so there is no
  // cover either.
  it('gives the defaults for missing optional keys', () => {
    const l = new Listing({ ...base, images: [{ url: '' }, {}] });
    expect(l.images).toEqual([]);
    expect(l.cover).toBeUndefined();
    expect([l.title, l.description, l.category, l.city, l.electricity]).toEqual(['', '', '', '', '']);
    expect([l.rent, l.deposit, l.maintenance, l.occupancy]).toEqual([0, 0, 0, 1]);
    expect(l.amenities).toEqual([]);
    expect(l.availableFrom).toBeUndefined();
  });

  // Only the boolean true makes a listing featured, so the text "true" reads as false. Null
  // pricing counts as missing pricing, which gives a rent of 0.
  it.each([
    ['the text "true"', { featured: 'true' }, (l: Listing) => l.featured, false],
    [
      'availableFrom as a number',
      { details: { availableFrom: 20270105 } },
      (l: Listing) => l.availableFrom,
      undefined,
    ],
    [
      'availableFrom as an object',
      { details: { availableFrom: {} } },
      (l: Listing) => l.availableFrom,
      undefined,
    ],
    ['null pricing', { pricing: null }, (l: Listing) => l.rent, 0],
  ])('reads %s leniently', (_, extra, read, out) => {
    expect(read(new Listing({ ...base, ...extra } as never))).toEqual(out);
  });

  it.each([
    ['id missing', { slug: 's' }, (l: Listing) => l.id],
    ['slug missing', { id: 'i' }, (l: Listing) => l.slug],
    ['title a number', { ...base, title: 5 }, (l: Listing) => l.title],
    ['rent a text', { ...base, pricing: { rent: '12000' } }, (l: Listing) => l.rent],
    ['location a list', { ...base, location: [] }, (l: Listing) => l.city],
  ])('fails on a malformed document: %s', (_, json, read) => {
    // Building and reading both happen inside the arrow, so the row passes wherever the error is
    // thrown.
    expect(() => read(new Listing(json as never))).toThrow(DocumentError);
  });

  it('listingsOf copies each item and leaves a malformed one out; a list of another type fails', () => {
    const item = { ...base };
    const [l] = listingsOf({ items: [item] }, 'items');
    // Changing the source after the call must reach neither the model nor the json it holds, which
    // is why listingsOf has to copy.
    item.slug = 'changed';
    expect([l.slug, l.json.slug]).toEqual(['room-in-baner', 'room-in-baner']);
    expect(listingsOf({}, 'items')).toEqual([]);
    // Four bad entries: one without a slug, one whose rent is a text, a bare text and a null. Only
    // l1 is left.
    const malformed = [{ id: 'x' }, { ...base, pricing: { rent: '900' } }, 'l2', null];
    expect(listingsOf({ items: [base, ...malformed] }, 'items').map((x) => x.id)).toEqual(['l1']);
    // An object where the list should be has no entries to leave out, so the whole call fails.
    expect(() => listingsOf({ items: { a: base } }, 'items')).toThrow(
      'Unexpected data from Zamivo (items: expected list).',
    );
  });

  // The message carries the field and the type it needed; a missing id reads the same as one of a
  // wrong type.
  it('names the first fault of a malformed listing', () => {
    expect(() => new Listing({ ...base, pricing: { rent: '12000' } })).toThrow(
      'Unexpected data from Zamivo (rent: expected number).',
    );
    expect(() => new Listing({ slug: 's' })).toThrow('Unexpected data from Zamivo (id: expected text).');
  });
});

describe('City and Me', () => {
  // The name is the one field a city cannot do without. A wrong type elsewhere falls back to an
  // empty text, undefined or false.
  it('reads a city entry', () => {
    const c = new City({ city: 'Pune', state: 'Maharashtra', image: 'https://x/p.jpg', popular: true });
    expect([c.name, c.state, c.image, c.popular]).toEqual(['Pune', 'Maharashtra', 'https://x/p.jpg', true]);
    expect(() => new City({ state: 'Goa' }).name).toThrow(DocumentError);
    const odd = new City({ city: 'Pune', state: 4, popular: 'yes', image: 3 });
    expect([odd.name, odd.state, odd.image, odd.popular]).toEqual(['Pune', '', undefined, false]);
  });

  // A user without a role counts as 'user', and an owner is no admin.
  it.each([
    [{}, 'user', false],
    [{ role: 'moderator' }, 'moderator', true],
    [{ role: 'super_admin' }, 'super_admin', true],
    [{ role: 'owner' }, 'owner', false],
  ])('a profile with user %j has role %s, admin %s', (user, role, admin) => {
    // The user object itself must be there, though it may be empty: the name is then an empty text
    // and the phone undefined.
    expect(() => new Me({ stats: {} })).toThrow('Unexpected data from Zamivo (user: expected object).');
    const me = new Me({ user, stats: { active: 2 } });
    expect([me.role, me.isAdmin, me.name, me.phone, me.stats.active]).toEqual([
      role,
      admin,
      '',
      undefined,
      2,
    ]);
  });
});
