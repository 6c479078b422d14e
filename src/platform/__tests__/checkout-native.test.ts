import type { PaymentFailure, PaymentSuccess } from '@/platform/types';

// The SDK's module stands in: `open` keeps the callbacks so each case can answer as the SDK would.
type SuccessFn = (data: Record<string, unknown>) => void;
type ErrorFn = (data: unknown) => void;
const mockSdk = {
  success: undefined as SuccessFn | undefined,
  error: undefined as ErrorFn | undefined,
  rejectOpen: false,
};
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (_options: object, onSuccess: SuccessFn, onError: ErrorFn) => {
      mockSdk.success = onSuccess;
      mockSdk.error = onError;
      return mockSdk.rejectOpen ? Promise.reject(new Error('no activity')) : new Promise(() => undefined);
    },
    onExternalWalletSelection: () => undefined,
  },
}));
jest.mock('@/core/config', () => ({ buildSettings: { checkoutMode: 'razorpay' } }));

// eslint-disable-next-line import/first
import { checkout, failureOf } from '../checkout.native';
// eslint-disable-next-line import/first
import { OPTIONS } from '@/test-utils/checkout-options';

describe('the Android SDK failure, in the app’s terms', () => {
  const cancelJson = JSON.stringify({
    error: { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user' },
  });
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
    expect(failureOf(data)).toEqual(failure);
  });
});

describe('a session', () => {
  beforeEach(() => {
    mockSdk.success = undefined;
    mockSdk.error = undefined;
    mockSdk.rejectOpen = false;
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
    mockSdk.success?.({ razorpay_payment_id: 'late' });
    expect(paid).toHaveLength(1);
  });

  test('a checkout that cannot start is a failure with a message, not a cancel', async () => {
    mockSdk.rejectOpen = true;
    const session = checkout.createSession();
    const failed: PaymentFailure[] = [];
    session.on('payment.error', (r) => failed.push(r));
    session.open(OPTIONS);
    await new Promise((r) => setTimeout(r, 0));
    expect(failed).toEqual([{ code: 0, message: 'The payment checkout could not open. Please try again.' }]);
  });
});
