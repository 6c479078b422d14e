/*
 * Checks the plain functions behind the detail page and its payment, without rendering anything.
 * The first half covers the way from a raw order to checkout options and then to the body that
 * verifies the payment, including the orders that are refused. The second half covers contact
 * links, fact texts and the flags that decide what the page shows. Each case passes its input in
 * directly, even the current time, so the cases do not depend on one another.
 */
import { Me } from '@/core/models';
import { checkoutOptions, orderOf, verificationBody } from '@/data/contact';

import { available, detailFlags, isLongText, occupancyText, telLink, whatsappLink } from '../detail-logic';

const order = { unlocked: false, orderId: 'order_1', keyId: 'rzp_test_key', amount: 4900, currency: 'USD' };
const me = (user: Record<string, string>) => new Me({ user });

describe('checkout options', () => {
  // The prefix is removed as the literal text +91, once and with no other tidying. That is why
  // "+91 98765 43210" keeps its leading space and "+91+91" still leaves "+91". Missing profile
  // values become empty strings.
  test.each([
    ['no profile', undefined, { email: '', contact: '' }],
    ['a profile without a phone', me({ email: 'a@b.in' }), { email: 'a@b.in', contact: '' }],
    [
      '+91 directly before the digits',
      me({ email: 'a@b.in', phone: '+919876543210' }),
      { email: 'a@b.in', contact: '9876543210' },
    ],
    [
      '+91 and a space',
      me({ email: 'a@b.in', phone: '+91 98765 43210' }),
      { email: 'a@b.in', contact: ' 98765 43210' },
    ],
    [
      'only the first +91 goes',
      me({ email: 'a@b.in', phone: '+91+91' }),
      { email: 'a@b.in', contact: '+91' },
    ],
  ])('%s', (_case, profile, prefill) => {
    expect(checkoutOptions(orderOf(order), profile)).toEqual({
      key: 'rzp_test_key',
      order_id: 'order_1',
      amount: 4900,
      // The order's own currency is never read.
      currency: 'INR',
      name: 'Zamivo',
      description: 'Unlock owner contact',
      prefill,
      theme: { color: '#142D3B' },
    });
  });

  // A fraction such as 4999.5 must pass through without rounding or conversion.
  test('the amount goes to the checkout exactly as the order gave it', () => {
    expect(checkoutOptions(orderOf({ ...order, amount: 4999.5 }), undefined).amount).toBe(4999.5);
  });

  // `orderOf` checks types and converts nothing, so the text "4900" is refused although it reads
  // as a number. An empty order id counts as a missing one.
  test.each([
    ['no order id', { keyId: 'k', amount: 4900 }, 'orderId: expected text'],
    ['an empty order id', { orderId: '', keyId: 'k', amount: 4900 }, 'orderId: expected text'],
    ['no key', { orderId: 'o', amount: 4900 }, 'keyId: expected text'],
    ['the amount as text', { orderId: 'o', keyId: 'k', amount: '4900' }, 'amount: expected number'],
    ['no amount', { orderId: 'o', keyId: 'k' }, 'amount: expected number'],
  ])('an order with %s is refused before any checkout opens', (_case, res, message) => {
    expect(() => orderOf(res)).toThrow(`Unexpected data from Zamivo (${message}).`);
  });
});

describe('verification body', () => {
  // The order id in the checkout's result wins; the second argument, order_state, is used only
  // when the result has none.
  test.each([
    [
      'everything present',
      { paymentId: 'pay_1', orderId: 'order_from_result', signature: 'sig' },
      {
        razorpay_order_id: 'order_from_result',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig',
      },
    ],
    [
      'no order id in the result: the order of the unlock',
      { paymentId: 'pay_1', signature: 'sig' },
      {
        razorpay_order_id: 'order_state',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig',
      },
    ],
    [
      'no signature: sent as null',
      { paymentId: 'pay_1', orderId: 'o' },
      {
        razorpay_order_id: 'o',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: null,
      },
    ],
  ])('%s', (_case, result, body) => {
    // Going through JSON compares what is really sent. An undefined signature would drop out of
    // the body there, so the null expected in the last case has to be a real null.
    const sent = JSON.parse(JSON.stringify(verificationBody(result, 'order_state')));
    expect(sent).toEqual(body);
  });
});

describe('contact links', () => {
  // The plus sign, the space and the hyphen all go, which leaves 919876543210 in the address.
  test('WhatsApp opens the chat for the digits alone, with the greeting encoded', () => {
    expect(whatsappLink('+91 98765-43210')).toBe(
      'https://wa.me/919876543210?text=Hi%2C%20I%20found%20your%20property%20on%20Zamivo%20and%20would%20like%20to%20know%20more.',
    );
  });
  // Unlike the WhatsApp link, the dialled number keeps its plus sign.
  test('a call dials the number without its spaces', () => {
    expect(telLink('+91 98765 43210')).toBe('tel:+919876543210');
  });
});

describe('facts', () => {
  // Months count from 0 in this constructor, so 5 is June: noon on 15 June 2026, local time.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // The comparison is by time and not by day: 18:00 on the same day is still ahead of noon, so the
  // date is shown. A missing or unreadable date counts as available now.
  test.each([
    ['missing', undefined, 'Now'],
    ['not a date', 'soon', 'Now'],
    ['in the past', '2026-01-01', 'Now'],
    ['in the future', '2026-07-05', '5 Jul 2026'],
    ['later today', '2026-06-15T18:00:00', '15 Jun 2026'],
  ])('available when %s', (_case, text, shown) => {
    expect(available(text, now)).toBe(shown);
  });

  test.each([
    [1, '1 person'],
    [3, '3 people'],
  ])('occupancy %d', (n, shown) => expect(occupancyText(n)).toBe(shown));

  // The limit itself, 280, is still short. In the last check 279 letters and one emoji make 279 +
  // 2 = 281.
  test('a description is long from 281 UTF-16 units', () => {
    expect(isLongText('x'.repeat(280))).toBe(false);
    expect(isLongText('x'.repeat(281))).toBe(true);
    // An emoji counts as two units.
    expect(isLongText('x'.repeat(279) + '😀')).toBe(true);
  });
});

describe('status and ownership', () => {
  // A missing status behaves like "approved". The heart, the pill and the unlock follow the
  // status, while ownership removes only the bottom bar: an approved listing seen by its owner
  // still has the unlock enabled.
  test.each([
    ['no status', {}, { showHeart: true, showStatusPill: false, showBottomBar: true, unlockEnabled: true }],
    [
      'approved',
      { status: 'approved' },
      { showHeart: true, showStatusPill: false, showBottomBar: true, unlockEnabled: true },
    ],
    [
      'paused',
      { status: 'paused' },
      { showHeart: false, showStatusPill: true, showBottomBar: true, unlockEnabled: false },
    ],
    [
      'pending, owner',
      { status: 'pending', isOwner: true },
      { showHeart: false, showStatusPill: true, showBottomBar: false, unlockEnabled: false },
    ],
    [
      'approved, owner',
      { status: 'approved', isOwner: true },
      { showHeart: true, showStatusPill: false, showBottomBar: false, unlockEnabled: true },
    ],
  ])('%s', (_case, doc, expected) => {
    expect(detailFlags(doc, undefined)).toMatchObject(expected);
  });

  // The second argument is the contact. Once there is one, nothing is left to unlock, whatever the
  // status.
  test('a known contact removes the bottom bar', () => {
    expect(detailFlags({}, { phone: '1' }).showBottomBar).toBe(false);
  });
});
