// Listing rows and the documents made from them: the public listing document (grouped,
// amounts in paise), the owner's row, and the flat edit form (amounts in whole rupees).

import type { Context, User } from './context';
import { badRequest, isModerator } from './context';
import { capUnits, deceptiveText, visibleOrEmpty } from './texts';
import { APPROVED_VERSION } from './db';
import {
  amenitySlugs,
  categorySlugs,
  electricityValues,
  furnishing,
  gender,
  roomTypes,
  states,
  tenant,
  values,
} from './catalog';

export interface ListingRow {
  id: string;
  slug: string;
  owner_id: string;
  title: string;
  category: string;
  description: string;
  state: string;
  city: string;
  locality: string;
  address: string;
  room_type: string;
  furnishing: string;
  occupancy: number;
  preferred_tenant: string;
  gender: string;
  available_from: string;
  rent_paise: number;
  deposit_paise: number;
  maintenance_paise: number;
  electricity: string;
  amenities: string;
  images: string;
  owner_name: string;
  phone: string;
  whatsapp_same: number;
  whatsapp: string;
  extra: string;
  featured: number;
  demo: number;
  status: string;
  rejection_reason: string | null;
  created_at: string;
  updated_at: string;
  expires_at: string | null;
  revision: number;
  approved: string | null;
}

export interface Photo {
  url: string;
  publicId?: string | null;
  width?: number | null;
  height?: number | null;
}

/** Days a listing stays live after its approval (or after a paused one is activated late). */
export const LISTING_DAYS = 60;
export const MAX_REASON_LENGTH = 300;
const DEFAULT_REASON = 'Please check the details and photos.';

export type ReviewOutcome = 'done' | 'missing' | 'not-pending' | 'changed';

export const REVIEW_REFUSED: Record<Exclude<ReviewOutcome, 'done'>, string> = {
  missing: 'This listing no longer exists: its owner has deleted it.',
  'not-pending': 'This listing is no longer waiting for review.',
  changed: 'The owner changed this listing after it was shown to you. Review the new version below.',
};

/**
 * Approves or rejects a pending listing. `revision` is the version the moderator was shown; a
 * listing edited since then is left pending ('changed'), so nothing goes live unseen. An approval
 * keeps what it made public as the approved version.
 */
export function review(
  ctx: Context,
  id: string,
  revision: number | null,
  action: 'approve' | 'reject',
  reason: string,
): ReviewOutcome {
  const { db } = ctx;
  return db.transaction((): ReviewOutcome => {
    const row = db.prepare('SELECT status, revision FROM listings WHERE id = ?').get(id) as
      Pick<ListingRow, 'status' | 'revision'> | undefined;
    if (!row) return 'missing';
    if (row.status !== 'pending') return 'not-pending';
    if (revision !== null && row.revision !== revision) return 'changed';
    const now = ctx.now();
    if (action === 'approve') {
      db.prepare(
        `UPDATE listings SET status = 'approved', rejection_reason = NULL, expires_at = ?, updated_at = ?,
           approved = ${APPROVED_VERSION} WHERE id = ?`,
      ).run(new Date(now.getTime() + LISTING_DAYS * 86_400_000).toISOString(), now.toISOString(), id);
    } else {
      db.prepare(
        `UPDATE listings SET status = 'rejected', rejection_reason = ?, updated_at = ? WHERE id = ?`,
      ).run(capUnits(visibleOrEmpty(reason), MAX_REASON_LENGTH) || DEFAULT_REASON, now.toISOString(), id);
    }
    return 'done';
  })();
}

/** What the last approval made public; null for a listing never approved. */
export interface ApprovedVersion {
  title: string;
  city: string;
  locality: string;
  images: Photo[];
  ownerName: string;
  phone: string;
  whatsappSame: number;
  whatsapp: string;
}

export const approvedVersion = (row: Pick<ListingRow, 'approved'>): ApprovedVersion | null =>
  row.approved ? (JSON.parse(row.approved) as ApprovedVersion) : null;

/** Statuses that hold one of the owner's listing slots. */
export const SLOT_STATUSES = ['pending', 'approved', 'rejected'];

/** A stored photo side as served: a whole number of pixels a picture can have, else unknown. */
const pixels = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 16_384 ? value : null;

