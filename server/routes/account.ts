// What a signed-in user collects: favourites, reports, push tokens, unlock and payment history.

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { absolute, badRequest, body, HttpError, originOf, requireUser } from '../context';
import { approvedVersion, canSee, listingDoc, type ListingRow } from '../listing-model';
import { reportReasons, values } from '../catalog';
import { visibleOrEmpty } from '../texts';

/**
 * Built once at load and shared by all requests; the report route refuses a reason that is not in
 * it before anything is written.
 */
const reasonValues = values(reportReasons);
export const MAX_PUSH_TOKEN_LENGTH = 512;
/**
 * Applied after the new token is stored, so registering is never refused for being over the limit:
 * the least recently updated token gives way instead.
 */
export const MAX_PUSH_TOKENS_PER_USER = 10;
/**
 * The range starts just after the space (\x20), so a token with a space, a line break or a
 * non-ASCII letter inside fails as a whole. The backslashes are doubled because the pattern is
 * built from a string.
 */
const PUSH_TOKEN = new RegExp(`^[\\x21-\\x7E]{1,${MAX_PUSH_TOKEN_LENGTH}}$`);

/**
 * Each handler calls requireUser before reading the body or a table, and the queries for the
 * user's own rows are bound to that user's id. No handler awaits between its database calls, so a
 * check and the write that follows it run without another request of this process in between.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  // Checks the form only: the id is neither trimmed nor looked up, so each caller must still find
  // the listing itself.
  const listingId = (b: Record<string, unknown>) => {
    if (typeof b.listingId !== 'string' || b.listingId === '')
      throw badRequest('listingId is missing.', 'listingId');
    return b.listingId;
  };

  app.get('/api/mobile/favorites', async (req) => {
    const user = requireUser(ctx, req);
    // The inner join leaves out a favourite whose listing row is gone.
    const rows = db
      .prepare(
        `SELECT l.* FROM favorites f JOIN listings l ON l.id = f.listing_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC`,
      )
      .all(user.id) as ListingRow[];
    // A listing the user may not see now is only filtered from the answer. Its favourite row
    // stays, so it shows again once canSee allows it.
    return { items: rows.filter((r) => canSee(r, user)).map(listingDoc) };
  });

  // A toggle: the request does not say which state is wanted, so sending the same id twice adds
  // the favourite and then removes it.
  app.post('/api/mobile/favorites', async (req) => {
    const user = requireUser(ctx, req);
    const id = listingId(body(req));
    const row = db.prepare('SELECT * FROM listings WHERE id = ?').get(id) as ListingRow | undefined;
    const existing = db
      .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND listing_id = ?')
      .get(user.id, id);
    // Removing comes before the visibility check, so a favourite can be dropped even after its
    // listing was hidden.
    if (existing) {
      db.prepare('DELETE FROM favorites WHERE user_id = ? AND listing_id = ?').run(user.id, id);
    } else {
      // A missing listing and a hidden one get the same answer, so the reply does not tell which
      // it was.
      if (!row || !canSee(row, user)) throw new HttpError(404, 'This listing is not available any more.');
      db.prepare('INSERT INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        id,
        ctx.now().toISOString(),
      );
    }
    const favorites = (
      db
        .prepare('SELECT listing_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC')
        .all(user.id) as {
        listing_id: string;
      }[]
    ).map((r) => r.listing_id);
    // `existing` was read before the change, so its negation is the state after it.
    return { favorited: !existing, favorites };
  });

  app.post('/api/mobile/reports', async (req, reply) => {
    const user = requireUser(ctx, req);
    const b = body(req);
    const id = listingId(b);
    if (typeof b.reason !== 'string' || !reasonValues.has(b.reason))
      throw badRequest('Choose a reason for the report.', 'reason');
    // Missing and null both mean no details; a number or an object is refused below, not turned
    // into text.
    const raw = b.details === undefined || b.details === null ? '' : b.details;
    if (typeof raw !== 'string') throw badRequest('Details must be text.', 'details');
    const details = visibleOrEmpty(raw);
    // The limit counts the text as it will be stored, in UTF-16 units, so most emoji count as two
    // or more.
    if (details.length > 2000) throw badRequest('Details can have at most 2000 characters.', 'details');
    // Only a public listing can be reported; any other answers like a missing one.
    if (!db.prepare(`SELECT 1 FROM listings WHERE id = ? AND status = 'approved'`).get(id))
      throw new HttpError(404, 'This listing is not available any more.');
    // One report per user and listing: sending it again replaces the earlier one.
    db.prepare(
      `INSERT INTO reports (user_id, listing_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, listing_id) DO UPDATE SET reason = excluded.reason, details = excluded.details,
         created_at = excluded.created_at`,
    ).run(user.id, id, b.reason, details, ctx.now().toISOString());
    return reply.code(201).send({ ok: true });
  });

  app.post('/api/push', async (req) => {
    const user = requireUser(ctx, req);
    const b = body(req);
    if (typeof b.token !== 'string' || b.token.trim() === '') throw badRequest('token is missing.', 'token');
    // Trimmed before the conflict check on insert, so the same token sent with a stray space does
    // not become a second row.
    const token = b.token.trim();
    // A device token is a short run of printable ASCII (Firebase's are about 160 characters).
    if (!PUSH_TOKEN.test(token))
      throw badRequest(`token must be at most ${MAX_PUSH_TOKEN_LENGTH} printable characters.`, 'token');
    // Only a missing or null platform becomes android; an empty text is refused.
    const platform = b.platform ?? 'android';
    if (platform !== 'android' && platform !== 'ios' && platform !== 'web')
      throw badRequest('platform must be android, ios or web.', 'platform');
    // Storing and trimming succeed or fail together. With 10 tokens stored, an eleventh is
    // inserted first, then the one with the oldest updated_at is deleted. Sending a known token
    // again only renews its time, and rowid settles equal times.
    db.transaction(() => {
      // A token belongs to one account at a time: when another user registers it, the row moves to
      // that user.
      db.prepare(
        `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
      ).run(token, user.id, platform, ctx.now().toISOString());
      // The newest tokens of an account are its devices; older ones beyond these are dropped.
      db.prepare(
        `DELETE FROM push_tokens WHERE user_id = ? AND token NOT IN (
           SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      ).run(user.id, user.id, MAX_PUSH_TOKENS_PER_USER);
    })();
    return { ok: true };
  });

  app.get('/api/mobile/unlocks', async (req) => {
    const user = requireUser(ctx, req);
    const origin = originOf(ctx, req);
    // The left join keeps an unlock whose listing was deleted; the title stored with the unlock is
    // then what remains to show.
    const rows = db
      .prepare(
        `SELECT u.listing_id, u.listing_title, u.unlocked_at, l.slug, l.status, l.owner_id, l.approved
         FROM unlocks u LEFT JOIN listings l ON l.id = u.listing_id
         WHERE u.user_id = ? ORDER BY u.unlocked_at DESC`,
      )
      .all(user.id) as {
      listing_id: string;
      listing_title: string;
      unlocked_at: string;
      /**
       * Null, like the three fields below, when the join finds no listing.
       */
      slug: string | null;
      status: string | null;
      owner_id: string | null;
      approved: string | null;
    }[];
    return {
      items: rows.map((r) => {
        // A listing that is gone, or no longer open to this user (paused, expired, removed),
        // reads as no longer available: its page would only answer "not available".
        const open =
          r.slug !== null &&
          r.status !== null &&
          r.owner_id !== null &&
          canSee({ status: r.status, owner_id: r.owner_id }, user);
        // The title, place and cover as last approved: an edit waiting for review is not shown
        // to renters, here or anywhere else.
        const shown = approvedVersion(r);
        // A null slug tells the client there is no page to open; city is withheld along with it.
        // Title, locality and image depend on the approved version alone, so they can still appear
        // for a closed listing.
        return {
          listingId: r.listing_id,
          title: shown?.title ?? r.listing_title,
          city: open ? (shown?.city ?? null) : null,
          locality: shown?.locality ?? '',
          image: shown?.images[0] ? absolute(origin, shown.images[0].url) : null,
          unlockedAt: r.unlocked_at,
          slug: open ? r.slug : null,
        };
      }),
    };
  });

  app.get('/api/mobile/payments', async (req) => {
    const user = requireUser(ctx, req);
    // Read without a join: the listing's id and title come from the payment row, so the history
    // does not change when the listing is edited or deleted. The id orders payments made at the
    // same instant.
    const rows = db
      .prepare(
        `SELECT order_id, listing_id, listing_title, payment_id, amount_paise, status, created_at
         FROM payments WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id) as {
      order_id: string;
      listing_id: string;
      listing_title: string;
      payment_id: string | null;
      amount_paise: number;
      status: string;
      created_at: string;
    }[];
    // The amount goes out in paise, unconverted: ₹49 is sent as 4900. A payment without a
    // payment_id is listed too, with null in its place.
    return {
      items: rows.map((r) => ({
        orderId: r.order_id,
        listingId: r.listing_id,
        listingTitle: r.listing_title,
        createdAt: r.created_at,
        paymentId: r.payment_id,
        amount: r.amount_paise,
        status: r.status,
      })),
    };
  });
}
