/*
 * Drives the paid unlock of a listing's contact over HTTP against one booted server: an order is
 * asked for, the development checkout returns a signed result, verify accepts or refuses it, and
 * the contact and the history lists show what came of it. The order of calls matters, because the
 * checkout signs for an existing order and a buyer's contact opens only after verify. All tests
 * share that server and its data, so those that count payments or unlocks sign up a user of their
 * own. The seeded owner and renter serve for ownership and for history made at the start; reports
 * and push tokens are checked at the end.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { bootServer, OWNER, RENTER, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  // The tests need to know these three values: the first test compares the order's keyId and
  // amount with them and recomputes the checkout's signature from the secret. The price is in
  // paise, so 2900 is 29 rupees.
  t = await bootServer({
    ZAMIVO_RAZORPAY_KEY_ID: 'rzp_test_checkme',
    ZAMIVO_RAZORPAY_KEY_SECRET: 'test-secret-for-hmac',
    ZAMIVO_UNLOCK_PRICE_PAISE: '2900',
  });
});
after(() => t.close());

/**
 * Finds a listing this user could really buy; the argument is the user's session token. It asks
 * for each listing's detail as that user, from the highest price down, and takes the first one
 * neither owned nor already unlocked. Either of those would be answered without an order, and the
 * test would have nothing to pay.
 */
async function someListing(notOwnedBy: string) {
  const { json } = await t.call('GET', '/api/mobile/listings?sort=price-desc');
  for (const item of json.items) {
    const detail = await t.call('GET', `/api/mobile/listings/${item.slug}`, { token: notOwnedBy });
    if (!detail.json.isOwner && !detail.json.unlocked)
      return item as { id: string; slug: string; title: string };
  }
  // Stops with a clear message when nothing fits, instead of letting an undefined listing fail
  // somewhere later.
  throw new Error('no listing to unlock');
}

