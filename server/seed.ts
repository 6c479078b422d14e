// The first-start data: demo accounts, owners and a few hundred listings over the cities,
// made with a seeded generator so every fresh database holds the same listings.

import { APPROVED_VERSION, type DB } from './db';
import type { Settings } from './config';
import { cities, amenities as amenityList, type CityInfo } from './catalog';
import { mulberry32, pick, between, sample, type Rng } from './random';
import { AVATAR_PATH, ROOM_PHOTO_COUNT, ROOM_SIZE, roomPhotoPath } from './media';
import { hashPassword } from './security';
import { slugify, type Photo } from './listing-model';
import { addDays } from './context';

/**
 * seed inserts these three under fixed ids (usr_renter01, usr_owner001, usr_moderat1). Their
 * passwords are not here: all three are hashed from settings.demoPassword in demoHashes.
 */
export const DEMO_ACCOUNTS = {
  renter: { email: 'renter@zamivo.test', name: 'Riya Sharma' },
  owner: { email: 'owner@zamivo.test', name: 'Arjun Mehta' },
  moderator: { email: 'moderator@zamivo.test', name: 'Meera Iyer' },
};

// Hashing is the slow part of a seed; tests start many in-memory servers in one process.
const hashes = new Map<string, Promise<string>>();
/**
 * Keeps the promise rather than the finished hash, so calls that overlap share one scrypt run. The
 * salt is derived from saltSeed instead of drawn at random: 'renter-salt' has 11 characters and is
 * padded with five dots to 16 bytes, so the same password gives the same hash in every process.
 */