export function listingDoc(row: ListingRow) {
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    category: row.category,
    description: row.description,
    featured: row.featured === 1,
    demo: row.demo === 1,
    images: (JSON.parse(row.images) as Photo[]).map((p) => ({
      url: p.url,
      width: pixels(p.width),
      height: pixels(p.height),
    })),
    amenities: JSON.parse(row.amenities) as string[],
    location: { city: row.city, locality: row.locality, state: row.state },
    pricing: {
      rent: row.rent_paise,
      deposit: row.deposit_paise,
      maintenance: row.maintenance_paise,
      electricity: row.electricity,
    },
    details: {
      roomType: row.room_type,
      furnishing: row.furnishing,
      gender: row.gender,
      preferredTenant: row.preferred_tenant,
      occupancy: row.occupancy,
      availableFrom: row.available_from,
    },
    createdAt: row.created_at,
  };
}

export const coverOf = (row: Pick<ListingRow, 'images'>): string | null =>
  (JSON.parse(row.images) as Photo[])[0]?.url ?? null;

/**
 * Whether a listing is live at `at`: approved and its listing period not over. The expiry before
 * each request (housekeeping.ts) makes the status say so; the payment checks ask this too, with the
 * moment they decide.
 */
export const isLive = (row: Pick<ListingRow, 'status' | 'expires_at'>, at: Date) =>
  row.status === 'approved' && (row.expires_at === null || row.expires_at > at.toISOString());

/** Approved listings are public; any other status only for the owner and the moderators. */
export const canSee = (row: Pick<ListingRow, 'status' | 'owner_id'>, user: User | null) =>
  row.status === 'approved' || (user !== null && (user.id === row.owner_id || isModerator(user)));

