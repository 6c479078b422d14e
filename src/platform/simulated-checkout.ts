import { i18n } from '@/core/i18n';
import { msg } from '@lingui/core/macro';
import { errorText } from '@/core/api';
import type { Checkout, CheckoutOptions, CheckoutSession } from '@/platform/types';

import { CheckoutEvents } from './checkout-events';

// The checkout of development builds: a sheet (drawn by SimulatedCheckoutHost) offers Pay, Fail and
// Cancel, the dev backend completes or fails the order, and the session raises the same events as
// Razorpay's checkout would.

export type SimulatedOutcome = 'pay' | 'fail' | 'cancel';

/** Asks the dev backend to complete or fail an order; answers what Razorpay's event would carry. */
export type SettleOrder = (orderId: string, outcome: 'success' | 'fail') => Promise<Record<string, unknown>>;

export interface SimulatedRequest {
  options: CheckoutOptions;
  /** The session that opened it: only the screen holding that session draws it. */
  session: CheckoutSession;
  /** Settles the checkout through `settle` (unused for a cancel); the session's handlers run before it resolves. */
  complete(outcome: SimulatedOutcome, settle: SettleOrder): Promise<void>;
}

type Listener = (request: SimulatedRequest | undefined) => void;

const CANCELLED = msg`Payment cancelled.`;

/** The open simulated checkout, if any, for the host that draws it. */
export const simulatedCheckoutRequests = {
  current: undefined as SimulatedRequest | undefined,
  listeners: new Set<Listener>(),
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  },
  set(request: SimulatedRequest | undefined) {
    this.current = request;
    for (const l of [...this.listeners]) l(request);
  },
};

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

class SimulatedSession extends CheckoutEvents implements CheckoutSession {
  private request: SimulatedRequest | undefined;

  open(options: CheckoutOptions): void {
    let settled = false;
    const close = () => {
      if (simulatedCheckoutRequests.current === request) simulatedCheckoutRequests.set(undefined);
    };
    const request: SimulatedRequest = {
      options,
      session: this,
      complete: async (outcome, settle) => {
        if (settled) return;
        if (outcome === 'cancel') {
          settled = true;
          close();
          this.emit('payment.error', { code: 2, message: i18n._(CANCELLED) });
          return;
        }
        let event: () => void;
        try {
          const res = await settle(options.order_id, outcome === 'pay' ? 'success' : 'fail');
          event =
            outcome === 'pay'
              ? () =>
                  this.emit('payment.success', {
                    paymentId: str(res.razorpay_payment_id),
                    orderId: str(res.razorpay_order_id),
                    signature: str(res.razorpay_signature),
                  })
              : () =>
                  this.emit('payment.error', {
                    code: typeof res.code === 'number' ? res.code : 0,
                    message: str(res.description),
                  });
        } catch (e) {
          // The stand-in itself failed: reported like a failed payment, with the reason.
          const message = errorText(e);
          event = () => this.emit('payment.error', { code: 0, message });
        }
        if (settled) return;
        settled = true;
        close();
        event();
      },
    };
    this.request = request;
    simulatedCheckoutRequests.set(request);
  }

  override clear(): void {
    super.clear();
    // A checkout left open by a closed screen goes away with it.
    if (this.request && simulatedCheckoutRequests.current === this.request)
      simulatedCheckoutRequests.set(undefined);
    this.request = undefined;
  }
}

export const simulatedCheckout: Checkout = {
  createSession: () => new SimulatedSession(),
};
