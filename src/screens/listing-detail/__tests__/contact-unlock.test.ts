/*
 * Runs the contact actions hook, without a screen, through unlocking an owner's number and
 * reporting a listing. `setup` gives each test a new backend, app state and mounted hook, and
 * returns a handle that taps the buttons and waits for the answers. A test registers the backend's
 * answers, taps, lets the fake checkout succeed or fail, and then looks at the requests sent, the
 * messages shown, the contact and whether `paying` has ended. Answers must be registered before
 * the tap that needs them, since the tap runs the flow on until nothing more arrives.
 */
import { i18n } from '@/core/i18n';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { Me } from '@/core/models';
import { requireLogin } from '@/core/require-login';
import { fakeCheckout } from '@/platform/fakes/checkout';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, withProviders } from '@/test-utils/providers';
import { toast } from '@/widgets/toast';

import { PAYMENT_FAILED, type ReportAnswer } from '@/data/contact';

import { type ContactActions, useContactActions } from '../contact-actions';

// Jest lifts these mock calls above the imports, so the hook picks up the mocks when it loads.
// They have no behaviour of their own until `setup` gives them one.
jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn() }));
jest.mock('@/widgets/toast', () => ({ toast: jest.fn() }));

/**
 * The message expected when no answer is registered for a request.
 */
const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";
const CONTACT = { phone: '+91 98765 43210', ownerName: 'Asha', whatsapp: null, whatsappSame: false };
/**
 * `unlocked: false` is what sends the flow to the checkout. The order id comes back in the
 * checkout options and again in the verification.
 */
const ORDER = { unlocked: false, orderId: 'order_9', keyId: 'rzp_test_k', amount: 4900 };