function demoHash(password: string, saltSeed: string): Promise<string> {
  // The NUL between the parts keeps pairs apart that would otherwise join to the same text, such
  // as 'a' + 'bc' and 'ab' + 'c'.
  const key = `${saltSeed}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPassword(password, Buffer.from(saltSeed.padEnd(16, '.').slice(0, 16)));
    // Stored before anything is awaited, so a second caller finds the entry while the first hash
    // is still being computed.
    hashes.set(key, hash);
  }
  return hash;
}

/**
 * Order and length matter here and in the lists below: entries are chosen through the seeded
 * generator, so an edit can change which values the same seed yields.
 */
const firstNames = [
  'Rahul',
  'Priya',
  'Sanjay',
  'Anita',
  'Vikram',
  'Kavita',
  'Suresh',
  'Lakshmi',
  'Imran',
  'Farah',
  'Rohan',
  'Sneha',
  'Harpreet',
  'Joseph',
  'Deepa',
  'Arvind',
];
const lastNames = [
  'Patil',
  'Reddy',
  'Nair',
  'Gupta',
  'Kulkarni',
  'Khan',
  'Das',
  'Iyer',
  'Singh',
  'Menon',
  'Joshi',
  'Bose',
  'Shah',
  'Fernandes',
];

/**
 * The keys must match those of categoryShape, because seed picks a category there and looks its
 * titles up here. Each placeholder may appear once per title, since a string replace only changes
 * the first match. {bhk} belongs in the flat titles alone, the one category whose room types all
 * carry a BHK size.
 */
const titles: Record<string, string[]> = {
  'single-room': [
    'Bright single room in {loc}',
    'Private room with attached bath, {loc}',
    'Quiet single room for professionals in {loc}',
    'Furnished single room near {loc} market',
    'Cosy room with balcony in {loc}',
  ],
  'shared-room': [
    'Twin sharing room in {loc}',
    'Shared room for students near {loc}',
    'Affordable triple sharing in {loc}',
    'Spacious double sharing room, {loc}',
  ],
  pg: [
    'Ladies PG with meals in {loc}',
    'Boys PG near {loc} bus stop',
    'Premium PG with housekeeping in {loc}',
    'Homely PG with home-cooked food, {loc}',
    'PG for working women in {loc}',
  ],
  flat: [
    '{bhk} flat for rent in {loc}',
    'Spacious {bhk} apartment in {loc}',
    'Family {bhk} with parking in {loc}',
    'Newly painted {bhk} near {loc} station',
  ],
  hostel: [
    'Student hostel near colleges in {loc}',
    'Budget hostel dorm in {loc}',
    'Girls hostel with study room, {loc}',
  ],
  'co-living': [
    'Co-living studio in {loc}',
    'Managed co-living room in {loc}',
    'Co-living with gym and Wi-Fi in {loc}',
  ],
};

const lines = [
  'The building has a lift, round-the-clock water and a caretaker on site.',
  'Grocery shops, a pharmacy and a bus stop are within a five-minute walk.',
  'The room gets good morning light and stays cool in summer.',
  'Visitors are allowed till 9 pm; no smoking inside the premises.',
  'Ideal for students and working professionals who want a calm place to stay.',
  'Rent is due by the 5th of every month; the deposit is refunded when you move out.',
  'A common kitchen and a washing area are shared with two other residents.',
  'Offices and colleges nearby are reachable in 15 minutes by auto.',
  'The owner lives on the ground floor and responds quickly to repairs.',
  'Power backup covers lights and fans during outages.',
];

/**
 * What makes the categories differ. factor scales the city's base rent, rooms are the possible
 * room types, occupancy holds the two bounds handed to between, and extras are the typical
 * amenities, of which a listing gets some. The order of the keys also counts, because seed picks
 * from Object.keys.
 */
const categoryShape: Record<
  string,
  { factor: number; rooms: string[]; occupancy: [number, number]; extras: string[] }
> = {
  'single-room': {
    factor: 1,
    rooms: ['private-room', '1rk'],
    occupancy: [1, 1],
    extras: ['bed', 'wardrobe', 'attached-bathroom'],
  },
  'shared-room': { factor: 0.6, rooms: ['shared-room'], occupancy: [2, 4], extras: ['bed', 'wardrobe'] },
  pg: {
    factor: 0.85,
    rooms: ['private-room', 'shared-room'],
    occupancy: [1, 3],
    extras: ['meals', 'wifi', 'housekeeping'],
  },
  flat: {
    factor: 2.3,
    rooms: ['1bhk', '2bhk', '3bhk'],
    occupancy: [1, 5],
    extras: ['kitchen', 'parking', 'balcony'],
  },
  hostel: {
    factor: 0.5,
    rooms: ['shared-room'],
    occupancy: [2, 6],
    extras: ['meals', 'study-table', 'security'],
  },
  'co-living': {
    factor: 1.35,
    rooms: ['private-room', 'shared-room'],
    occupancy: [1, 2],
    extras: ['wifi', 'housekeeping', 'gym'],
  },
};

/**
 * Takes eight draws from the seeded generator, so ids repeat from one fresh database to the next,
 * unlike randomId in security.ts. A draw of 0.5 gives index 18, the letter 'i'.
 */
function idFrom(rng: Rng, prefix: string): string {
  let s = '';
  for (let i = 0; i < 8; i++) s += '0123456789abcdefghijklmnopqrstuvwxyz'[Math.floor(rng() * 36)];
  return `${prefix}_${s}`;
}

/**
 * The padding keeps the number at ten digits after +91: a leading 9 with 1234567 becomes
 * +919001234567.
 */
const mobile = (rng: Rng) =>
  `+91${pick(rng, ['6', '7', '8', '9'])}${String(between(rng, 0, 999_999_999)).padStart(9, '0')}`;
/**
 * The date in UTC, because toISOString does not use the local time zone.
 */
const day = (d: Date) => d.toISOString().slice(0, 10);

/**
 * The part of each inserted listing that seed keeps in memory, so favourites and payments can
 * point at real rows without querying the table again.
 */
interface SeedListing {
  id: string;
  ownerId: string;
  status: string;
  featured: boolean;
  title: string;
}

/** The demo accounts' password hashes, made before the seed's transaction (hashing is asynchronous). */
export interface DemoHashes {
  renter: string;
  owner: string;
  moderator: string;
}

/**
 * Must be awaited before seed is called, because seed runs synchronously and takes finished
 * strings. The accounts share one password, but their different salts give three different hashes.
 */
export async function demoHashes(settings: Settings): Promise<DemoHashes> {
  const [renter, owner, moderator] = await Promise.all([
    demoHash(settings.demoPassword, 'renter-salt'),
    demoHash(settings.demoPassword, 'owner-salt'),
    demoHash(settings.demoPassword, 'moderator-salt'),
  ]);
  return { renter, owner, moderator };
}

/** Writes the first-start data; the caller runs it inside the transaction that makes the tables. */
export function seed(db: DB, settings: Settings, now: Date, hashes: DemoHashes): void {
  // The fixed seed is what makes the sequence repeat; another number would give a different set of
  // owners and listings.
  const rng = mulberry32(20240611);
  const { renter: renterHash, owner: ownerHash, moderator: moderatorHash } = hashes;

  const insertUser = db.prepare(
    `INSERT INTO users (id, email, name, phone, city, role, password_hash, verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertListing = db.prepare(
    `INSERT INTO listings (id, slug, owner_id, title, category, description, state, city, locality, address, room_type,
       furnishing, occupancy, preferred_tenant, gender, available_from, rent_paise, deposit_paise, maintenance_paise,
       electricity, amenities, images, owner_name, phone, whatsapp_same, whatsapp, featured, demo, status,
       rejection_reason, created_at, updated_at, expires_at)
     VALUES (@id, @slug, @owner_id, @title, @category, @description, @state, @city, @locality, @address, @room_type,
       @furnishing, @occupancy, @preferred_tenant, @gender, @available_from, @rent_paise, @deposit_paise,
       @maintenance_paise, @electricity, @amenities, @images, @owner_name, @phone, @whatsapp_same, @whatsapp,
       @featured, @demo, @status, @rejection_reason, @created_at, @updated_at, @expires_at)`,
  );

  // Turns an account's age in days into its creation time, so a larger number means an older
  // account.
  const joined = (days: number) => addDays(now, -days).toISOString();
  // The 0 near the end is the verified flag: the demo renter starts unverified, while the demo
  // owner and the moderator get 1.
  insertUser.run(
    'usr_renter01',
    DEMO_ACCOUNTS.renter.email,
    DEMO_ACCOUNTS.renter.name,
    '+919812345678',
    'Pune',
    'user',
    renterHash,
    0,
    joined(120),
  );
  // This id and phone are repeated in demoOwner below, which copies them onto the listings, so
  // change both places together.
  insertUser.run(
    'usr_owner001',
    DEMO_ACCOUNTS.owner.email,
    DEMO_ACCOUNTS.owner.name,
    '+919822012345',
    'Pune',
    'user',
    ownerHash,
    1,
    joined(400),
  );
  // The owner has a profile picture; the renter and the moderator show their initials.
  db.prepare('UPDATE users SET photo_url = ? WHERE id = ?').run(AVATAR_PATH, 'usr_owner001');
  // The role value is what sets this account apart from the others, which are all 'user'.
  insertUser.run(
    'usr_moderat1',
    DEMO_ACCOUNTS.moderator.email,
    DEMO_ACCOUNTS.moderator.name,
    null,
    'Bengaluru',
    'moderator',
    moderatorHash,
    1,
    joined(700),
  );

  const owners: { id: string; name: string; phone: string }[] = [];
  // Numbering starts at 2 because usr_owner001 is the demo owner, so this makes usr_owner002 to
  // usr_owner017. Names may repeat, but ids and e-mails come from i and cannot.
  for (let i = 0; i < 16; i++) {
    const name = `${pick(rng, firstNames)} ${pick(rng, lastNames)}`;
    const id = `usr_owner${String(i + 2).padStart(3, '0')}`;
    const phone = mobile(rng);
    // Seeded owners have no password: nobody signs in as them.
    insertUser.run(
      id,
      `owner${i + 2}@owners.zamivo.test`,
      name,
      phone,
      null,
      'user',
      null,
      rng() > 0.4 ? 1 : 0,
      joined(between(rng, 30, 900)),
    );
    owners.push({ id, name, phone });
  }
  // Has the same shape as the entries of owners but is left out of that pool, so the demo owner
  // gets no listings beyond the ones reserved at the start of the loop.
  const demoOwner = { id: 'usr_owner001', name: DEMO_ACCOUNTS.owner.name, phone: '+919822012345' };

  // The demo owner's listings cover every status the owner's list can show.
  const demoStatuses = [
    'approved',
    'approved',
    'approved',
    'pending',
    'rejected',
    'paused',
    'expired',
    'removed',
  ];
  // 'approved' is missing because the loop has already decided against it when it picks from this
  // list.
  const otherStatuses = ['pending', 'rejected', 'paused', 'expired', 'removed'];
  // A popular city is entered three times and any other once, so with one of each the popular one
  // fills three of the four places.
  const weighted: CityInfo[] = cities.flatMap((c) => (c.popular ? [c, c, c] : [c]));
  const listings: SeedListing[] = [];

  // The first eight rounds, one for each entry of demoStatuses, go to the demo owner and the first
  // city; the rest get an owner and a city from the generator.
  for (let i = 0; i < settings.seedListings; i++) {
    const isDemoOwner = i < demoStatuses.length;
    const owner = isDemoOwner ? demoOwner : pick(rng, owners);
    const city = isDemoOwner ? cities[0] : pick(rng, weighted);
    const category = pick(rng, Object.keys(categoryShape));
    const shape = categoryShape[category];
    const roomType = pick(rng, shape.rooms);
    const locality = pick(rng, city.localities);
    // Turns '2bhk' into '2 BHK' for the title. Other room types pass through unchanged, which does
    // no harm because their titles have no {bhk} to fill.
    const bhk = roomType.replace('bhk', ' BHK');
    const title = pick(rng, titles[category]).replace('{loc}', locality).replace('{bhk}', bhk);
    const id = idFrom(rng, 'lst');
    const bhkFactor = roomType === '2bhk' ? 1.5 : roomType === '3bhk' ? 2.1 : 1;
    // Rounded to the nearest 500 rupees and never below 1500. For a base rent of 10000, a 2bhk
    // flat and a draw of 0.5: 10000 × 2.3 × 1.5 × 1.075 = 37087.5, which is 74.175 steps of 500,
    // so the rent is 37000.
    const rent = Math.max(
      1500,
      Math.round((city.baseRent * shape.factor * bhkFactor * (0.75 + rng() * 0.65)) / 500) * 500,
    );
    // The deposit is a number of months' rent. One and two months are listed twice to make them
    // more common, and 0 means no deposit.
    const deposit = rent * pick(rng, [0, 1, 1, 2, 2, 3]);
    // About 45 in 100 listings have no maintenance charge; the others pay a multiple of 100
    // rupees, starting at 200.
    const maintenance = rng() > 0.55 ? 0 : between(rng, 2, 20) * 100;
    // A set, because the wider sample below can return an amenity already taken from the
    // category's extras.
    const chosen = new Set<string>([...sample(rng, shape.extras, between(rng, 1, shape.extras.length))]);
    for (const a of sample(
      rng,
      amenityList.map((x) => x.slug),
      between(rng, 2, 9),
    ))
      chosen.add(a);
    const photoCount = between(rng, 1, 12);
    const first = between(rng, 0, ROOM_PHOTO_COUNT - 1);
    // Steps through the shared photos five at a time and wraps at the end: starting from 3 the
    // indexes are 3, 8, 13 and so on, modulo ROOM_PHOTO_COUNT. url and publicId repeat the same
    // formula so that they name the same photo.
    const images: Photo[] = Array.from({ length: photoCount }, (_, k) => ({
      url: roomPhotoPath((first + k * 5) % ROOM_PHOTO_COUNT),
      publicId: `seed/room-${(first + k * 5) % ROOM_PHOTO_COUNT}`,
      ...ROOM_SIZE,
    }));
    const description = [
      `${title}. ${pick(rng, ['Well maintained', 'Recently renovated', 'Airy and clean', 'Neat and secure'])} place in ${locality}, ${city.city}.`,
      ...sample(rng, lines, between(rng, 2, 6)),
    ].join(' ');
    // Demo listings take their status by position and use no draw. Of the others, about nine in
    // ten are approved and the rest share the remaining statuses.
    const status = isDemoOwner ? demoStatuses[i] : rng() < 0.9 ? 'approved' : pick(rng, otherStatuses);
    // The demo owner's expired listing is 75 days old, so its 60-day term ended about 15 days ago.
    // Other ages stop at 55 days, which leaves approved listings some of their term.
    const ageDays = isDemoOwner && status === 'expired' ? 75 : between(rng, 0, 55);
    const created = addDays(now, -ageDays - rng());
    // Pending, rejected and removed listings get no expiry; the other statuses end 60 days after
    // creation.
    const expires =
      status === 'expired'
        ? addDays(created, 60)
        : status === 'approved' || status === 'paused'
          ? addDays(created, 60)
          : null;
    // One draw decides between three cases: below 0.55 WhatsApp uses the phone number, from 0.55
    // up to 0.75 it has a number of its own, and above that the listing has none (flag 0 and an
    // empty text).
    const whatsappKind = rng();
    const whatsappSame = whatsappKind < 0.55;
    const whatsapp = whatsappKind >= 0.55 && whatsappKind < 0.75 ? mobile(rng) : '';
    // The first listing is always featured, so there is at least one whenever listings are seeded.
    // Only approved listings can be, and the draw is skipped when the earlier tests settle the
    // answer.
    const featured = status === 'approved' && (i === 0 || rng() < 0.07);
    // Several values are drawn inside this object, and properties are evaluated in written order,
    // so reordering them changes the data. Amounts are converted from rupees to paise here (37000
    // becomes 3700000), and flags are stored as 1 or 0.
    insertListing.run({
      id,
      slug: slugify(title, id),
      owner_id: owner.id,
      title,
      category,
      description,
      state: city.state,
      city: city.city,
      locality,
      address: `${between(rng, 1, 220)}, ${pick(rng, ['Shanti', 'Sai', 'Green', 'Lotus', 'Royal', 'Silver'])} ${pick(rng, ['Residency', 'Apartments', 'Heights', 'Enclave', 'Towers'])}, ${locality}`,
      room_type: roomType,
      furnishing: pick(rng, ['furnished', 'furnished', 'semi-furnished', 'unfurnished']),
      occupancy: between(rng, shape.occupancy[0], shape.occupancy[1]),
      preferred_tenant: pick(rng, [
        'any',
        'any',
        'students',
        'working',
        category === 'flat' ? 'family' : 'working',
      ]),
      gender: category === 'flat' ? 'any' : pick(rng, ['any', 'any', 'male', 'female']),
      available_from: day(addDays(now, between(rng, -20, 45))),
      rent_paise: rent * 100,
      deposit_paise: deposit * 100,
      maintenance_paise: maintenance * 100,
      electricity: pick(rng, ['included', 'extra-as-per-meter', 'extra-as-per-meter', 'fixed']),
      // A few listings name no amenities at all (their page then has no amenities section).
      amenities: JSON.stringify(!isDemoOwner && i % 45 === 20 ? [] : [...chosen]),
      images: JSON.stringify(images),
      owner_name: owner.name,
      phone: owner.phone,
      whatsapp_same: whatsappSame ? 1 : 0,
      whatsapp,
      featured: featured ? 1 : 0,
      demo: rng() < 0.12 ? 1 : 0,
      status,
      rejection_reason:
        status === 'rejected'
          ? pick(rng, [
              'Photos are blurry; please add clear photos of the room.',
              'The rent in the description does not match the price.',
            ])
          : null,
      created_at: created.toISOString(),
      updated_at: created.toISOString(),
      expires_at: expires?.toISOString() ?? null,
    });
    listings.push({ id, ownerId: owner.id, status, featured, title });
  }

  // What the demo renter (and, a little, the others) has collected.
  const publicOthers = listings.filter((l) => l.status === 'approved' && l.ownerId !== 'usr_owner001');
  const fav = db.prepare('INSERT INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?)');
  // The renter's favourites are dated one day apart, the first today and the sixth five days ago.
  publicOthers.slice(0, 6).forEach((l, k) => fav.run('usr_renter01', l.id, addDays(now, -k).toISOString()));
  publicOthers.slice(10, 12).forEach((l, k) => fav.run('usr_owner001', l.id, addDays(now, -k).toISOString()));
  // Index 20 needs at least 21 approved listings by other owners, so settings.seedListings must be
  // large enough to produce them. The history below also reads fixed positions, up to 14.
  fav.run('usr_moderat1', publicOthers[20].id, now.toISOString());

  // Today's unlock price is used for the whole history, however old the entry.
  const price = settings.unlockPricePaise;
  const order = db.prepare(
    `INSERT INTO orders (id, user_id, listing_id, listing_title, amount_paise, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const payment = db.prepare(
    `INSERT INTO payments (user_id, order_id, listing_id, listing_title, payment_id, amount_paise, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const unlock = db.prepare(
    `INSERT INTO unlocks (user_id, listing_id, listing_title, payment_id, unlocked_at) VALUES (?, ?, ?, ?, ?)`,
  );
  // One entry becomes an order and a payment, and also an unlock if it is paid. The title travels
  // with the id because 'lst_deleted1' has no row in listings to read it from.
  const history: {
    user: string;
    listing: { id: string; title: string };
    status: 'paid' | 'failed' | 'refunded';
    days: number;
  }[] = [
    { user: 'usr_renter01', listing: publicOthers[2], status: 'paid', days: 2 },
    { user: 'usr_renter01', listing: publicOthers[7], status: 'paid', days: 6 },
    { user: 'usr_renter01', listing: publicOthers[8], status: 'paid', days: 13 },
    // A listing its owner has since deleted: the unlock stays in the history.
    {
      user: 'usr_renter01',
      listing: { id: 'lst_deleted1', title: 'Single room near Deccan Gymkhana' },
      status: 'paid',
      days: 30,
    },
    { user: 'usr_renter01', listing: publicOthers[9], status: 'failed', days: 4 },
    { user: 'usr_renter01', listing: publicOthers[14], status: 'refunded', days: 21 },
    { user: 'usr_owner001', listing: publicOthers[11], status: 'paid', days: 9 },
  ];
  // The position in the list makes the ids, so entry 0 is order_SeedOrder00000 with
  // pay_SeedPayment0000. Order, payment and unlock share one timestamp.
  history.forEach((h, k) => {
    const at = addDays(now, -h.days).toISOString();
    const orderId = `order_SeedOrder${String(k).padStart(5, '0')}`;
    const paymentId = `pay_SeedPayment${String(k).padStart(4, '0')}`;
    // An order is only ever 'paid' or 'failed' here: a refunded entry keeps a paid order, and the
    // refund shows on the payment row.
    order.run(
      orderId,
      h.user,
      h.listing.id,
      h.listing.title,
      price,
      h.status === 'failed' ? 'failed' : 'paid',
      at,
    );
    // The failed payment never reached the payment provider, so it has no payment id.
    const recorded = h.status === 'failed' ? null : paymentId;
    payment.run(h.user, orderId, h.listing.id, h.listing.title, recorded, price, h.status, at);
    // Refunded and failed entries unlock nothing.
    if (h.status === 'paid') unlock.run(h.user, h.listing.id, h.listing.title, paymentId, at);
  });
  // Live, paused and expired listings were approved as they stand.
  db.prepare(
    `UPDATE listings SET approved = ${APPROVED_VERSION} WHERE status IN ('approved', 'paused', 'expired')`,
  ).run();
}