export function slotsUsed(ctx: Context, ownerId: string): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM listings WHERE owner_id = ? AND status IN (${SLOT_STATUSES.map(() => '?').join(',')})`,
    )
    .get(ownerId, ...SLOT_STATUSES) as { n: number };
  return row.n;
}

export function ownerStats(ctx: Context, ownerId: string) {
  const counts = ctx.db
    .prepare(`SELECT status, COUNT(*) AS n FROM listings WHERE owner_id = ? GROUP BY status`)
    .all(ownerId) as { status: string; n: number }[];
  const of = (s: string) => counts.find((c) => c.status === s)?.n ?? 0;
  const max = ctx.settings.maxActiveListings;
  const used = SLOT_STATUSES.reduce((sum, s) => sum + of(s), 0);
  return {
    active: of('approved'),
    pending: of('pending'),
    slotsLeft: Math.max(0, max - used),
    maxSlots: max,
  };
}

/** The flat form of a listing, as the owner's edit form holds it (whole rupees). */
export function listingInput(row: ListingRow): Record<string, unknown> {
  return {
    ...(JSON.parse(row.extra) as Record<string, unknown>),
    title: row.title,
    category: row.category,
    description: row.description,
    state: row.state,
    city: row.city,
    locality: row.locality,
    address: row.address,
    roomType: row.room_type,
    furnishing: row.furnishing,
    occupancy: row.occupancy,
    preferredTenant: row.preferred_tenant,
    gender: row.gender,
    availableFrom: row.available_from,
    rent: Math.round(row.rent_paise / 100),
    deposit: Math.round(row.deposit_paise / 100),
    maintenance: Math.round(row.maintenance_paise / 100),
    electricity: row.electricity,
    amenities: JSON.parse(row.amenities),
    images: JSON.parse(row.images),
    ownerName: row.owner_name,
    phone: row.phone,
    whatsappSame: row.whatsapp_same === 1,
    whatsapp: row.whatsapp,
    consent: true,
  };
}

export interface ListingWrite {
  title: string;
  category: string;
  description: string;
  state: string;
  city: string;
  locality: string;
  address: string;
  roomType: string;
  furnishing: string;
  occupancy: number;
  preferredTenant: string;
  gender: string;
  availableFrom: string;
  rentPaise: number;
  depositPaise: number;
  maintenancePaise: number;
  electricity: string;
  amenities: string[];
  images: Photo[];
  ownerName: string;
  phone: string;
  whatsappSame: boolean;
  whatsapp: string;
  extra: Record<string, unknown>;
}

const PHONE = /^\+91[6-9]\d{9}$/;
const KNOWN = new Set([
  'title',
  'category',
  'description',
  'state',
  'city',
  'locality',
  'address',
  'roomType',
  'furnishing',
  'occupancy',
  'preferredTenant',
  'gender',
  'availableFrom',
  'rent',
  'deposit',
  'maintenance',
  'electricity',
  'amenities',
  'images',
  'ownerName',
  'phone',
  'whatsappSame',
  'whatsapp',
  'consent',
]);
// The post form counts a minimum in UTF-16 code units and caps its inputs in user-perceived
// characters; the same two measures here, so whatever the form lets through is accepted. A cap in
// code units bounds what those characters may carry (a letter with thousands of combining marks
// is still one perceived character): four units a character covers the Indian scripts and the
// emoji people type. A text with nothing visible in it counts as empty.
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const perceived = (s: string) => Array.from(graphemes.segment(s)).length;
const UNITS_PER_CHARACTER = 4;

function str(
  b: Record<string, unknown>,
  key: string,
  label: string,
  min: number,
  max: number,
  message?: string,
): string {
  const value = b[key];
  if (typeof value !== 'string') throw badRequest(message ?? `${label} is missing.`, key);
  const trimmed = visibleOrEmpty(value);
  if (trimmed.length < min) throw badRequest(message ?? `${label} needs at least ${min} characters.`, key);
  if (trimmed.length > max * UNITS_PER_CHARACTER || perceived(trimmed) > max)
    throw badRequest(`${label} can have at most ${max} characters.`, key);
  const problem = deceptiveText(trimmed, label);
  if (problem) throw badRequest(problem, key);
  return trimmed;
}

function oneOf(b: Record<string, unknown>, key: string, allowed: Set<string>, message: string): string {
  const value = b[key];
  if (typeof value !== 'string' || !allowed.has(value)) throw badRequest(message, key);
  return value;
}

/** A whole number from `min`; above `max` it is refused with its own text, since "at least" would mislead. */
function whole(
  b: Record<string, unknown>,
  key: string,
  min: number,
  max: [number, string],
  message: string,
  fallback?: number,
): number {
  const value = b[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw badRequest(message, key);
  if (value > max[0]) throw badRequest(max[1], key);
  return value;
}

/** How far from today an available-from date may lie. */
export const AVAILABLE_DAYS_BACK = 5 * 366;
export const AVAILABLE_DAYS_AHEAD = 400;

/** A real calendar day written YYYY-MM-DD (Date.parse alone lets 2025-02-30 roll over into March). */
const isDay = (text: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) &&
  !Number.isNaN(Date.parse(text)) &&
  new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;

function photos(value: unknown): Photo[] {
  if (!Array.isArray(value) || value.length === 0) throw badRequest('Add at least one photo.', 'images');
  if (value.length > 12) throw badRequest('A listing can have at most 12 photos.', 'images');
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw badRequest('Each photo must be an object with a url.', 'images');
    const p = item as Record<string, unknown>;
    const url = p.url;
    if (
      typeof url !== 'string' ||
      url.length > 2048 ||
      !/^(https?:\/\/[^\s]+|\/media\/[A-Za-z0-9/_.-]+)$/.test(url)
    ) {
      throw badRequest('Each photo needs a valid image URL.', 'images');
    }
    // The size sent is not kept: the route sets each photo's size from the picture itself.
    return { url, publicId: typeof p.publicId === 'string' ? p.publicId.slice(0, 300) : null };
  });
}

/** Checks the listing write body; the first problem answers 400 with a text naming the field. */
export function parseListingWrite(b: Record<string, unknown>, today: Date): ListingWrite {
  const title = str(b, 'title', 'Title', 10, 90, undefined);
  const category = oneOf(b, 'category', categorySlugs, 'Choose a property category.');
  const description = str(b, 'description', 'Description', 40, 3000);
  const state = oneOf(b, 'state', new Set(states), 'Choose a state.');
  const city = str(b, 'city', 'City', 2, 60, 'Enter the city.');
  const locality = str(b, 'locality', 'Locality', 2, 80, 'Enter the locality.');
  const address = str(
    b,
    'address',
    'Address',
    5,
    300,
    'Enter the address (it stays private until approval).',
  );
  const roomType = oneOf(b, 'roomType', values(roomTypes), 'Choose a room type.');
  const furn = oneOf(b, 'furnishing', values(furnishing), 'Choose furnishing.');
  const occupancy = whole(
    b,
    'occupancy',
    1,
    [20, 'Occupancy must be a whole number from 1 to 20.'],
    'Occupancy must be a whole number from 1 to 20.',
    1,
  );
  const preferredTenant = oneOf(b, 'preferredTenant', values(tenant), 'Choose a preferred tenant.');
  const gen = oneOf(b, 'gender', values(gender), 'Choose who can stay.');
  const availableFrom = b.availableFrom;
  if (typeof availableFrom !== 'string' || !isDay(availableFrom)) {
    throw badRequest('Available from must be a date (YYYY-MM-DD).', 'availableFrom');
  }
  // The form's date picker offers a year ahead; an edited listing may keep a date long past.
  const earliest = new Date(today.getTime() - AVAILABLE_DAYS_BACK * 86_400_000).toISOString().slice(0, 10);
  const latest = new Date(today.getTime() + AVAILABLE_DAYS_AHEAD * 86_400_000).toISOString().slice(0, 10);
  if (availableFrom < earliest || availableFrom > latest)
    throw badRequest(`Available from must be a date from ${earliest} to ${latest}.`, 'availableFrom');
  const rent = whole(
    b,
    'rent',
    500,
    [10_000_000, 'The monthly rent can be at most ₹1,00,00,000.'],
    'Enter the monthly rent (at least ₹500).',
  );
  const deposit = whole(
    b,
    'deposit',
    0,
    [100_000_000, 'The deposit can be at most ₹10,00,00,000.'],
    'Enter the deposit (0 if none).',
  );
  const maintenance = whole(
    b,
    'maintenance',
    0,
    [10_000_000, 'Maintenance can be at most ₹1,00,00,000 a month.'],
    'Maintenance must be a whole number of rupees.',
    0,
  );
  const electricity = oneOf(
    b,
    'electricity',
    new Set(electricityValues),
    'Choose how electricity is billed.',
  );
  const rawAmenities = b.amenities ?? [];
  if (
    !Array.isArray(rawAmenities) ||
    rawAmenities.some((a) => typeof a !== 'string' || !amenitySlugs.has(a))
  ) {
    throw badRequest('Amenities must be a list of known amenities.', 'amenities');
  }
  const images = photos(b.images);
  const ownerName = str(b, 'ownerName', 'Owner name', 2, 80, 'Enter the owner name.');
  const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
  if (!PHONE.test(phone)) throw badRequest('Enter a valid Indian mobile number.', 'phone');
  const whatsappSame = b.whatsappSame ?? true;
  if (typeof whatsappSame !== 'boolean')
    throw badRequest('whatsappSame must be true or false.', 'whatsappSame');
  const rawWhatsapp = b.whatsapp ?? '';
  if (typeof rawWhatsapp !== 'string')
    throw badRequest('Enter a valid WhatsApp number or leave it empty.', 'whatsapp');
  const whatsapp = rawWhatsapp.trim();
  if (!whatsappSame && whatsapp !== '' && !PHONE.test(whatsapp)) {
    throw badRequest('Enter a valid WhatsApp number or leave it empty.', 'whatsapp');
  }
  if (b.consent !== true)
    throw badRequest('Please give consent to share your number through paid unlock.', 'consent');

  // Keys this backend does not know are kept and handed back in the edit form unchanged.
  const extra: Record<string, unknown> = {};
  for (const key of Object.keys(b)) {
    if (!KNOWN.has(key) && !['__proto__', 'constructor', 'prototype'].includes(key)) extra[key] = b[key];
  }
  if (JSON.stringify(extra).length > 10_000)
    throw badRequest('The listing carries too much extra data.', 'extra');

  return {
    title,
    category,
    description,
    state,
    city,
    locality,
    address,
    roomType,
    furnishing: furn,
    occupancy,
    preferredTenant,
    gender: gen,
    availableFrom,
    rentPaise: rent * 100,
    depositPaise: deposit * 100,
    maintenancePaise: maintenance * 100,
    electricity,
    amenities: [...new Set(rawAmenities as string[])],
    images,
    ownerName,
    phone,
    whatsappSame,
    // Kept while the switch says the phone is the WhatsApp number too, so the edit form still
    // holds what the owner typed; the contact then offers the phone. A half-typed number is
    // harmless there, anything else is dropped.
    whatsapp: whatsappSame && !/^(\+91\d{0,10})?$/.test(whatsapp) ? '' : whatsapp,
    extra,
  };
}

export function slugify(title: string, id: string): string {
  const base = title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/g, '');
  return `${base || 'listing'}-${id.replace(/^lst_/, '').toLowerCase()}`;
}

/** Display form of a stored "+91XXXXXXXXXX" number. */
export const displayPhone = (phone: string) =>
  /^\+91\d{10}$/.test(phone) ? `+91 ${phone.slice(3, 8)} ${phone.slice(8)}` : phone;
