// Documents anyone may read: bootstrap, home, search, listing detail, and the media files.

import type { FastifyInstance } from 'fastify';
import type { Context, User } from '../context';
import { absolute, badRequest, HttpError, optionalUser, originOf, queryOf } from '../context';
import * as catalog from '../catalog';
import { generatedPicture, cityImagePath, SLIDE_PATH } from '../media';
import { canSee, listingDoc, type ListingRow } from '../listing-model';
import { capUnits } from '../texts';

/**
 * Registers GET handlers that build their answers from the catalogue, the settings and the SQLite
 * tables, plus picture routes that send generated bytes. Signing in is optional: optionalUser
 * supplies a user or null, which decides favourites, ownership and unlock state. List queries fix
 * the status to approved in SQL, whereas the detail route loads a row of any status and leaves the
 * decision to canSee. Listing rows pass through listingDoc before they leave.
 */
const PAGE_SIZE = 20;
const cityNames = catalog.cities.map((c) => c.city);

/**
 * Newest favourite first, and an empty list without a user. Listing status is not checked, so an
 * id here may belong to a listing that the same answer does not contain.
 */
function favoriteIds(ctx: Context, user: User | null): string[] {
  if (!user) return [];
  return (
    ctx.db
      .prepare('SELECT listing_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC')
      .all(user.id) as { listing_id: string }[]
  ).map((r) => r.listing_id);
}

/**
 * Whole rupees from the query, as paise, or null when absent; anything but digits is refused.
 * The filter sheet sends whatever digits were typed, so a long run of them is a very large
 * amount (capped, which matches the same listings), not a malformed one.
 */
function rupeesParam(query: Record<string, string | undefined>, key: string): number | null {
  const raw = query[key]?.trim();
  if (!raw) return null;
  // Digits only, so "-5" and "12.5" are refused, while "0" passes and is a real bound.
  if (!/^\d+$/.test(raw)) throw badRequest(`${key} must be a whole number of rupees.`, key);
  // "15000" becomes 1500000 paise. The cap gives at most 1e15 paise, below
  // Number.MAX_SAFE_INTEGER, so the product stays an exact integer even when Number(raw) overflows
  // to Infinity.
  return Math.min(Number(raw), 1e13) * 100;
}

/**
 * Turns "50%" into "50\%", so typed wildcards match literally. This works only where the SQL says
 * ESCAPE '\', which every LIKE using it must repeat.
 */
const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

// The sort orders by name. A Map, so a name such as "__proto__" or "toString" is simply unknown
// instead of finding something on an object's prototype.
const SORTS = new Map([
  ['recent', 'created_at DESC, id'],
  ['price-asc', 'rent_paise ASC, created_at DESC, id'],
  ['price-desc', 'rent_paise DESC, created_at DESC, id'],
]);

