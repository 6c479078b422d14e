// The paid contact unlock: an order, the checkout's signed result, then the contact.

import type { FastifyInstance } from 'fastify';
import type { Context, User } from '../context';
import { badRequest, body, HttpError, requireUser } from '../context';
import { approvedVersion, canSee, displayPhone, isLive, type ListingRow } from '../listing-model';
import { paymentSignature, randomId, safeEqual } from '../security';
import { rupees } from '../texts';

interface OrderRow {
  id: string;
  user_id: string;
  listing_id: string;
  listing_title: string;
  amount_paise: number;
  status: 'created' | 'paid' | 'failed';
}

const NOT_VERIFIED = 'We could not verify this payment. If money was taken, it will be refunded.';

export function registerUnlockRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const hasUnlock = (user: User, listingId: string) =>
    !!db.prepare('SELECT 1 FROM unlocks WHERE user_id = ? AND listing_id = ?').get(user.id, listingId);

  const answer = (order: Pick<OrderRow, 'id' | 'amount_paise'>) => ({
    unlocked: false,
    orderId: order.id,
    keyId: ctx.settings.razorpayKeyId,
    amount: order.amount_paise,
    currency: 'INR',
  });

  app.post('/api/unlock/order', async (req) => {
    const user = requireUser(ctx, req);
    const b = body(req);
    if (typeof b.listingId !== 'string' || b.listingId === '')
      throw badRequest('listingId is missing.', 'listingId');
    const row = db.prepare('SELECT * FROM listings WHERE id = ?').get(b.listingId) as ListingRow | undefined;
    if (row && (row.owner_id === user.id || hasUnlock(user, row.id))) return { unlocked: true };
    // A listing this user may not see answers like a missing one.
    if (!row || !canSee(row, user)) throw new HttpError(404, 'This listing is not available any more.');
    if (!isLive(row, ctx.now()))
      throw new HttpError(409, 'This listing is not live, so its contact cannot be unlocked.');
    // One open order per user and listing: asking again (a second tap, a cancelled checkout)
    // hands out the same order, so one checkout cannot turn into two payments.
    return db.transaction(() => {
      const open = db
        .prepare(
          `SELECT * FROM orders WHERE user_id = ? AND listing_id = ? AND status = 'created'
           ORDER BY created_at DESC LIMIT 1`,
        )
        .get(user.id, row.id) as OrderRow | undefined;
      if (open) return answer(open);
      const order = { id: randomId('order'), amount_paise: ctx.settings.unlockPricePaise };
      db.prepare(
        `INSERT INTO orders (id, user_id, listing_id, listing_title, amount_paise, status, created_at) VALUES (?, ?, ?, ?, ?, 'created', ?)`,
      ).run(order.id, user.id, row.id, row.title, order.amount_paise, ctx.now().toISOString());
      return answer(order);
    })();
  });

  app.post('/api/unlock/verify', async (req) => {
    const user = requireUser(ctx, req);
    const b = body(req);
    const orderId = b.razorpay_order_id;
    const signature = b.razorpay_signature;
    // The checkout's success result may lack any of its three texts; the user reads this answer.
    if (typeof orderId !== 'string' || orderId === '') throw badRequest(NOT_VERIFIED, 'razorpay_order_id');
    const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, user.id) as
      OrderRow | undefined;
    if (!order) throw new HttpError(404, 'This payment order was not found.');
    const paymentId =
      typeof b.razorpay_payment_id === 'string' &&
      b.razorpay_payment_id !== '' &&
      b.razorpay_payment_id.length <= 100
        ? b.razorpay_payment_id
        : null;

    const valid =
      paymentId !== null &&
      typeof signature === 'string' &&
      safeEqual(signature, paymentSignature(orderId, paymentId, ctx.settings.razorpayKeySecret));
    const at = ctx.now();
    const now = at.toISOString();
    // Each order has one payment record (see db.ts), written here and only moved forward.
    const record = (status: 'paid' | 'failed' | 'refunded', onConflict: string) =>
      db
        .prepare(
          `INSERT INTO payments (user_id, order_id, listing_id, listing_title, payment_id, amount_paise, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (order_id) DO ${onConflict}`,
        )
        .run(
          user.id,
          order.id,
          order.listing_id,
          order.listing_title,
          paymentId,
          order.amount_paise,
          status,
          now,
        );
    if (!valid) {
      // A forged or broken result leaves a paid order as it is; an unpaid one is marked failed
      // once, however often the result is sent again.
      if (order.status !== 'paid') {
        db.transaction(() => {
          db.prepare(`UPDATE orders SET status = 'failed' WHERE id = ?`).run(order.id);
          record('failed', 'NOTHING');
        })();
      }
      throw badRequest(NOT_VERIFIED, paymentId === null ? 'razorpay_payment_id' : 'razorpay_signature');
    }
    const gone = () =>
      new HttpError(
        409,
        `This listing is no longer available, so its contact was not unlocked. Your payment of ${rupees(order.amount_paise)} will be refunded.`,
        { refunded: true },
      );
    // A repeated verification of a paid order changes nothing and gets the same answer.
    if (order.status === 'paid') {
      if (!hasUnlock(user, order.listing_id)) throw gone();
      return { ok: true, unlocked: true, listingId: order.listing_id };
    }
    const update = `UPDATE SET status = excluded.status, payment_id = excluded.payment_id, created_at = excluded.created_at`;
    // Read and written in one transaction, so the listing cannot change between the two.
    const outcome = db.transaction(() => {
      // The checkout of an older order may still succeed after the contact was unlocked through
      // another one; that second payment is refunded, not kept. So is a payment for a listing that
      // stopped being public during the checkout (deleted, paused, edited back into review, expired):
      // its contact is not what the renter paid to see.
      const already = hasUnlock(user, order.listing_id);
      const listing = db
        .prepare('SELECT status, expires_at FROM listings WHERE id = ?')
        .get(order.listing_id) as Pick<ListingRow, 'status' | 'expires_at'> | undefined;
      const live = listing !== undefined && isLive(listing, at);
      db.prepare(`UPDATE orders SET status = 'paid' WHERE id = ?`).run(order.id);
      record(already || !live ? 'refunded' : 'paid', update);
      if (!already && live)
        db.prepare(
          `INSERT INTO unlocks (user_id, listing_id, listing_title, payment_id, unlocked_at) VALUES (?, ?, ?, ?, ?)`,
        ).run(user.id, order.listing_id, order.listing_title, paymentId, now);
      return already ? 'refunded' : live ? 'paid' : 'gone';
    })();
    if (outcome === 'gone') throw gone();
    return {
      ok: true,
      unlocked: true,
      listingId: order.listing_id,
      ...(outcome === 'refunded' ? { refunded: true } : {}),
    };
  });

  app.get('/api/unlock/:id/contact', async (req) => {
    const user = requireUser(ctx, req);
    const { id } = req.params as { id: string };
    const row = db.prepare('SELECT * FROM listings WHERE id = ?').get(id) as ListingRow | undefined;
    if (!row) throw new HttpError(404, 'This listing is not available any more.');
    if (row.owner_id !== user.id && !hasUnlock(user, row.id)) {
      // Someone else's hidden listing answers like a missing one.
      if (!canSee(row, user)) throw new HttpError(404, 'This listing is not available any more.');
      throw new HttpError(403, 'Unlock this listing to see the owner’s contact.');
    }
    // Renters get the contact as it was last approved: an edit waiting for review (a new phone
    // number, say) reaches them once a moderator has seen it.
    const shown =
      row.owner_id === user.id
        ? {
            ownerName: row.owner_name,
            phone: row.phone,
            whatsappSame: row.whatsapp_same,
            whatsapp: row.whatsapp,
          }
        : approvedVersion(row);
    if (!shown) throw new HttpError(404, 'This listing is not available any more.');
    const whatsapp = shown.whatsappSame === 1 ? shown.phone : shown.whatsapp || null;
    return {
      ownerName: shown.ownerName,
      phone: displayPhone(shown.phone),
      whatsapp: whatsapp ? displayPhone(whatsapp) : null,
      whatsappSame: shown.whatsappSame === 1,
    };
  });
}
