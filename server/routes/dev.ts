// Development-only endpoints under /__dev/ (dev mode and loopback clients only): the mailbox
// of sent codes, a stand-in for the payment checkout, recorded payments and fault injection.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context, Fault } from '../context';
import { badRequest, body, HttpError, queryOf } from '../context';
import { paymentSignature, randomId } from '../security';

/**
 * The faults endpoint checks a mode against this list, but its effect lives in the switch of
 * registerFaults. A new mode needs both: without a case there, a matching request would use up its
 * count and then go on unharmed.
 */
const MODES: Fault['mode'][] = ['delay', 'html500', 'garbage', 'drop', '401'];
/**
 * The last prefix covers IPv4 loopback as an IPv6 socket reports it, such as ::ffff:127.0.0.1. A
 * missing address counts as not loopback.
 */
const isLoopback = (address: string | undefined) =>
  !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

/**
 * Throws instead of returning a flag, so a handler must call it before doing anything else.
 */
export function devOnly(req: FastifyRequest) {
  if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(404, 'Not found.');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the first matching fault to every request outside /__dev/ (preflights excepted). */
export function registerFaults(app: FastifyInstance, ctx: Context) {
  // Runs before the body is parsed and the handler is called, so except for a delay the real
  // endpoint does no work and changes no data.
  app.addHook('onRequest', async (req, reply) => {
    // Exempting /__dev/ keeps the endpoint that clears faults reachable even when a fault covers
    // "/".
    if (ctx.faults.length === 0 || req.method === 'OPTIONS' || req.url.startsWith('/__dev/')) return;
    const path = req.url.split('?')[0];
    // Array order decides, not the longest prefix: an older fault on "/api" hides a newer one on
    // "/api/mobile" until it is used up or cleared.
    const index = ctx.faults.findIndex((f) => path.startsWith(f.path));
    if (index < 0) return;
    const fault = ctx.faults[index];
    // A null count lasts until cleared. With a count of 2 the first request leaves 1, and the
    // second reaches 0 and removes the fault, yet still suffers it because `fault` is already
    // held. Counting before the await keeps parallel requests from sharing one use.
    if (fault.remaining !== null && --fault.remaining <= 0) ctx.faults.splice(index, 1);
    switch (fault.mode) {
      // Returning without a reply lets the request continue to its real handler after the wait.
      case 'delay':
        await sleep(fault.delayMs);
        return;
      case 'html500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
      // JSON cut off inside a value under status 200, so a client notices it only when parsing.
      case 'garbage':
        return reply.code(200).type('application/json; charset=utf-8').send('{"items": [tru');
      case '401':
        return reply
          .code(401)
          .type('application/json; charset=utf-8')
          .send({ error: 'Your session has expired. Please log in again.' });
      // Hijacking tells Fastify not to send a reply of its own; the client then sees the
      // connection break without any status.
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return;
    }
  });
}

export function registerDevRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/__dev/mailbox', async (req) => {
    devOnly(req);
    // Normalized again because lowercasing can leave text that is no longer NFC. An absent or
    // blank address lists the whole mailbox.
    const to = queryOf(req).to?.trim().normalize('NFC').toLowerCase().normalize('NFC');
    return { messages: ctx.mailbox.filter((m) => !to || m.to === to) };
  });

  app.post('/__dev/checkout', async (req) => {
    devOnly(req);
    const b = body(req);
    if (typeof b.orderId !== 'string') throw badRequest('orderId is missing.', 'orderId');
    const order = db.prepare('SELECT id, status FROM orders WHERE id = ?').get(b.orderId) as
      { id: string; status: string } | undefined;
    if (!order) throw new HttpError(404, 'No such order.');
    if (b.outcome === 'success') {
      // The same payment id must go into the answer and the signature, or the two would not match.
      // Nothing is written to the order here.
      const paymentId = randomId('pay');
      return {
        razorpay_payment_id: paymentId,
        razorpay_order_id: order.id,
        razorpay_signature: paymentSignature(order.id, paymentId, ctx.settings.razorpayKeySecret),
      };
    }
    if (b.outcome === 'fail') {
      // Shaped like the checkout's error event.
      return {
        code: 0,
        description: 'Your payment could not be completed. No money was deducted.',
        source: 'customer',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { order_id: order.id, payment_id: randomId('pay') },
      };
    }
    throw badRequest('outcome must be "success" or "fail".', 'outcome');
  });

  app.get('/__dev/payments', async (req) => {
    devOnly(req);
    // The LEFT JOIN keeps payments whose user row is gone; their email is null.
    const rows = db
      .prepare(
        `SELECT p.id, p.user_id AS userId, u.email, p.order_id AS orderId, p.listing_id AS listingId,
                p.listing_title AS listingTitle, p.payment_id AS paymentId, p.amount_paise AS amount, p.status,
                p.created_at AS createdAt
         FROM payments p LEFT JOIN users u ON u.id = p.user_id ORDER BY p.id DESC`,
      )
      .all();
    return { items: rows };
  });

  app.post('/__dev/faults', async (req, reply) => {
    devOnly(req);
    const b = body(req);
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      throw badRequest('path must be a path prefix beginning with "/".', 'path');
    if (!MODES.includes(b.mode as Fault['mode']))
      throw badRequest(`mode must be one of ${MODES.join(', ')}.`, 'mode');
    // Only a missing or null value takes the default, so an explicit 0 stays 0.
    const delayMs = b.delayMs ?? 3000;
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000) {
      throw badRequest('delayMs must be a whole number of milliseconds up to 120000.', 'delayMs');
    }
    const count = b.count ?? null;
    if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
      throw badRequest('count must be a whole number from 1.', 'count');
    }
    const fault: Fault = { path: b.path, mode: b.mode as Fault['mode'], delayMs, remaining: count };
    ctx.faults.push(fault);
    return reply.code(201).send({ faults: ctx.faults });
  });

  app.delete('/__dev/faults', async (req) => {
    devOnly(req);
    // A request already waiting in a delay holds its own fault object and still finishes its wait.
    ctx.faults.length = 0;
    return { faults: [] };
  });
}
