import { i18n } from '@/core/i18n';
import { msg } from '@lingui/core/macro';
import { buildSettings } from '@/core/config';
import type { Checkout, CheckoutOptions, CheckoutSession } from '@/platform/types';

import { CheckoutEvents } from './checkout-events';
import { simulatedCheckout } from './simulated-checkout';

// Razorpay's web checkout, loaded from Razorpay only when a real checkout is configured.

const SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';
const NOT_LOADED = msg`The payment checkout could not load. Check your connection and try again.`;

interface RazorpayInstance {
  open(): void;
  on(
    event: 'payment.failed',
    handler: (response: { error?: { code?: unknown; description?: unknown } }) => void,
  ): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

let loading: Promise<RazorpayConstructor> | undefined;

function loadScript(): Promise<RazorpayConstructor> {
  const existing = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
  if (existing) return Promise.resolve(existing);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const ctor = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (ctor) resolve(ctor);
      else reject(new Error(i18n._(NOT_LOADED)));
    };
    script.onerror = () => reject(new Error(i18n._(NOT_LOADED)));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // A later attempt may succeed once the connection is back.
    loading = undefined;
    throw e;
  });
  return loading;
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

class RazorpayWebSession extends CheckoutEvents implements CheckoutSession {
  /** Grows on every `clear`, so a checkout whose script arrives after its page closed never opens. */
  private generation = 0;

  override clear(): void {
    this.generation++;
    super.clear();
  }

  open(options: CheckoutOptions): void {
    const generation = this.generation;
    loadScript().then(
      (Razorpay) => {
        if (generation !== this.generation) return;
        const rzp = new Razorpay({
          ...options,
          handler: (r: Record<string, unknown>) =>
            this.emit('payment.success', {
              paymentId: str(r?.razorpay_payment_id),
              orderId: str(r?.razorpay_order_id),
              signature: str(r?.razorpay_signature),
            }),
          modal: {
            // Closing the web checkout is the same as the SDK's cancel (code 2).
            ondismiss: () =>
              this.emit('payment.error', { code: 2, message: i18n._(msg`Payment cancelled.`) }),
          },
        });
        rzp.on('payment.failed', (response) =>
          this.emit('payment.error', { code: 0, message: str(response?.error?.description) }),
        );
        rzp.open();
      },
      () => this.emit('payment.error', { code: 0, message: i18n._(NOT_LOADED) }),
    );
  }
}

const razorpay: Checkout = { createSession: () => new RazorpayWebSession() };

/** Razorpay's web checkout with a real key; the simulated checkout in development builds. */
export const checkout: Checkout = buildSettings.checkoutMode === 'simulated' ? simulatedCheckout : razorpay;
