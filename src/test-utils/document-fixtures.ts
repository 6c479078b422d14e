// Small valid documents of each kind the backend sends, the starting points of the fuzzed ones.

export const listingFixture = {
  id: 'lst_7',
  slug: 'bright-pg-baner',
  title: 'Bright PG in Baner',
  category: 'pg',
  description: 'Close to the IT park.',
  featured: true,
  demo: false,
  images: [{ url: 'https://img.test/1.jpg' }, { url: '/uploads/2.jpg' }],
  amenities: ['wifi', 'ac'],
  location: { city: 'Pune', locality: 'Baner', state: 'Maharashtra' },
  pricing: { rent: 1250000, deposit: 2500000, maintenance: 50000, electricity: 'extra-as-per-meter' },
  details: {
    roomType: 'private',
    furnishing: 'semi',
    gender: 'any',
    preferredTenant: 'students',
    occupancy: 2,
    availableFrom: '2026-01-15',
  },
};

/**
 * A shallow copy: images, location, pricing and details are the same objects as in
 * `listingFixture`, so changing one in place changes both listings.
 */
const second = { ...listingFixture, id: 'lst_8', slug: 'quiet-flat-kothrud', title: 'Quiet flat' };

/**
 * Has an image, unlike the Goa entry in `bootstrapFixture`, so the two cover the field being
 * present and absent.
 */
export const cityFixture = { city: 'Pune', state: 'Maharashtra', image: '/media/pune.jpg', popular: true };

export const meFixture = {
  user: {
    name: 'Asha Rao',
    email: 'asha@example.in',
    phone: '+919800000000',
    photoUrl: 'https://img.test/asha.jpg',
    city: 'Pune',
    role: 'user',
  },
  stats: { favorites: 2, unlocks: 1, listings: 0 },
};

/**
 * The first listing is in both lists, so its id appears twice in one document. `favorites` holds
 * listing ids, here that of the second.
 */
export const homeFixture = {
  featured: [listingFixture],
  recent: [listingFixture, second],
  cityCounts: { Pune: 3 },
  favorites: ['lst_8'],
};

/**
 * A complete single page: `total` matches the two items and there is no page to follow.
 */
export const explorePageFixture = {
  items: [listingFixture, second],
  page: 1,
  pages: 1,
  total: 2,
  favorites: ['lst_7'],
};

/**
 * Starts unlocked; the Android app's backend overrides that with false to begin before payment.
 * The price is in paise, so 4900 is 49 rupees, as in the bootstrap settings.
 */
export const detailFixture = {
  listing: listingFixture,
  similar: [second],
  owner: { name: 'Asha Rao', since: '2024-03-05', verified: true },
  status: 'approved',
  isOwner: false,
  unlocked: true,
  favorited: false,
  unlockPricePaise: 4900,
};

/**
 * `whatsapp` repeats `phone`, in keeping with `whatsappSame`.
 */
export const contactFixture = {
  ownerName: 'Asha Rao',
  phone: '+919800000000',
  whatsapp: '+919800000000',
  whatsappSame: true,
};

/**
 * The slugs and values match those of `listingFixture`, such as pg, private, semi and students, so
 * their labels can be looked up here.
 */
export const bootstrapFixture = {
  categories: [{ slug: 'pg', name: 'PG Accommodation' }],
  cities: [cityFixture, { city: 'Goa', state: 'Goa', popular: false }],
  states: ['Maharashtra', 'Goa'],
  amenities: [{ slug: 'wifi', name: 'Wi-Fi' }],
  roomTypes: [{ value: 'private', label: 'Private room' }],
  furnishing: [{ value: 'semi', label: 'Semi-furnished' }],
  gender: [{ value: 'any', label: 'Anyone' }],
  tenant: [{ value: 'students', label: 'Students' }],
  reportReasons: [{ value: 'broker', label: 'Owner is a broker' }],
  settings: { unlockPricePaise: 4900, maxActiveListings: 5 },
};
