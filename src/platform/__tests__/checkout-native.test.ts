import type { PaymentFailure, PaymentSuccess } from '@/platform/types';

// The SDK's module stands in: `open` keeps the callbacks so each case can answer as the SDK would.
type SuccessFn = (data: Record<string, unknown>) => void;
type ErrorFn = (data: unknown) => void;
/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to an outer variable
 * only when its name begins with `mock`, so the prefix must stay. The factory touches this object
 * only inside functions that run later, when it already has its value.
 */
const mockSdk = {
  success: undefined as SuccessFn | undefined,
  error: undefined as ErrorFn | undefined,
  rejectOpen: false,
  opened: [] as object[],
  wallet: undefined as ((data: unknown) => void) | undefined,
};
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: object, onSuccess: SuccessFn, onError: ErrorFn) => {
      mockSdk.opened.push(options);
      mockSdk.success = onSuccess;
      mockSdk.error = onError;
      // Normally the promise stays pending for good, so an outcome can come only through the two
      // callbacks. With `rejectOpen` set it rejects instead, which is the path for a checkout that
      // never appears.
      return mockSdk.rejectOpen ? Promise.reject(new Error('no activity')) : new Promise(() => undefined);
    },
    onExternalWalletSelection: (onWallet: (data: unknown) => void) => {
      mockSdk.wallet = onWallet;
    },
  },
}));
jest.mock('@/core/config', () => ({ buildSettings: { checkoutMode: 'razorpay' } }));

// eslint-disable-next-line import/first
import { checkout, failureOf } from '../checkout.native';
// eslint-disable-next-line import/first
import { OPTIONS } from '@/test-utils/checkout-options';

