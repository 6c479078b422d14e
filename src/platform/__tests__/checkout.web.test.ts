/*
 * Runs the browser checkout against a fake `Razorpay` constructor placed on `window`. Each
 * checkout built is recorded in `made` with its configuration, failure listener and opened flag,
 * and the tests answer through those. Because the adapter opens only after asynchronous work,
 * `made` is examined after `settle`.
 */
import type { PaymentFailure, PaymentSuccess } from '@/platform/types';

jest.mock('@/core/config', () => ({ buildSettings: { checkoutMode: 'razorpay' } }));

// eslint-disable-next-line import/first
import { checkout } from '../checkout.web';
// eslint-disable-next-line import/first
import { OPTIONS } from '@/test-utils/checkout-options';

/**
 * The outcomes come back by different routes: success through `handler` and a closed window
 * through `modal.ondismiss`, both inside the configuration, and failure through a listener added
 * with `on`.
 */
type Config = Record<string, unknown> & {
  handler: (r: Record<string, unknown>) => void;
  modal: { ondismiss: () => void };
};

// Razorpay's script, already on the page: each checkout records its options and its failure listener.
const made: { config: Config; failed?: (r: unknown) => void; opened: boolean }[] = [];
beforeEach(() => {
  made.length = 0;
  // When a constructor called with `new` returns an object, that object is the result, so the
  // adapter gets these two methods instead of `this`.
  (window as unknown as { Razorpay: unknown }).Razorpay = function Razorpay(this: unknown, config: Config) {
    const entry: (typeof made)[number] = { config, opened: false };
    made.push(entry);
    return {
      on: (_event: string, fn: (r: unknown) => void) => (entry.failed = fn),
      open: () => (entry.opened = true),
    };
  };
});

const settle = () => new Promise((r) => setTimeout(r, 0));

test('the web checkout opens with the options and reports success, failure and a closed window', async () => {
  const session = checkout.createSession();
  const paid: PaymentSuccess[] = [];
  const failed: PaymentFailure[] = [];
  session.on('payment.success', (r) => paid.push(r));
  session.on('payment.error', (r) => failed.push(r));
  session.open(OPTIONS);
  await settle();
  expect(made).toHaveLength(1);
  expect(made[0].opened).toBe(true);
  // A partial match is needed, since the configuration also carries the adapter's own `handler`
  // and `modal`.
  expect(made[0].config).toMatchObject(OPTIONS);

  made[0].failed?.({ error: { description: 'Card declined' } });
  made[0].config.modal.ondismiss();
  made[0].config.handler({ razorpay_payment_id: 'p', razorpay_order_id: 'order_1', razorpay_signature: 's' });
  expect(failed).toEqual([
    { code: 0, message: 'Card declined' },
    { code: 2, message: 'Payment cancelled.' },
  ]);
  expect(paid).toEqual([{ paymentId: 'p', orderId: 'order_1', signature: 's' }]);
});

test('a checkout whose page closed before the script was ready never opens', async () => {
  const session = checkout.createSession();
  session.open(OPTIONS);
  // `clear` runs in the same turn as `open`, before the awaited script step can continue, so the
  // pending open has to notice it and stop.
  session.clear();
  await settle();
  expect(made).toHaveLength(0);

  // The same session opens normally afterwards.
  session.open(OPTIONS);
  await settle();
  expect(made).toHaveLength(1);
});
