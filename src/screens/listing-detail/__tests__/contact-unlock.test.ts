import { Api } from '@/core/api';
import { Me } from '@/core/models';
import { checkout, fakeCheckout } from '@/platform/fakes/checkout';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';

import { ContactUnlock, PAYMENT_FAILED, type UnlockDeps } from '../contact-unlock';

const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";
const CONTACT = { phone: '+91 98765 43210', ownerName: 'Asha', whatsapp: null, whatsappSame: false };
const ORDER = { unlocked: false, orderId: 'order_9', keyId: 'rzp_test_k', amount: 4900 };

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(opts: { signedIn?: boolean; me?: Me } = {}) {
  const backend: FakeBackend = installFakeBackend();
  const toasts: string[] = [];
  let redraws = 0;
  const deps: UnlockDeps = {
    api: Api.instance,
    checkout,
    requireLogin: jest.fn(async () => opts.signedIn ?? true),
    toast: (m) => toasts.push(m),
    me: () => opts.me,
  };
  const unlock = new ContactUnlock(() => redraws++, deps);
  unlock.listingId = 'lst_1';
  return { backend, toasts, unlock, deps, redraws: () => redraws };
}

describe('unlock', () => {
  test('order, checkout, verification, then the contact and "Contact unlocked"', async () => {
    const { backend, toasts, unlock } = setup({
      me: new Me({ user: { email: 'r@x.in', phone: '+919812345678' } }),
    });
    backend
      .on('POST /api/unlock/order', { json: ORDER })
      .on('POST /api/unlock/verify', { json: { ok: true } })
      .on('GET /api/unlock/lst_1/contact', { json: CONTACT });

    await unlock.unlock();
    expect(backend.sent('POST /api/unlock/order')[0].json).toEqual({ listingId: 'lst_1' });
    expect(unlock.paying).toBe(true);
    expect(fakeCheckout.opened).toEqual([
      expect.objectContaining({ order_id: 'order_9', prefill: { email: 'r@x.in', contact: '9812345678' } }),
    ]);

    fakeCheckout.succeed({ paymentId: 'pay_1', signature: 'sig' });
    await flush();
    expect(backend.sent('POST /api/unlock/verify')[0].json).toEqual({
      razorpay_order_id: 'order_9',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
    });
    expect(unlock.contact).toEqual(CONTACT);
    expect(unlock.paying).toBe(false);
    expect(toasts).toEqual(['Contact unlocked']);
  });

  test('an order that says unlocked fetches the contact and opens no checkout', async () => {
    const { backend, unlock } = setup();
    backend
      .on('POST /api/unlock/order', { json: { unlocked: true } })
      .on('GET /api/unlock/lst_1/contact', { json: CONTACT });
    await unlock.unlock();
    expect(fakeCheckout.sessions).toHaveLength(0);
    expect(unlock.contact).toEqual(CONTACT);
    expect(unlock.paying).toBe(false);
  });

  test('an abandoned login sends nothing', async () => {
    const { backend, unlock, toasts } = setup({ signedIn: false });
    await unlock.unlock();
    expect(backend.requests).toHaveLength(0);
    expect(unlock.paying).toBe(false);
    expect(toasts).toEqual([]);
  });

  test('a failed order shows its text and frees the button', async () => {
    const { unlock, toasts } = setup();
    installFakeBackend(); // nothing answers: offline
    await unlock.unlock();
    expect(toasts).toEqual([OFFLINE]);
    expect(unlock.paying).toBe(false);
  });

  test.each([
    ['cancelled by the user (code 2)', { code: 2, message: 'Payment cancelled.' }, []],
    [
      'failed with a message',
      { code: 0, message: 'Card declined by the bank.' },
      ['Card declined by the bank.'],
    ],
    ['failed without a message', { code: 0 }, [PAYMENT_FAILED]],
    ['failed with an empty message', { message: '' }, [PAYMENT_FAILED]],
  ])('checkout %s', async (_case, failure, shown) => {
    const { backend, unlock, toasts } = setup();
    backend.on('POST /api/unlock/order', { json: ORDER });
    await unlock.unlock();
    fakeCheckout.fail(failure);
    expect(unlock.paying).toBe(false);
    expect(toasts).toEqual(shown);
    expect(unlock.orderId).toBe('order_9');
    expect(backend.sent('POST /api/unlock/verify')).toHaveLength(0);
  });

  test('a contact fetch that fails after the payment is replaced by "Contact unlocked"', async () => {
    const { backend, unlock, toasts } = setup();
    backend
      .on('POST /api/unlock/order', { json: ORDER })
      .on('POST /api/unlock/verify', { json: { ok: true } })
      .on('GET /api/unlock/lst_1/contact', { status: 500, text: '<html>oops</html>' });
    await unlock.unlock();
    fakeCheckout.succeed({ paymentId: 'p', orderId: 'order_9', signature: 's' });
    await flush();
    expect(toasts).toEqual(['Something went wrong (500).', 'Contact unlocked']);
    expect(unlock.contact).toBeUndefined();
    expect(unlock.paying).toBe(false);
  });

  test('a failed verification shows its text; no contact', async () => {
    const { backend, unlock, toasts } = setup();
    backend
      .on('POST /api/unlock/order', { json: ORDER })
      .on('POST /api/unlock/verify', { status: 400, json: { error: 'We could not verify this payment.' } });
    await unlock.unlock();
    fakeCheckout.succeed({ paymentId: 'p' });
    await flush();
    expect(toasts).toEqual(['We could not verify this payment.']);
    expect(backend.sent('GET /api/unlock/lst_1/contact')).toHaveLength(0);
    expect(unlock.paying).toBe(false);
  });

  test('one checkout session serves every unlock; closing the page clears its handlers', async () => {
    const { backend, unlock, toasts } = setup();
    backend.on('POST /api/unlock/order', { json: ORDER }).on('POST /api/unlock/verify', { json: {} });
    await unlock.unlock();
    fakeCheckout.fail({ code: 2 });
    await unlock.unlock();
    expect(fakeCheckout.sessions).toHaveLength(1);
    expect(fakeCheckout.opened).toHaveLength(2);

    unlock.close();
    expect(fakeCheckout.last.cleared).toBe(1);
    fakeCheckout.succeed({ paymentId: 'late' });
    await flush();
    expect(backend.sent('POST /api/unlock/verify')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  test('a second tap while the first unlock waits for the sign-in starts nothing more', async () => {
    const { backend, unlock, deps } = setup();
    backend.on('POST /api/unlock/order', { json: ORDER });
    await Promise.all([unlock.unlock(), unlock.unlock()]);
    expect(deps.requireLogin).toHaveBeenCalledTimes(1);
    expect(backend.sent('POST /api/unlock/order')).toHaveLength(1);
    expect(fakeCheckout.opened).toHaveLength(1);

    // Once the checkout has answered, the button starts a new unlock again.
    fakeCheckout.fail({ code: 2 });
    await unlock.unlock();
    expect(backend.sent('POST /api/unlock/order')).toHaveLength(2);
  });

  test('an order without its id opens no checkout: the message shows and the button is free', async () => {
    const { backend, unlock, toasts } = setup();
    backend.on('POST /api/unlock/order', { json: { unlocked: false, keyId: 'k', amount: 4900 } });
    await unlock.unlock();
    expect(fakeCheckout.opened).toHaveLength(0);
    expect(toasts).toEqual(['Unexpected data from Zamivo (orderId: expected text).']);
    expect(unlock.paying).toBe(false);
  });

  test('an order answered after the page closed shows nothing and opens no checkout', async () => {
    const { backend, unlock, toasts } = setup();
    let answer: (v: unknown) => void = () => undefined;
    backend.on('POST /api/unlock/order', () => new Promise((r) => (answer = () => r({ status: 500 }))));
    const running = unlock.unlock();
    await flush();
    unlock.close();
    answer(undefined);
    await running;
    expect(toasts).toEqual([]);
    expect(fakeCheckout.opened).toHaveLength(0);
  });
});

describe('report', () => {
  test('a reason and a note are sent with the note trimmed; thanks follow', async () => {
    const { backend, unlock, toasts } = setup();
    backend.on('POST /api/mobile/reports', { json: { ok: true } });
    await unlock.report(async () => ({ reason: 'fake', details: '   ' }));
    expect(backend.sent('POST /api/mobile/reports')[0].json).toEqual({
      listingId: 'lst_1',
      reason: 'fake',
      details: '',
    });
    expect(toasts).toEqual(['Thanks — our team will review this listing.']);
  });

  test.each([
    ['dismissed', undefined],
    ['closed without a reason', { details: 'x' }],
  ])('a sheet %s sends nothing', async (_case, answer) => {
    const { backend, unlock, toasts } = setup();
    await unlock.report(async () => answer);
    expect(backend.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  test('a second tap while the sheet is open opens no second sheet', async () => {
    const { backend, unlock, deps } = setup();
    backend.on('POST /api/mobile/reports', { json: { ok: true } });
    let answer: (a: { reason: string; details: string }) => void = () => undefined;
    const ask = jest.fn(() => new Promise<{ reason: string; details: string }>((r) => (answer = r)));
    const first = unlock.report(ask);
    await unlock.report(ask);
    await flush();
    answer({ reason: 'fake', details: '' });
    await first;
    expect(deps.requireLogin).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(backend.sent('POST /api/mobile/reports')).toHaveLength(1);

    // The next press starts afresh.
    await unlock.report(async () => ({ reason: 'other', details: '' }));
    expect(backend.sent('POST /api/mobile/reports')).toHaveLength(2);
  });

  test('signed out and the login abandoned: no sheet', async () => {
    const { unlock } = setup({ signedIn: false });
    const ask = jest.fn(async () => ({ reason: 'r', details: '' }));
    await unlock.report(ask);
    expect(ask).not.toHaveBeenCalled();
  });

  test('a failed report shows the failure', async () => {
    const { unlock, toasts } = setup();
    await unlock.report(async () => ({ reason: 'r', details: 'n' }));
    expect(toasts).toEqual([OFFLINE]);
  });
});