describe('the Android SDK failure, in the app’s terms', () => {
  // The SDK's `description` can itself be JSON text with the readable sentence one level down, in
  // `error.description`. The first case expects that inner sentence as the message, not the whole
  // text.
  const cancelJson = JSON.stringify({
    error: { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user' },
  });
  // Codes 0 and 2 trade places: the SDK's 0 becomes 2 and its 2 becomes 0, while 3 and 5 pass
  // through. A code of '0' sent as text counts as the number 0, so it becomes 2 as well. Text that
  // does not parse as JSON is kept as the message, and missing data gives undefined fields instead
  // of an exception.
  test.each<[string, unknown, PaymentFailure]>([
    // The SDK's 0 is the user closing the checkout: the app's cancel (2), shown as nothing.
    [
      'closed by the user',
      { code: 0, description: cancelJson },
      { code: 2, message: 'Payment processing cancelled by user' },
    ],
    // The SDK's 2 is a lost connection; it must not read as a cancel.
    ['a network error', { code: 2, description: 'Network error' }, { code: 0, message: 'Network error' }],
    ['a code sent as text', { code: '0', description: 'x' }, { code: 2, message: 'x' }],
    ['invalid options', { code: 3, description: 'Bad key' }, { code: 3, message: 'Bad key' }],
    ['no description', { code: 5 }, { code: 5, message: undefined }],
    [
      'a description that only looks like JSON',
      { code: 5, description: '{oops' },
      { code: 5, message: '{oops' },
    ],
    ['nothing at all', undefined, { code: undefined, message: undefined }],
  ])('%s', (_case, data, failure) => {
    // `toEqual` treats an undefined property and an absent one as equal, so the rows with
    // undefined fix the values read, not whether the keys exist.
    expect(failureOf(data)).toEqual(failure);
  });
});

describe('a session', () => {
  // The cases call the callbacks with `?.`, so one left over from an earlier case would be called
  // silently in place of the current session's.
  beforeEach(() => {
    mockSdk.success = undefined;
    mockSdk.error = undefined;
    mockSdk.rejectOpen = false;
    mockSdk.opened = [];
    mockSdk.wallet = undefined;
  });

  test('the options reach the SDK unchanged; a chosen wallet arrives as its own event', () => {
    const session = checkout.createSession();
    const wallets: unknown[] = [];
    session.on('payment.external_wallet', (r) => wallets.push(r));
    session.open(OPTIONS);
    // Comparing the whole list also proves that one `open` on the session makes exactly one call
    // to the SDK.
    expect(mockSdk.opened).toEqual([OPTIONS]);
    // If the adapter had registered no wallet listener, `?.` would do nothing here and the next
    // expectation would fail on an empty list.
    mockSdk.wallet?.({ external_wallet: 'paytm' });
    expect(wallets).toEqual([{ external_wallet: 'paytm' }]);
  });

  test('the payloads as the Android module sends them: PaymentData plus code and description', () => {
    const session = checkout.createSession();
    const paid: PaymentSuccess[] = [];
    const failed: PaymentFailure[] = [];
    session.on('payment.success', (r) => paid.push(r));
    session.on('payment.error', (r) => failed.push(r));

    session.open(OPTIONS);
    mockSdk.success?.({
      razorpay_payment_id: 'pay_29QQoUBi66xm2f',
      razorpay_order_id: 'order_9A33XWu170gUtm',
      razorpay_signature: '9ef4dffbfd84f1318f6739a3ce19f9d85851857ae648f114332d8401e0949a3d',
      org_logo: '',
      org_name: 'Razorpay Software Private Ltd',
    });
    // The same session opens again: the fake swaps in the new callbacks, while the handlers
    // registered once at the top keep receiving events.
    session.open(OPTIONS);
    // A payment refused by the bank, closed from the checkout's own retry screen: still the user's close.
    mockSdk.error?.({
      code: 0,
      description: JSON.stringify({
        error: {
          code: 'BAD_REQUEST_ERROR',
          description: 'Your payment didn’t go through as it was declined by the bank.',
          source: 'bank',
          step: 'payment_authorization',
          reason: 'payment_failed',
          metadata: { payment_id: 'pay_29QQoUBi66xm2f', order_id: 'order_9A33XWu170gUtm' },
        },
      }),
      metadata: { payment_id: 'pay_29QQoUBi66xm2f', order_id: 'order_9A33XWu170gUtm' },
    });
    session.open(OPTIONS);
    // Checkout.TLS_ERROR: the device cannot make a secure connection.
    mockSdk.error?.({ code: 6, description: 'TLS v1.1 and above is not supported on this device' });

    // The two `org_` fields of the payload must be dropped: `toEqual` would fail on any extra
    // field that has a value. The other three lose their `razorpay_` prefix and take the app's
    // names.
    expect(paid).toEqual([
      {
        paymentId: 'pay_29QQoUBi66xm2f',
        orderId: 'order_9A33XWu170gUtm',
        signature: '9ef4dffbfd84f1318f6739a3ce19f9d85851857ae648f114332d8401e0949a3d',
      },
    ]);
    // The first failure shows both translations together: code 0 turns into 2, and the bank's
    // sentence is lifted out of the nested JSON. The second has a plain description and a code
    // with no special meaning, so both stay as they were.
    expect(failed).toEqual([
      { code: 2, message: 'Your payment didn’t go through as it was declined by the bank.' },
      { code: 6, message: 'TLS v1.1 and above is not supported on this device' },
    ]);
  });

  test('success and failure arrive as the session’s events; cleared handlers hear nothing', () => {
    const session = checkout.createSession();
    const paid: PaymentSuccess[] = [];
    const failed: PaymentFailure[] = [];
    session.on('payment.success', (r) => paid.push(r));
    session.on('payment.error', (r) => failed.push(r));

    session.open(OPTIONS);
    mockSdk.success?.({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 's',
    });
    expect(paid).toEqual([{ paymentId: 'pay_1', orderId: 'order_1', signature: 's' }]);

    session.open(OPTIONS);
    mockSdk.error?.({ code: 0, description: 'cancelled' });
    expect(failed).toEqual([{ code: 2, message: 'cancelled' }]);

    session.clear();
    // The fake still holds the callback from the second `open`, so this plays an answer that
    // arrives after `clear`. The list keeps its one earlier payment.
    mockSdk.success?.({ razorpay_payment_id: 'late' });
    expect(paid).toHaveLength(1);
  });

  test('a checkout that cannot start is a failure with a message, not a cancel', async () => {
    // Must be set before `open`, because the fake chooses its promise at the moment of that call.
    mockSdk.rejectOpen = true;
    const session = checkout.createSession();
    const failed: PaymentFailure[] = [];
    session.on('payment.error', (r) => failed.push(r));
    session.open(OPTIONS);
    // The rejection is handled in promise callbacks, which run before a zero timer fires, so after
    // this wait the failure event has been delivered.
    await new Promise((r) => setTimeout(r, 0));
    // Code 0 keeps this apart from a cancel, which is 2. The SDK's own text, 'no activity', is
    // replaced by a sentence meant for the user.
    expect(failed).toEqual([{ code: 0, message: 'The payment checkout could not open. Please try again.' }]);
  });
});
