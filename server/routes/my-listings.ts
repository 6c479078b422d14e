// The owner's own listings: create, read for editing, update, pause / activate, delete, list.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import type { Context, User } from '../context';
import { absolute, addDays, badRequest, body, HttpError, originOf, requireUser } from '../context';
import {
  coverOf,
  LISTING_DAYS,
  listingInput,
  parseListingWrite,
  slotsUsed,
  slugify,
  SLOT_STATUSES,
  type ListingRow,
  type ListingWrite,
} from '../listing-model';
import { cities } from '../catalog';
import { generatedSize } from '../media';
import { storedUpload } from './uploads';

const cityNames = cities.map((c) => c.city);

/**
 * Must match the columns named in the storedUpload call in ownPhotos, since the cast there is not
 * checked at run time.
 */
interface Size {
  width: number;
  height: number;
}

export function registerMyListingRoutes(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx;

  /** The caller's own listing; someone else's is answered exactly like a missing one. */
  function ownListing(req: FastifyRequest, user: User): ListingRow {
    const { id } = req.params as { id: string };
    // The owner is part of the query, so handlers that got a row from here may write by its id
    // alone.
    const row = db.prepare('SELECT * FROM listings WHERE id = ? AND owner_id = ?').get(id, user.id) as
      ListingRow | undefined;
    if (!row) throw new HttpError(404, 'This listing was not found.');
    return row;
  }

  // Refuses once the count reaches the limit: with a limit of 3, a user with 2 used slots passes
  // and one with 3 does not. Call it before the write, and not for a listing that already holds a
  // slot, because that listing would count against itself and its owner could not edit it with all
  // slots in use.
  function requireSlot(user: User) {
    if (slotsUsed(ctx, user.id) >= settings.maxActiveListings) {
      throw new HttpError(
        403,
        `You already use all ${settings.maxActiveListings} listing slots. Pause or delete a listing to post another.`,
        { field: 'slots' },
      );
    }
  }

  /**
   * A listing shows only pictures this backend serves: its uploads and its own drawn pictures
   * under /media, given as paths or as absolute URLs of this backend (the upload answer's
   * `secure_url`). They are stored as paths, so the listing still shows when the backend is
   * reached under another name. Each photo's size is the stored upload's or the drawn picture's.
   */
  function ownPhotos(req: FastifyRequest, w: ListingWrite): ListingWrite {
    // An absolute URL may carry the configured public address, the one this request came in on or
    // the listening address; all three lead to the same pictures.
    const origins = new Set([ctx.settings.publicUrl, originOf(ctx, req), ctx.listenUrl]);
    const images = w.images.map((p) => {
      let path: string | null = null;
      if (p.url.startsWith('/media/')) path = p.url;
      else {
        const url = URL.canParse(p.url) ? new URL(p.url) : null;
        // Only the path is kept, so a URL with a query or fragment is refused instead of being
        // silently shortened. The path need not begin with /media/ here; the size lookup below
        // decides whether it names a known picture.
        if (url && origins.has(url.origin) && url.search === '' && url.hash === '') path = url.pathname;
      }
      // The size is this backend's own knowledge of the picture, never what the request says.
      const size = path
        ? ((storedUpload(ctx, path, 'width, height') as Size | undefined) ?? generatedSize(path, cityNames))
        : null;
      // One unknown picture refuses the whole write. This happens before any SQL runs, so no
      // half-accepted listing is stored.
      if (!path || !size)
        throw badRequest('Photos must be uploaded through Zamivo. Please add them again.', 'images');
      // The spread comes first so that the path and size found here replace whatever the request
      // gave.
      return { ...p, url: path, width: size.width, height: size.height };
    });
    return { ...w, images };
  }

  // The keys are the named parameters of both the INSERT and the UPDATE below, so a new editable
  // column must be added here and in both statements. Lists and objects become JSON text and the
  // flag becomes 1 or 0; code that reads a row has to undo this.
  const columns = (w: ListingWrite) => ({
    title: w.title,
    category: w.category,
    description: w.description,
    state: w.state,
    city: w.city,
    locality: w.locality,
    address: w.address,
    room_type: w.roomType,
    furnishing: w.furnishing,
    occupancy: w.occupancy,
    preferred_tenant: w.preferredTenant,
    gender: w.gender,
    available_from: w.availableFrom,
    rent_paise: w.rentPaise,
    deposit_paise: w.depositPaise,
    maintenance_paise: w.maintenancePaise,
    electricity: w.electricity,
    amenities: JSON.stringify(w.amenities),
    images: JSON.stringify(w.images),
    owner_name: w.ownerName,
    phone: w.phone,
    whatsapp_same: w.whatsappSame ? 1 : 0,
    whatsapp: w.whatsapp,
    extra: JSON.stringify(w.extra),
  });

  app.get('/api/mobile/my-listings', async (req) => {
    const user = requireUser(ctx, req);
    const origin = originOf(ctx, req);
    // Times are stored as ISO text in UTC, so sorting them as text sorts them by time.
    const rows = db
      .prepare('SELECT * FROM listings WHERE owner_id = ? ORDER BY created_at DESC')
      .all(user.id) as ListingRow[];
    // Rent goes out in paise, as stored: 850000 means 8,500 rupees. The cover is made absolute
    // against the origin of this request, so it loads under the address the caller used.
    return {
      items: rows.map((r) => ({
        id: r.id,
        slug: r.slug,
        title: r.title,
        locality: r.locality,
        city: r.city,
        rent: r.rent_paise,
        image: absolute(origin, coverOf(r)),
        status: r.status,
        createdAt: r.created_at,
        expiresAt: r.expires_at,
        rejectionReason: r.rejection_reason,
      })),
    };
  });

  app.post('/api/mobile/my-listings', async (req, reply) => {
    const user = requireUser(ctx, req);
    // Input is checked before the slots, so a faulty form gets its field error even when no slot
    // is free.
    const write = ownPhotos(req, parseListingWrite(body(req), ctx.now()));
    requireSlot(user);
    // Eight hex digits after the prefix. The id has to exist before the slug, which is built from
    // the title and the id.
    const id = `lst_${crypto.randomBytes(4).toString('hex')}`;
    const now = ctx.now().toISOString();
    const values = {
      ...columns(write),
      id,
      slug: slugify(write.title, id),
      owner_id: user.id,
      created_at: now,
      updated_at: now,
    };
    // The status is fixed in the SQL and not taken from the request, so a new listing cannot skip
    // review.
    db.prepare(
      `INSERT INTO listings (id, slug, owner_id, title, category, description, state, city, locality, address, room_type,
         furnishing, occupancy, preferred_tenant, gender, available_from, rent_paise, deposit_paise, maintenance_paise,
         electricity, amenities, images, owner_name, phone, whatsapp_same, whatsapp, extra, status, created_at, updated_at)
       VALUES (@id, @slug, @owner_id, @title, @category, @description, @state, @city, @locality, @address, @room_type,
         @furnishing, @occupancy, @preferred_tenant, @gender, @available_from, @rent_paise, @deposit_paise,
         @maintenance_paise, @electricity, @amenities, @images, @owner_name, @phone, @whatsapp_same, @whatsapp, @extra,
         'pending', @created_at, @updated_at)`,
    ).run(values);
    return reply.code(201).send({ id, slug: values.slug, status: 'pending' });
  });

  // Opening a listing for editing changes nothing; a live one stays live until the PUT below is
  // sent.
  app.get('/api/mobile/my-listings/:id', async (req) => {
    const row = ownListing(req, requireUser(ctx, req));
    return {
      id: row.id,
      slug: row.slug,
      status: row.status,
      rejectionReason: row.rejection_reason,
      input: listingInput(row),
    };
  });

  app.put('/api/mobile/my-listings/:id', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownListing(req, user);
    // An edit sets the status to pending, so without this check an owner could put a removed
    // listing back in the review queue.
    if (row.status === 'removed')
      throw new HttpError(409, 'This listing was removed by our team and cannot be edited.');
    const write = ownPhotos(req, parseListingWrite(body(req), ctx.now()));
    // An edit goes back to review, which takes a slot again for a paused or expired listing.
    // The old listing period ends with it: the approval starts a new one.
    if (!SLOT_STATUSES.includes(row.status)) requireSlot(user);
    // The slug is left alone, so the public address survives a new title, though that page answers
    // 404 until approval. Raising the revision makes an open review form stale: if the moderator's
    // page showed revision 4 and this edit makes it 5, a decision naming 4 is refused as changed.
    db.prepare(
      `UPDATE listings SET title = @title, category = @category, description = @description, state = @state, city = @city,
         locality = @locality, address = @address, room_type = @room_type, furnishing = @furnishing, occupancy = @occupancy,
         preferred_tenant = @preferred_tenant, gender = @gender, available_from = @available_from, rent_paise = @rent_paise,
         deposit_paise = @deposit_paise, maintenance_paise = @maintenance_paise, electricity = @electricity,
         amenities = @amenities, images = @images, owner_name = @owner_name, phone = @phone,
         whatsapp_same = @whatsapp_same, whatsapp = @whatsapp, extra = @extra, status = 'pending', revision = revision + 1,
         rejection_reason = NULL, featured = 0, expires_at = NULL, updated_at = @updated_at
       WHERE id = @id`,
    ).run({ ...columns(write), id: row.id, updated_at: ctx.now().toISOString() });
    return { id: row.id, slug: row.slug, status: 'pending' };
  });

  app.post('/api/mobile/my-listings/:id', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownListing(req, user);
    const { action } = body(req);
    const now = ctx.now();
    if (action === 'pause') {
      // Pausing keeps expires_at, so the listing period runs on while the listing is hidden.
      if (row.status !== 'approved') throw new HttpError(409, 'Only a live listing can be paused.');
      db.prepare(`UPDATE listings SET status = 'paused', updated_at = ? WHERE id = ?`).run(
        now.toISOString(),
        row.id,
      );
      return { id: row.id, status: 'paused' };
    }
    if (action === 'activate') {
      // Pending, rejected and removed listings are refused here, so activation cannot stand in for
      // an approval.
      if (row.status !== 'paused' && row.status !== 'expired')
        throw new HttpError(409, 'Only a paused or expired listing can be activated.');
      requireSlot(user);
      // A paused listing was approved before; an expired one gets a fresh listing period.
      const expires =
        row.status === 'expired' || !row.expires_at || row.expires_at < now.toISOString()
          ? addDays(now, LISTING_DAYS).toISOString()
          : row.expires_at;
      // A paused listing with ten days left keeps its old end date; one whose date passed during
      // the pause gets LISTING_DAYS from now, like an expired one. The date comparison above works
      // on text because both sides are ISO strings in UTC.
      db.prepare(`UPDATE listings SET status = 'approved', expires_at = ?, updated_at = ? WHERE id = ?`).run(
        expires,
        now.toISOString(),
        row.id,
      );
      return { id: row.id, status: 'approved' };
    }
    throw badRequest('action must be "pause" or "activate".', 'action');
  });

  app.delete('/api/mobile/my-listings/:id', async (req) => {
    const row = ownListing(req, requireUser(ctx, req));
    body(req);
    // Works in any status, including removed, and deletes the row itself instead of marking it.
    db.prepare('DELETE FROM listings WHERE id = ?').run(row.id);
    return { ok: true };
  });
}