describe('contact unlock', () => {
  test('order, checkout, verify, then the contact; paying again is not needed', async () => {
    const token = await t.signUp('payer@example.com', 'Pay Er');
    const listing = await someListing(token);
    const refused = await t.call('GET', `/api/unlock/${listing.id}/contact`, { token });
    // The contact is closed before payment. Without this check the 200 further down would prove
    // nothing about the payment.
    assert.equal(refused.status, 403);
    assert.equal(typeof refused.json.error, 'string');

    const order = await t.call('POST', '/api/unlock/order', { token, body: { listingId: listing.id } });
    assert.equal(order.status, 200);
    assert.equal(order.json.unlocked, false);
    assert.equal(order.json.keyId, 'rzp_test_checkme');
    assert.equal(order.json.amount, 2900);
    assert.match(order.json.orderId, /^order_[A-Za-z0-9]{14}$/);
    // Searches the whole reply as text, so the secret would be found under whatever key it
    // appeared.
    assert.ok(!JSON.stringify(order.json).includes('test-secret-for-hmac'));

    // Answers with the three razorpay_ fields, which are then posted to verify unchanged, as a
    // client would pass them on.
    const checkout = await t.call('POST', '/__dev/checkout', {
      body: { orderId: order.json.orderId, outcome: 'success' },
    });
    // The signature is the one the checkout makes: HMAC-SHA256 of "order_id|payment_id".
    const expected = crypto
      .createHmac('sha256', 'test-secret-for-hmac')
      .update(`${order.json.orderId}|${checkout.json.razorpay_payment_id}`)
      .digest('hex');
    // Worked out here from the secret given at boot, so a change to the order of the two ids or to
    // the separator in the signed text shows up.
    assert.equal(checkout.json.razorpay_signature, expected);
    assert.equal(checkout.json.razorpay_order_id, order.json.orderId);

    const verify = await t.call('POST', '/api/unlock/verify', { token, body: checkout.json });
    assert.equal(verify.status, 200, verify.text);
    // The same result sent twice, as happens when a client loses the first reply and tries again.
    // It has to succeed again, and the payment count below shows that it adds no second record.
    const again = await t.call('POST', '/api/unlock/verify', { token, body: checkout.json });
    assert.equal(again.status, 200);

    const contact = await t.call('GET', `/api/unlock/${listing.id}/contact`, { token });
    assert.equal(contact.status, 200);
    // The country code, then ten digits in two groups of five, the first of them from 6 to 9.
    assert.match(contact.json.phone, /^\+91 [6-9]\d{4} \d{5}$/);
    assert.equal(typeof contact.json.ownerName, 'string');
    assert.equal(typeof contact.json.whatsappSame, 'boolean');

    assert.equal(
      (await t.call('GET', `/api/mobile/listings/${listing.slug}`, { token })).json.unlocked,
      true,
    );
    // An exact comparison: the reply holds no order id, so a client has nothing to open a checkout
    // with.
    assert.deepEqual(
      (await t.call('POST', '/api/unlock/order', { token, body: { listingId: listing.id } })).json,
      { unlocked: true },
    );

    // Recorded once, with the keys of the history rows.
    const payments = (await t.call('GET', '/api/mobile/payments', { token })).json.items;
    assert.equal(payments.length, 1);
    // Picks out the fields whose values are known beforehand. The time is not, so it is only
    // checked for being a readable date.
    assert.deepEqual(
      {
        status: payments[0].status,
        amount: payments[0].amount,
        paymentId: payments[0].paymentId,
        listingTitle: payments[0].listingTitle,
      },
      {
        status: 'paid',
        amount: 2900,
        paymentId: checkout.json.razorpay_payment_id,
        listingTitle: listing.title,
      },
    );
    assert.ok(!Number.isNaN(Date.parse(payments[0].createdAt)));
    const unlocks = (await t.call('GET', '/api/mobile/unlocks', { token })).json.items;
    assert.equal(unlocks.length, 1);
    assert.equal(unlocks[0].slug, listing.slug);
    // The image is a full URL with the server's origin, not a bare path; the port is matched
    // loosely because it is not fixed here.
    assert.match(unlocks[0].image, /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    assert.ok(!Number.isNaN(Date.parse(unlocks[0].unlockedAt)));
  });

  test('a bad or missing signature is refused and recorded as one failed payment', async () => {
    const token = await t.signUp('forger@example.com', 'For Ger');
    const listing = await someListing(token);
    const order = await t.call('POST', '/api/unlock/order', { token, body: { listingId: listing.id } });
    // A genuine result for this order. Each forged body below copies it and spoils one field.
    const good = (
      await t.call('POST', '/__dev/checkout', { body: { orderId: order.json.orderId, outcome: 'success' } })
    ).json;
    // The first row swaps the last hex digit, a 0 for a 1 and anything else for a 0, so the
    // signature keeps its length and is sure to differ. The second keeps the genuine signature but
    // changes the payment id, which is part of the signed text, so the two no longer match.
    const forged: [string, Record<string, unknown>][] = [
      [
        'tampered signature',
        {
          ...good,
          razorpay_signature: good.razorpay_signature.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')),
        },
      ],
      ['signature of another payment', { ...good, razorpay_payment_id: 'pay_Other000000001' }],
      ['null signature', { ...good, razorpay_signature: null }],
      ['no payment id', { ...good, razorpay_payment_id: null }],
    ];
    for (const [name, body] of forged) {
      const res = await t.call('POST', '/api/unlock/verify', { token, body });
      assert.equal(res.status, 400, name);
      // One message for all four, so the reply does not say which part was wrong.
      assert.equal(
        res.json.error,
        'We could not verify this payment. If money was taken, it will be refunded.',
        name,
      );
    }
    assert.equal((await t.call('GET', `/api/unlock/${listing.id}/contact`, { token })).status, 403);
    // Four refusals of one order leave one record of it.
    const payments = (await t.call('GET', '/api/mobile/payments', { token })).json.items;
    // The exact list also shows that the record belongs to the order that was refused.
    assert.deepEqual(
      payments.map((p: { status: string; orderId: string }) => [p.status, p.orderId]),
      [['failed', order.json.orderId]],
    );
    // Someone else cannot verify this user's order, and a malformed body names its field.
    const other = await t.login(RENTER);
    // The result sent is genuine here, so what stops it is that the order belongs to another user.
    // That user gets a 404, as if there were no such order.
    assert.equal((await t.call('POST', '/api/unlock/verify', { token: other, body: good })).status, 404);
    // A payment id left out altogether is reported by field name, while the null id above gets the
    // general payment message.
    assert.equal(
      (
        await t.call('POST', '/api/unlock/verify', {
          token,
          body: { razorpay_order_id: good.razorpay_order_id },
        })
      ).json.field,
      'razorpay_payment_id',
    );
  });

  test('an unlock whose listing is no longer open reads as no longer available until it is live again', async () => {
    const owner = await t.login(OWNER);
    // The listing has to be one of this owner's approved ones, because the owner's token pauses it
    // and activates it again below. A second, new user buys the contact.
    const live = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items.find(
      (r: { status: string }) => r.status === 'approved',
    );
    const token = await t.signUp('paused-fan@example.com', 'Paused Fan');
    const order = await t.call('POST', '/api/unlock/order', { token, body: { listingId: live.id } });
    const paid = await t.call('POST', '/__dev/checkout', {
      body: { orderId: order.json.orderId, outcome: 'success' },
    });
    assert.equal((await t.call('POST', '/api/unlock/verify', { token, body: paid.json })).status, 200);
    // Reads the list anew at each call. The user has bought one contact, so the first row is the
    // one meant.
    const row = async () => (await t.call('GET', '/api/mobile/unlocks', { token })).json.items[0];
    const act = (action: string) =>
      t.call('POST', `/api/mobile/my-listings/${live.id}`, { token: owner, body: { action } });

    // The steps build on each other: the last one activates what the one before it paused, which
    // also leaves the listing open for the tests that follow.
    const cases: [string, () => Promise<unknown>, string | null][] = [
      ['live', async () => undefined, live.slug],
      ['paused', () => act('pause'), null],
      ['live again', () => act('activate'), live.slug],
    ];
    for (const [name, change, slug] of cases) {
      await change();
      const r = await row();
      assert.equal(r.slug, slug, name);
      // City and slug go together: both are null while the listing is closed and both return with
      // it. The title stays throughout, so the buyer can still see what was paid for.
      assert.equal(r.city, slug === null ? null : live.city, name);
      assert.equal(r.title, live.title, name);
    }
  });

  test('the owner needs no payment for their own listing', async () => {
    const token = await t.login(OWNER);
    const mine = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items;
    const live = mine.find((l: { status: string }) => l.status === 'approved');
    // The same exact reply that a buyer gets after paying: unlocked, with no order made. The
    // contact then opens for the owner as well.
    assert.deepEqual(
      (await t.call('POST', '/api/unlock/order', { token, body: { listingId: live.id } })).json,
      { unlocked: true },
    );
    assert.equal((await t.call('GET', `/api/unlock/${live.id}/contact`, { token })).status, 200);
  });

  test('the failed checkout outcome looks like the checkout error', async () => {
    const token = await t.login(RENTER);
    // The seeded renter already has unlocks, so the helper's check for unlocked listings matters
    // here.
    const listing = await someListing(token);
    const order = await t.call('POST', '/api/unlock/order', { token, body: { listingId: listing.id } });
    const fail = await t.call('POST', '/__dev/checkout', {
      body: { orderId: order.json.orderId, outcome: 'fail' },
    });
    assert.equal(typeof fail.json.code, 'number');
    assert.equal(typeof fail.json.description, 'string');
    // Without a signature this answer cannot be taken for a result that verify would accept.
    assert.equal(fail.json.razorpay_signature, undefined);
  });
});

describe('one order, one payment record', () => {
  // Returns the signed result without posting it, so a test decides when verify sees it, or
  // whether it does at all.
  const checkout = async (orderId: string) =>
    (await t.call('POST', '/__dev/checkout', { body: { orderId, outcome: 'success' } })).json;
  // As long as a real SHA-256 digest in hex, 64 characters, so it is refused for its value and not
  // for its length.
  const forged = (good: Record<string, string>) => ({ ...good, razorpay_signature: 'f'.repeat(64) });
  // Cuts each payment down to status and order id, so a comparison with the full list checks the
  // number of records as well.
  const records = async (token: string) =>
    (await t.call('GET', '/api/mobile/payments', { token })).json.items.map(
      (p: { status: string; orderId: string }) => [p.status, p.orderId],
    );

  test('asking again, also many times at once, hands out the same open order', async () => {
    const token = await t.signUp('twice@example.com', 'Two Taps');
    const listing = await someListing(token);
    const ask = () => t.call('POST', '/api/unlock/order', { token, body: { listingId: listing.id } });
    const first = (await ask()).json;
    // All ten requests are started before any is awaited, so they can overlap on the server. The
    // first order already exists by then, and each of them should find it.
    const again = await Promise.all(Array.from({ length: 10 }, ask));
    // A set drops repeats: ten equal ids leave one. A single new order, or a reply without an id,
    // would add a second member and fail.
    assert.deepEqual(new Set(again.map((r) => r.json.orderId)), new Set([first.orderId]));
    // Paying it unlocks the contact; asking then needs no order at all.
    assert.equal(
      (await t.call('POST', '/api/unlock/verify', { token, body: await checkout(first.orderId) })).status,
      200,
    );
    assert.deepEqual((await ask()).json, { unlocked: true });
    // Eleven requests for an order and one payment leave a single record.
    assert.deepEqual(await records(token), [['paid', first.orderId]]);
  });

  test('forged results never add records, before or after the order is paid', async () => {
    const token = await t.signUp('forged-often@example.com', 'Forge Often');
    const listing = await someListing(token);
    const { orderId } = (
      await t.call('POST', '/api/unlock/order', { token, body: { listingId: listing.id } })
    ).json;
    const good = await checkout(orderId);
    // The steps run in this order on one order, each starting from the record the last one left.
    // Three forgeries leave one failed record, the genuine result turns that same record into a
    // paid one, and later forgeries are refused without turning it back. A failed try therefore
    // does not shut out the real payment of the same order.
    const steps: [string, Record<string, unknown>, number, [string, string][]][] = [
      ['forged', forged(good), 400, [['failed', orderId]]],
      ['forged again', forged(good), 400, [['failed', orderId]]],
      ['no signature', { ...good, razorpay_signature: undefined }, 400, [['failed', orderId]]],
      ['the real result', good, 200, [['paid', orderId]]],
      ['the real result again', good, 200, [['paid', orderId]]],
      ['forged after the payment', forged(good), 400, [['paid', orderId]]],
      [
        'another payment id after the payment',
        { ...good, razorpay_payment_id: 'pay_Other000000002' },
        400,
        [['paid', orderId]],
      ],
    ];
    for (const [name, body, status, expected] of steps) {
      const res = await t.call('POST', '/api/unlock/verify', { token, body });
      assert.equal(res.status, status, name);
      // Read after each step and not once at the end, so a record that appeared for a moment and
      // was then replaced would be noticed.
      assert.deepEqual(await records(token), expected, name);
    }
    // The two refusals that came after the payment have not taken the contact away again.
    assert.equal((await t.call('GET', `/api/unlock/${listing.id}/contact`, { token })).status, 200);
    assert.equal((await t.call('GET', '/api/mobile/unlocks', { token })).json.items.length, 1);
  });

  test('an older order whose checkout completes after the unlock is refunded, not paid twice', async () => {
    const token = await t.signUp('paid-twice@example.com', 'Paid Twice');
    const listing = await someListing(token);
    // Asks for the same listing each time, so a different id can come only from the state of the
    // earlier order.
    const order = async () =>
      (await t.call('POST', '/api/unlock/order', { token, body: { listingId: listing.id } })).json
        .orderId as string;
    const a = await order();
    // Signed now but kept back, like a checkout still open in another window while the user starts
    // again.
    const goodA = await checkout(a);
    // A broken result closes the first order, so the next tap opens a second one.
    assert.equal((await t.call('POST', '/api/unlock/verify', { token, body: forged(goodA) })).status, 400);
    const b = await order();
    // The other side of the test that asks many times: an open order is handed out again, one with
    // a failed result is not.
    assert.notEqual(a, b);
    assert.equal(
      (await t.call('POST', '/api/unlock/verify', { token, body: await checkout(b) })).status,
      200,
    );
    // Now the first checkout's real result arrives.
    const late = await t.call('POST', '/api/unlock/verify', { token, body: goodA });
    // The late result is genuine, so it is not refused like a forgery. The contact is already open
    // through the second order, so the reply is a 200 that reports a refund.
    assert.equal(late.status, 200);
    assert.equal(late.json.refunded, true);
    // Both sides are sorted because the order of the rows is not what is tested. Each pair sorts
    // as text, so 'paid' comes before 'refunded'.
    assert.deepEqual(
      (await records(token)).sort(),
      [
        ['paid', b],
        ['refunded', a],
      ].sort(),
    );
    // Two genuine payments, yet one unlock: the refunded one adds no row.
    assert.equal((await t.call('GET', '/api/mobile/unlocks', { token })).json.items.length, 1);
  });
});

describe('seeded history', () => {
  test('the demo renter has unlocks (one of a deleted listing) and paid, failed and refunded payments', async () => {
    const token = await t.login(RENTER);
    const unlocks = (await t.call('GET', '/api/mobile/unlocks', { token })).json.items;
    // A lower bound, so the seed data may grow without breaking this test.
    assert.ok(unlocks.length >= 3);
    // The same two nulls that a paused listing gives: the row stays in the buyer's history
    // although there is no listing to open.
    assert.ok(
      unlocks.some((u: { city: string | null; slug: string | null }) => u.city === null && u.slug === null),
    );
    const statuses = new Set(
      (await t.call('GET', '/api/mobile/payments', { token })).json.items.map(
        (p: { status: string }) => p.status,
      ),
    );
    // An exact list of the distinct statuses. The renter also asked for an order in an earlier
    // test and never paid it; that one appears here under no fourth status.
    assert.deepEqual([...statuses].sort(), ['failed', 'paid', 'refunded']);
    // Rows with and without the payment provider's reference.
    const ids = (await t.call('GET', '/api/mobile/payments', { token })).json.items.map(
      (p: { paymentId: string | null }) => p.paymentId,
    );
    // A client has to cope with both kinds of row, so the seed must hold at least one of each.
    assert.ok(ids.includes(null) && ids.some((id: string | null) => typeof id === 'string'));
    assert.ok((await t.call('GET', '/api/mobile/favorites', { token })).json.items.length > 0);
  });

  test('reports and push tokens are stored for a signed-in user and checked', async () => {
    const token = await t.login(RENTER);
    const { json } = await t.call('GET', '/api/mobile/listings');
    const listingId = json.items[0].id;
    // The first report has blanks around its details and is accepted with them. A reason that is
    // not on offer gives 400, while a valid reason for an unknown listing gives 404. The last row
    // leaves out the push token itself.
    const cases: [string, Record<string, unknown>, number][] = [
      [
        '/api/mobile/reports',
        { listingId, reason: 'already-rented', details: '  called, it is gone  ' },
        201,
      ],
      ['/api/mobile/reports', { listingId, reason: 'because' }, 400],
      ['/api/mobile/reports', { listingId: 'lst_nothere', reason: 'scam' }, 404],
      ['/api/push', { token: 'fcm-token-123', platform: 'android' }, 200],
      ['/api/push', { platform: 'android' }, 400],
    ];
    for (const [path, body, status] of cases) {
      const res = await t.call('POST', path, { token, body });
      assert.equal(res.status, status, `${path} ${JSON.stringify(body)}`);
    }
  });
});
