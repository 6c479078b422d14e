/*
 * Stands in for the payment checkout in tests. Each session created is kept in a shared list, and
 * the test plays the outcome through the newest one, whose inherited emit calls the handler
 * registered for that event. After a session is cleared, an outcome sent to it reaches nobody.
 */
import { CheckoutEvents } from '../checkout-events';
import type {
  Checkout,
  CheckoutOptions,
  CheckoutSession,
  PaymentFailure,
  PaymentSuccess,
} from '@/platform/types';

class FakeSession extends CheckoutEvents implements CheckoutSession {
  cleared = 0;
  open(options: CheckoutOptions): void {
    fakeCheckout.opened.push(options);
  }
  override clear(): void {
    this.cleared++;
    super.clear();
  }
}

/** The checkout under test: records every opening; the test decides the outcome. */
export const fakeCheckout = {
  sessions: [] as FakeSession[],
  opened: [] as CheckoutOptions[],
  // Throws rather than returning undefined, so an outcome played before any createSession fails
  // with a clear message.
  get last(): FakeSession {
    const s = this.sessions[this.sessions.length - 1];
    if (!s) throw new Error('no checkout session was created');
    return s;
  },
  succeed(result: PaymentSuccess) {
    this.last.emit('payment.success', result);
  },
  fail(result: PaymentFailure) {
    this.last.emit('payment.error', result);
  },
  externalWallet(result: unknown = { external_wallet: 'paytm' }) {
    this.last.emit('payment.external_wallet', result);
  },
  reset() {
    this.sessions = [];
    this.opened = [];
  },
};

export const checkout: Checkout = {
  createSession() {
    const s = new FakeSession();
    fakeCheckout.sessions.push(s);
    return s;
  },
};
