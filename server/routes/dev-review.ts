// Development-only moderation for tests and demos: approve or reject a pending listing without the
// admin page's sign-in (dev mode and loopback clients only, like the other /__dev/ endpoints).

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { addDays, badRequest, body, HttpError } from '../context';
import { devOnly } from './dev';

const LISTING_DAYS = 60;

export function registerDevReviewRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.post('/__dev/listings/:id/review', async (req) => {
    devOnly(req);
    const { id } = req.params as { id: string };
    const b = body(req);
    const row = db.prepare('SELECT id, status FROM listings WHERE id = ?').get(id) as
      { id: string; status: string } | undefined;
    if (!row) throw new HttpError(404, 'This listing was not found.');
    if (row.status !== 'pending') throw new HttpError(409, 'Only a pending listing can be reviewed.');
    const now = ctx.now();
    if (b.action === 'approve') {
      db.prepare(
        `UPDATE listings SET status = 'approved', rejection_reason = NULL, expires_at = ?, updated_at = ? WHERE id = ?`,
      ).run(addDays(now, LISTING_DAYS).toISOString(), now.toISOString(), id);
      return { id, status: 'approved' };
    }
    if (b.action === 'reject') {
      const reason =
        typeof b.reason === 'string' && b.reason.trim()
          ? b.reason.trim().slice(0, 300)
          : 'Please check the details and photos.';
      db.prepare(
        `UPDATE listings SET status = 'rejected', rejection_reason = ?, updated_at = ? WHERE id = ?`,
      ).run(reason, now.toISOString(), id);
      return { id, status: 'rejected' };
    }
    throw badRequest('action must be "approve" or "reject".', 'action');
  });
}
