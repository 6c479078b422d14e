import { t } from '@lingui/core/macro';
import RazorpayCheckout from 'react-native-razorpay';

import { buildSettings } from '@/core/config';
import type { Checkout, CheckoutOptions, CheckoutSession, PaymentFailure } from '@/platform/types';

import { CheckoutEvents } from './checkout-events';
import { simulatedCheckout } from './simulated-checkout';

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The Android SDK's code for a checkout the user closed (its Checkout.PAYMENT_CANCELED). */
const SDK_CANCELLED = 0;
/** The SDK's code for a lost connection (Checkout.NETWORK_ERROR), which the app must not take as a cancel. */
const SDK_NETWORK_ERROR = 2;
/** The app's codes: 2 is a checkout the user closed; 0 any other failure. */
const CANCELLED = 2;
const FAILED = 0;

function appCode(sdkCode: number | undefined): number | undefined {
  if (sdkCode === SDK_CANCELLED) return CANCELLED;
  if (sdkCode === SDK_NETWORK_ERROR) return FAILED;
  return sdkCode;
}

/**
 * The Android SDK reports a closed checkout with code 0 and a lost connection with code 2; the app's
 * checkout codes put the cancel at 2, so the codes are translated here. The SDK sends its description
 * either as plain text or as the JSON of the API's error ({"error": {"description": ...}}); the user is
 * shown the sentence inside.
 */
export function failureOf(data: unknown): PaymentFailure {
  const d = (data ?? {}) as Record<string, unknown>;
  const sdkCode =
    typeof d.code === 'number'
      ? d.code
      : typeof d.code === 'string' && /^\d+$/.test(d.code)
        ? +d.code
        : undefined;
  let message = str(d.description);
  if (message?.trimStart().startsWith('{')) {
    try {
      const parsed = JSON.parse(message) as { error?: { description?: unknown } };
      message = str(parsed.error?.description) ?? message;
    } catch {
      // Not JSON after all: shown as it came.
    }
  }
  return { code: appCode(sdkCode), message: message || undefined };
}

class RazorpaySession extends CheckoutEvents implements CheckoutSession {
  open(options: CheckoutOptions): void {
    RazorpayCheckout.onExternalWalletSelection((data: unknown) => this.emit('payment.external_wallet', data));
    RazorpayCheckout.open(
      options,
      (data: Record<string, unknown>) =>
        this.emit('payment.success', {
          paymentId: str(data?.razorpay_payment_id),
          orderId: str(data?.razorpay_order_id),
          signature: str(data?.razorpay_signature),
        }),
      (data: unknown) => this.emit('payment.error', failureOf(data)),
    ).catch(() =>
      // Only a checkout that could not start rejects here (its outcome otherwise comes as an event).
      this.emit('payment.error', {
        code: FAILED,
        message: t`The payment checkout could not open. Please try again.`,
      }),
    );
  }
}

const razorpay: Checkout = { createSession: () => new RazorpaySession() };

/** Razorpay's SDK in release builds; the simulated checkout when the build asks for it. */
export const checkout: Checkout = buildSettings.checkoutMode === 'simulated' ? simulatedCheckout : razorpay;
