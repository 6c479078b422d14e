import { AppConfig, type Json, type JsonMap } from '@/core/api';
import { parseIso, rupees, shortDate } from '@/core/format';
import { DocumentError, type Listing, type Me } from '@/core/models';
import { palette } from '@/core/theme';
import type { CheckoutOptions, PaymentSuccess } from '@/platform/types';

// The pure rules of the detail page and the paid unlock, kept apart from the drawing so they can be
// checked case by case.

/** Descriptions longer than this (in UTF-16 code units) start collapsed. */
export const READ_MORE_LIMIT = 280;

export const WHATSAPP_GREETING = 'Hi, I found your property on Zamivo and would like to know more.';

export function isLongText(text: string): boolean {
  return text.length > READ_MORE_LIMIT;
}

/** "Now" for a missing, unreadable or past date; the short date when it lies ahead. */
export function available(text: string | undefined, now: Date = new Date()): string {
  const d = parseIso(text);
  if (!d || d.getTime() <= now.getTime()) return 'Now';
  return shortDate(text);
}

export function occupancyText(occupancy: number): string {
  return `${occupancy} ${occupancy === 1 ? 'person' : 'people'}`;
}

/** What the page shows around the status and ownership of a listing. */
export function detailFlags(doc: Record<string, unknown>, contact: JsonMap | undefined) {
  const status = typeof doc.status === 'string' ? doc.status : 'approved';
  const approved = status === 'approved';
  const isOwner = doc.isOwner === true;
  return {
    status,
    approved,
    isOwner,
    /** The heart is offered only on live listings. */
    showHeart: approved,
    showStatusPill: !approved,
    showBottomBar: contact === undefined && !isOwner,
    unlockEnabled: approved,
  };
}

export function shareText(l: Listing): string {
  return `${l.title} — ${rupees(l.rent)}/month on Zamivo\n${AppConfig.baseUrl}/property/${l.slug}`;
}

/** What the checkout needs of an order that was not already unlocked. */
export interface UnlockOrder {
  orderId: string;
  keyId: string;
  amount: number;
}

/**
 * The order response read strictly: without an order id, a key or an amount the checkout could only
 * fail on the user, so such an answer fails the unlock with a message instead.
 */
export function orderOf(res: JsonMap): UnlockOrder {
  const { orderId, keyId, amount } = res;
  if (typeof orderId !== 'string' || orderId === '') throw new DocumentError('orderId', 'text');
  if (typeof keyId !== 'string' || keyId === '') throw new DocumentError('keyId', 'text');
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new DocumentError('amount', 'number');
  return { orderId, keyId, amount };
}

export function checkoutOptions(order: UnlockOrder, me: Me | undefined): CheckoutOptions {
  return {
    key: order.keyId,
    order_id: order.orderId,
    // Passed on exactly as the backend gave it; the currency is always rupees.
    amount: order.amount,
    currency: 'INR',
    name: 'Zamivo',
    description: 'Unlock owner contact',
    prefill: {
      email: me?.email ?? '',
      // Only the first "+91" goes: the checkout asks for the ten digits.
      contact: (me?.phone ?? '').replace('+91', ''),
    },
    theme: { color: palette.navy },
  };
}

export function verificationBody(result: PaymentSuccess, orderId: string | undefined): JsonMap {
  return {
    razorpay_order_id: (result.orderId ?? orderId ?? null) as Json,
    razorpay_payment_id: result.paymentId ?? null,
    razorpay_signature: result.signature ?? null,
  };
}

export function dialNumber(phone: string): string {
  return phone.replace(/ /g, '');
}

export function telLink(phone: string): string {
  return `tel:${dialNumber(phone)}`;
}

export function whatsappLink(whatsapp: string): string {
  return `https://wa.me/${whatsapp.replace(/[^0-9]/g, '')}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}