export function registerPublicRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/api/mobile/bootstrap', async (req) => {
    const origin = originOf(ctx, req);
    return {
      categories: catalog.categories,
      amenities: catalog.amenities,
      roomTypes: catalog.roomTypes,
      furnishing: catalog.furnishing,
      gender: catalog.gender,
      tenant: catalog.tenant,
      reportReasons: catalog.reportReasons,
      cities: catalog.cities.map((c) => ({
        city: c.city,
        state: c.state,
        popular: c.popular,
        image: c.popular ? absolute(origin, cityImagePath(c.city)) : null,
      })),
      states: catalog.states,
      settings: {
        unlockPricePaise: ctx.settings.unlockPricePaise,
        maxActiveListings: ctx.settings.maxActiveListings,
        supportEmail: ctx.settings.supportEmail,
        authSlides: [
          { image: absolute(origin, SLIDE_PATH), title: 'Rooms, PGs and flats from owners. No brokerage.' },
        ],
      },
    };
  });

  app.get('/api/mobile/home', async (req) => {
    const user = optionalUser(ctx, req);
    const featured = db
      .prepare(
        `SELECT * FROM listings WHERE status = 'approved' AND featured = 1 ORDER BY created_at DESC LIMIT 8`,
      )
      .all() as ListingRow[];
    const recent = db
      .prepare(`SELECT * FROM listings WHERE status = 'approved' ORDER BY created_at DESC LIMIT 10`)
      .all() as ListingRow[];
    // A city without approved listings has no row here, so it is missing from cityCounts rather
    // than 0.
    const counts = db
      .prepare(`SELECT city, COUNT(*) AS n FROM listings WHERE status = 'approved' GROUP BY city`)
      .all() as {
      city: string;
      n: number;
    }[];
    return {
      featured: featured.map(listingDoc),
      recent: recent.map(listingDoc),
      cityCounts: Object.fromEntries(counts.map((c) => [c.city, c.n])),
      favorites: favoriteIds(ctx, user),
    };
  });

  app.get('/api/mobile/listings', async (req) => {
    const user = optionalUser(ctx, req);
    const query = queryOf(req);
    // Conditions and bound values grow in step: each "?" pushed to where needs its value pushed to
    // params in the same order, because both queries below reuse the two lists.
    const where = [`status = 'approved'`];
    const params: unknown[] = [];

    const q = query.q?.trim();
    if (q) {
      // Cut before escaping, so the cut cannot separate a backslash from the character it escapes.
      const like = `%${likeEscape(q.slice(0, 100))}%`;
      where.push(
        `(title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\' OR locality LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\')`,
      );
      params.push(like, like, like, like);
    }
    // Each entry is query key, column, permitted values. Column names enter the SQL as text, so
    // they must come from this table and not from the request. City has no permitted set: an
    // unknown one simply matches nothing.
    const exact: [string, string, Set<string> | null][] = [
      ['category', 'category', catalog.categorySlugs],
      ['furnishing', 'furnishing', catalog.values(catalog.furnishing)],
      ['gender', 'gender', catalog.values(catalog.gender)],
      ['city', 'city', null],
    ];
    for (const [key, column, allowed] of exact) {
      const value = query[key]?.trim();
      if (!value) continue;
      // This lookup is case-sensitive even though the SQL comparison below ignores ASCII case.
      if (allowed && !allowed.has(value)) throw badRequest(`Unknown ${key}: ${capUnits(value, 40)}.`, key);
      where.push(`${column} = ? COLLATE NOCASE`);
      params.push(value);
    }
    const locality = query.locality?.trim();
    if (locality) {
      where.push(`locality LIKE ? ESCAPE '\\'`);
      params.push(`%${likeEscape(locality.slice(0, 100))}%`);
    }
    const minRent = rupeesParam(query, 'minRent');
    const maxRent = rupeesParam(query, 'maxRent');
    // Compared with null because 0 is a valid bound. A minimum above the maximum is no error; it
    // just finds nothing.
    if (minRent !== null) {
      where.push('rent_paise >= ?');
      params.push(minRent);
    }
    if (maxRent !== null) {
      where.push('rent_paise <= ?');
      params.push(maxRent);
    }
    // Each amenity once: a repeated one asks nothing more, so the list the query runs over is at
    // most the catalogue's size however long the parameter is.
    const wanted = [
      ...new Set(
        (query.amenities ?? '')
          .split(',')
          .map((a) => a.trim())
          .filter(Boolean),
      ),
    ];
    for (const a of wanted)
      if (!catalog.amenitySlugs.has(a)) throw badRequest(`Unknown amenity: ${capUnits(a, 40)}.`, 'amenities');
    // A double negative: no wanted amenity may be absent from the listing. If a and b are wanted
    // and the listing has only a, the subquery finds b and the listing drops out.
    if (wanted.length > 0) {
      // Every wanted amenity must be among the listing's.
      where.push(
        `NOT EXISTS (SELECT 1 FROM json_each(?) w WHERE w.value NOT IN (SELECT value FROM json_each(listings.amenities)))`,
      );
      params.push(JSON.stringify(wanted));
    }
    // The result is pasted into ORDER BY, so only texts from SORTS may get there. They all end in
    // id, which keeps rows with equal prices and times in a fixed order from page to page.
    const order = SORTS.get(query.sort?.trim() || 'recent');
    if (order === undefined) throw badRequest(`sort must be one of ${[...SORTS.keys()].join(', ')}.`, 'sort');
    const pageText = query.page?.trim() || '1';
    // Six digits at most keep the offset small: page 999999 skips 19999960 rows. "0" is refused,
    // "007" is page 7.
    if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1)
      throw badRequest('page must be a whole number from 1.', 'page');
    const page = Number(pageText);

    const whereSql = where.join(' AND ');
    const { n: total } = db
      .prepare(`SELECT COUNT(*) AS n FROM listings WHERE ${whereSql}`)
      .get(...params) as { n: number };
    // Page 3 skips 40 rows. A page past the end returns no items but still the real total.
    const rows = db
      .prepare(`SELECT * FROM listings WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ListingRow[];
    // 41 matches make 3 pages; no matches still count as 1 page.
    return {
      items: rows.map(listingDoc),
      page,
      pages: Math.max(1, Math.ceil(total / PAGE_SIZE)),
      total,
      favorites: favoriteIds(ctx, user),
    };
  });

  app.get('/api/mobile/listings/:slug', async (req) => {
    const user = optionalUser(ctx, req);
    const { slug } = req.params as { slug: string };
    const row = db.prepare('SELECT * FROM listings WHERE slug = ?').get(slug) as ListingRow | undefined;
    // Missing and hidden listings get the same answer, so a caller cannot tell that a hidden one
    // exists.
    if (!row || !canSee(row, user)) throw new HttpError(404, 'This listing is not available any more.');
    const owner = db
      .prepare('SELECT name, created_at, verified FROM users WHERE id = ?')
      .get(row.owner_id) as { name: string; created_at: string; verified: number } | undefined;
    // The comparisons yield 1 or 0, so listings matching both city and category come first, then
    // city alone, then category alone. City and category are therefore bound twice, after the id.
    const similar = db
      .prepare(
        `SELECT * FROM listings WHERE status = 'approved' AND id != ? AND (city = ? OR category = ?)
         ORDER BY (city = ?) DESC, (category = ?) DESC, created_at DESC LIMIT 8`,
      )
      .all(row.id, row.city, row.category, row.city, row.category) as ListingRow[];
    const isOwner = user?.id === row.owner_id;
    // Stays false for the owner, who needs no unlock to read the contact; clients must check
    // isOwner as well.
    const unlocked =
      !!user &&
      !isOwner &&
      !!db.prepare('SELECT 1 FROM unlocks WHERE user_id = ? AND listing_id = ?').get(user.id, row.id);
    const favorited =
      !!user &&
      !!db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND listing_id = ?').get(user.id, row.id);
    return {
      listing: listingDoc(row),
      similar: similar.map(listingDoc),
      // The lister's account name: the contact name on the listing is part of what an unlock pays for.
      owner: owner ? { name: owner.name, since: owner.created_at, verified: owner.verified === 1 } : null,
      status: row.status,
      isOwner,
      unlocked,
      favorited,
      unlockPricePaise: ctx.settings.unlockPricePaise,
      rejectionReason: isOwner ? row.rejection_reason : null,
    };
  });

  // Generated pictures. The path is matched against fixed patterns; nothing is read from disk.
  const serve = async (req: { url: string }, reply: import('fastify').FastifyReply) => {
    // The whole path is matched, not the :name parameter, and the query string is cut off first so
    // that it cannot affect the match.
    const picture = await generatedPicture(req.url.split('?')[0], cityNames);
    if (!picture) throw new HttpError(404, 'Not found.');
    return reply.type(picture.type).header('Cache-Control', 'public, max-age=86400').send(picture.data);
  };
  app.get('/media/seed/:name', serve);
  app.get('/media/cities/:name', serve);
  app.get('/media/brand/:name', serve);
  // The contact step's picture, a real (lossless) WebP.
  app.get('/images/auth/otp.webp', serve);
}