/** Lets the answers on their way land, and the query layer tell the page (it does so on a timer). */
const flush = () =>
  act(async () => {
    // One turn is not enough, because each answer can start another request and the query layer
    // reports on a timer. Waiting on timers rather than on promises alone lets both kinds of work
    // run, and `act` applies the state changes they cause.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The unlock of listing lst_1 on a detail page of its own, with a fresh app state and query client. */
function setup(opts: { signedIn?: boolean; me?: Me } = {}) {
  // Installed before the hook mounts. A test may install another backend afterwards, which then
  // takes over with none of these answers.
  const backend: FakeBackend = installFakeBackend();
  const app = createTestApp({ token: 'tok' });
  app.me = opts.me;
  // The reset drops the calls counted in earlier tests, which the checks for exactly one sign-in
  // rely on. Sign-in succeeds unless a test passes `signedIn: false`.
  jest
    .mocked(requireLogin)
    .mockReset()
    .mockImplementation(async () => opts.signedIn ?? true);
  // Collects the messages in the order they are shown, so a test can tell one message from two,
  // and also that there was none.
  const toasts: string[] = [];
  jest
    .mocked(toast)
    .mockReset()
    .mockImplementation((m: string) => void toasts.push(m));
  // `createElement` stands in for JSX, which a .ts file cannot hold.
  const wrapper = ({ children }: { children: ReactNode }) =>
    withProviders(createElement('View', null, children), app);
  const { result, unmount } = renderHook(() => useContactActions('room-1', 'lst_1', false), { wrapper });
  // The getters read `result.current` on each access. Plain fields would keep the values of the
  // first render, and `paying` would never appear to change.
  const unlock = {
    get current(): ContactActions {
      return result.current;
    },
    get paying() {
      return result.current.paying;
    },
    get contact() {
      return result.current.contact;
    },
    /** A tap on "Unlock", and whatever answers follow it. */
    async unlock() {
      // `act` covers only the tap itself; the answers that follow need the flush. The checkout
      // stays open after that, until the test makes it succeed or fail.
      act(() => result.current.unlock());
      await flush();
    },
    /** A tap on "Report", answered by `ask` (the sheet). */
    async report(ask: () => Promise<ReportAnswer | undefined>) {
      act(() => result.current.report(ask));
      await flush();
    },
    close: unmount,
  };
  return { backend, toasts, unlock, app };
}

describe('unlock', () => {
  // The full path with a profile. The profile's phone +919812345678 reaches the checkout as
  // 9812345678, without the country prefix.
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
    // The button stays busy for as long as the checkout is open, not only while the order is being
    // requested.
    expect(unlock.paying).toBe(true);
    expect(fakeCheckout.opened).toEqual([
      expect.objectContaining({ order_id: 'order_9', prefill: { email: 'r@x.in', contact: '9812345678' } }),
    ]);

    // This result carries no order id, so the order_9 expected in the verification below comes
    // from the order itself.
    act(() => fakeCheckout.succeed({ paymentId: 'pay_1', signature: 'sig' }));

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

  // Checks the sessions rather than the opened checkouts: when there is nothing to pay, not even a
  // session is created.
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

  // Sign-in comes first, so giving it up must leave no request of any kind, no message and a free
  // button.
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

  // The last column lists the messages expected. Code 2 stays silent even though it carries a
  // text, because the user closed the checkout. An empty message is treated like a missing one and
  // gives the general text.
  test.each([
    ['cancelled by the user (code 2)', { code: 2, message: 'Payment cancelled.' }, []],
    [
      'failed with a message',
      { code: 0, message: 'Card declined by the bank.' },
      ['Card declined by the bank.'],
    ],
    ['failed without a message', { code: 0 }, [i18n._(PAYMENT_FAILED)]],
    ['failed with an empty message', { message: '' }, [i18n._(PAYMENT_FAILED)]],
  ])('checkout %s', async (_case, failure, shown) => {
    const { backend, unlock, toasts } = setup();
    backend.on('POST /api/unlock/order', { json: ORDER });
    await unlock.unlock();
    act(() => fakeCheckout.fail(failure));
    await flush();
    expect(unlock.paying).toBe(false);
    expect(toasts).toEqual(shown);
    expect(backend.sent('POST /api/unlock/verify')).toHaveLength(0);
  });

  // The payment has already been verified here, so the failed contact load must not look like a
  // failed payment. The list must hold exactly one message, while the contact stays undefined and
  // the button is free.
  test('a contact fetch that fails after the payment is replaced by "Contact unlocked"', async () => {
    const { backend, unlock, toasts } = setup();
    backend
      .on('POST /api/unlock/order', { json: ORDER })
      .on('POST /api/unlock/verify', { json: { ok: true } })
      .on('GET /api/unlock/lst_1/contact', { status: 500, text: '<html>oops</html>' });
    await unlock.unlock();
    act(() => fakeCheckout.succeed({ paymentId: 'p', orderId: 'order_9', signature: 's' }));
    await flush();
    // Only the last message is ever on screen; the failed contact load shows none of its own.
    expect(toasts).toEqual(['Contact unlocked']);
    expect(unlock.contact).toBeUndefined();
    expect(unlock.paying).toBe(false);
  });

  // The contact is requested only after a successful verification, so its route must see no
  // request. The backend's own error text is what the user reads.
  test('a failed verification shows its text; no contact', async () => {
    const { backend, unlock, toasts } = setup();
    backend
      .on('POST /api/unlock/order', { json: ORDER })
      .on('POST /api/unlock/verify', { status: 400, json: { error: 'We could not verify this payment.' } });
    await unlock.unlock();
    act(() => fakeCheckout.succeed({ paymentId: 'p' }));
    await flush();
    expect(toasts).toEqual(['We could not verify this payment.']);
    expect(backend.sent('GET /api/unlock/lst_1/contact')).toHaveLength(0);
    expect(unlock.paying).toBe(false);
  });

  // The first checkout is cancelled so that a second unlock can start. It opens the same session
  // again: one session, two openings.
  test('one checkout session serves every unlock; closing the page clears its handlers', async () => {
    const { backend, unlock, toasts } = setup();
    backend.on('POST /api/unlock/order', { json: ORDER }).on('POST /api/unlock/verify', { json: {} });
    await unlock.unlock();
    act(() => fakeCheckout.fail({ code: 2 }));
    await flush();
    await unlock.unlock();
    expect(fakeCheckout.sessions).toHaveLength(1);
    expect(fakeCheckout.opened).toHaveLength(2);

    unlock.close();
    expect(fakeCheckout.last.cleared).toBe(1);
    // A success that arrives after the page has closed finds no handler, so it sends no
    // verification and shows no message.
    act(() => fakeCheckout.succeed({ paymentId: 'late' }));
    await flush();
    expect(backend.sent('POST /api/unlock/verify')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  test('a second tap while the first unlock waits for the sign-in starts nothing more', async () => {
    const { backend, unlock } = setup();
    backend.on('POST /api/unlock/order', { json: ORDER });
    // Both taps happen inside one `act`, before the hook renders again. The second tap therefore
    // cannot be stopped by a value from a new render; the guard has to take effect at once.
    act(() => {
      unlock.current.unlock();
      unlock.current.unlock();
    });
    await flush();
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(backend.sent('POST /api/unlock/order')).toHaveLength(1);
    expect(fakeCheckout.opened).toHaveLength(1);

    // Once the checkout has answered, the button starts a new unlock again.
    act(() => fakeCheckout.fail({ code: 2 }));
    await flush();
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

  // `answer` does nothing until the request arrives and replaces it, so the tap and its flush must
  // come before the call. The late answer is a 500, which would show a message if the page were
  // still open.
  test('an order answered after the page closed shows nothing and opens no checkout', async () => {
    const { backend, unlock, toasts } = setup();
    let answer: (v: unknown) => void = () => undefined;
    backend.on('POST /api/unlock/order', () => new Promise((r) => (answer = () => r({ status: 500 }))));
    await unlock.unlock();
    unlock.close();
    answer(undefined);
    await flush();
    expect(toasts).toEqual([]);
    expect(fakeCheckout.opened).toHaveLength(0);
  });
});

describe('report', () => {
  // A note of three spaces becomes an empty string and is still sent, because only the reason is
  // required.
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

  // Without a reason nothing goes out, even when a note was typed.
  test.each([
    ['dismissed', undefined],
    ['closed without a reason', { details: 'x' }],
  ])('a sheet %s sends nothing', async (_case, answer) => {
    const { backend, unlock, toasts } = setup();
    await unlock.report(async () => answer);
    expect(backend.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  // The promise returned by `ask` stays open until `answer` is called, so the second tap falls
  // while the first sheet is still up. It asks for neither a sign-in nor a sheet.
  test('a second tap while the sheet is open opens no second sheet', async () => {
    const { backend, unlock } = setup();
    backend.on('POST /api/mobile/reports', { json: { ok: true } });
    let answer: (a: { reason: string; details: string }) => void = () => undefined;
    const ask = jest.fn(() => new Promise<{ reason: string; details: string }>((r) => (answer = r)));
    await unlock.report(ask);
    await unlock.report(ask);
    answer({ reason: 'fake', details: '' });
    await flush();
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(backend.sent('POST /api/mobile/reports')).toHaveLength(1);

    // The next press starts afresh.
    await unlock.report(async () => ({ reason: 'other', details: '' }));
    expect(backend.sent('POST /api/mobile/reports')).toHaveLength(2);
  });

  // Sign-in is asked for before the sheet, so nobody fills in a report that cannot be sent.
  test('signed out and the login abandoned: no sheet', async () => {
    const { unlock } = setup({ signedIn: false });
    const ask = jest.fn(async () => ({ reason: 'r', details: '' }));
    await unlock.report(ask);
    expect(ask).not.toHaveBeenCalled();
  });

  // No answer is registered for the report route, which gives the offline message.
  test('a failed report shows the failure', async () => {
    const { unlock, toasts } = setup();
    await unlock.report(async () => ({ reason: 'r', details: 'n' }));
    expect(toasts).toEqual([OFFLINE]);
  });
});
