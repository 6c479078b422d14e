// Development-only moderation for tests and demos: approve or reject a pending listing without the
// admin page's sign-in (dev mode and loopback clients only, like the other /__dev/ endpoints).

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, body, HttpError } from '../context';
import { review } from '../listing-model';
import { devOnly } from './dev';

export function registerDevReviewRoutes(app: FastifyInstance, ctx: Context) {
  app.post('/__dev/listings/:id/review', async (req) => {
    devOnly(req);
    const { id } = req.params as { id: string };
    const b = body(req);
    if (b.action !== 'approve' && b.action !== 'reject')
      throw badRequest('action must be "approve" or "reject".', 'action');
    // Like the admin page's forms, a review may name the revision it was made on; without one it
    // applies to the listing as it stands.
    if (b.revision !== undefined && (typeof b.revision !== 'number' || !Number.isInteger(b.revision)))
      throw badRequest('revision must be a whole number.', 'revision');
    const outcome = review(
      ctx,
      id,
      b.revision ?? null,
      b.action,
      typeof b.reason === 'string' ? b.reason : '',
    );
    if (outcome === 'missing') throw new HttpError(404, 'This listing was not found.');
    if (outcome === 'not-pending') throw new HttpError(409, 'Only a pending listing can be reviewed.');
    if (outcome === 'changed') throw new HttpError(409, 'This listing was changed after that revision.');
    return { id, status: b.action === 'approve' ? 'approved' : 'rejected' };
  });
}
