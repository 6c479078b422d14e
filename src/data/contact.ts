import { msg, t } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { type QueryClient, queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { ApiException, type Json, type JsonMap } from '@/core/api';
import { type AppState, type Resume, useApp } from '@/core/app-state';
import type { Me } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { requireLogin } from '@/core/require-login';
import { DocumentError } from '@/core/schema';
import { palette } from '@/core/theme';
import { checkout } from '@/platform/checkout';
import type { CheckoutOptions, CheckoutSession, PaymentFailure, PaymentSuccess } from '@/platform/types';

export const PAYMENT_FAILED = msg`Payment failed. You have not been charged.`;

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
    description: t`Unlock owner contact`,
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

/** An unlocked owner's contact (kept per listing, so reopening shows it at once). */
export const contactQuery = (app: AppState, listingId: string) =>
  queryOptions({
    queryKey: queryKeys.contact(listingId),
    queryFn: () => app.api.getObject(`/api/unlock/${encodeURIComponent(listingId)}/contact`),
  });

/**
 * After a sign-in: whether the page that asked was built again over the new session's client (its
 * hooks still hold the guest's), in which case the page built again goes on with the action.
 */
function handedOver(
  app: AppState,
  client: QueryClient,
  action: Resume['action'],
  listingId: string,
): boolean {
  if (client === app.queryClient) return false;
  app.setResume({ action, listingId });
  return true;
}

/** How an unlock ended: signed in and paid, found already unlocked, cancelled, or the page left. */
export type UnlockOutcome = 'paid' | 'unlocked' | 'cancelled' | 'left';

type CheckoutResult =
  | { kind: 'success'; result: PaymentSuccess }
  | { kind: 'failure'; result: PaymentFailure }
  | { kind: 'closed' };

/**
 * The paid unlock of one listing's contact, for one opening of the detail page, as one mutation (its
 * `isPending` is the unlock button's spinner): the sign-in, the order, the checkout and its event, the
 * verification, the contact. The cached detail document says unlocked afterwards and the history lists
 * load again, whether or not the page is still shown; the page's checkout handlers go with it, so a
 * result that comes later reaches nothing.
 */
export function useContactUnlock(slug: string, listingId: string) {
  const app = useApp();
  const client = app.queryClient;
  // Shows what the cache holds; the loads are started where their failures can be reported.
  const contact = useQuery({ ...contactQuery(app, listingId), enabled: false }, client);

  const checkoutSession = useRef<CheckoutSession | undefined>(undefined);
  const waiting = useRef<((r: CheckoutResult) => void) | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      checkoutSession.current?.clear();
      checkoutSession.current = undefined;
      waiting.current?.({ kind: 'closed' });
    };
  }, []);

  /** Opens the checkout and waits for its event. The page's one session serves every later unlock. */
  const pay = useCallback(
    (order: UnlockOrder) =>
      new Promise<CheckoutResult>((resolve) => {
        waiting.current = resolve;
        if (!checkoutSession.current) {
          const s = checkout.createSession();
          s.on('payment.success', (result) => waiting.current?.({ kind: 'success', result }));
          s.on('payment.error', (result) => waiting.current?.({ kind: 'failure', result }));
          s.on('payment.external_wallet', () => undefined);
          checkoutSession.current = s;
        }
        checkoutSession.current.open(checkoutOptions(order, app.me));
      }).finally(() => {
        waiting.current = undefined;
      }),
    [app],
  );

  const fetchContact = useCallback(
    () => app.queryClient.fetchQuery({ ...contactQuery(app, listingId), staleTime: 0 }),
    [app, listingId],
  );

  const mutationKey = ['unlock', listingId];
  const unlock = useMutation(
    {
      mutationKey,
      mutationFn: async (): Promise<UnlockOutcome> => {
        if (!(await requireLogin(app))) return 'left';
        if (handedOver(app, client, 'unlock', listingId)) return 'left';
        const res = await app.api.post('/api/unlock/order', { listingId });
        if (res.unlocked === true) {
          await fetchContact();
          return 'unlocked';
        }
        const order = orderOf(res);
        if (!shown.current) return 'left';
        const paid = await pay(order);
        if (paid.kind === 'closed') return 'left';
        if (paid.kind === 'failure') {
          if (paid.result.code === 2) return 'cancelled';
          throw new ApiException(paid.result.message || i18n._(PAYMENT_FAILED), 0);
        }
        await app.api.post('/api/unlock/verify', verificationBody(paid.result, order.orderId));
        // A contact that fails to load here is not reported: "Contact unlocked" follows at once.
        await fetchContact().catch(() => undefined);
        return 'paid';
      },
      onSuccess: (outcome) => {
        if (outcome !== 'paid' && outcome !== 'unlocked') return;
        // Into the page's own session (a sign-in hands the unlock to the page built again).
        client.setQueryData<JsonMap>(queryKeys.detail(slug), (d) => (d ? { ...d, unlocked: true } : d));
        void client.invalidateQueries({ queryKey: queryKeys.unlocks });
        void client.invalidateQueries({ queryKey: queryKeys.payments });
      },
    },
    client,
  );

  return {
    contact: contact.data,
    /** Loads the contact now (the detail said unlocked); rejects with the failure. */
    fetchContact,
    unlock,
    /** A second tap while an unlock is under way (even before the spinner is drawn) does nothing. */
    canStart: () => client.isMutating({ mutationKey }) === 0,
    /** Whether a checkout session is this page's own (the simulated checkout draws only its page's). */
    owns: (s: CheckoutSession) => s === checkoutSession.current,
  };
}

export interface ReportAnswer {
  reason?: string;
  details: string;
}

/**
 * Reporting a listing: the sign-in, the sheet's answer (`ask`), then the report. One at a time: a
 * double tap opens one login page and one sheet. Ends with whether a report was sent.
 */
export function useReportListing(listingId: string) {
  const app = useApp();
  const client = app.queryClient;
  const mutationKey = ['report', listingId];
  const report = useMutation(
    {
      mutationKey,
      mutationFn: async (ask: () => Promise<ReportAnswer | undefined>): Promise<boolean> => {
        if (!(await requireLogin(app))) return false;
        if (handedOver(app, client, 'report', listingId)) return false;
        const answer = await ask();
        if (!answer?.reason) return false;
        await app.api.post('/api/mobile/reports', {
          listingId,
          reason: answer.reason,
          details: answer.details.trim(),
        });
        return true;
      },
    },
    client,
  );
  return { report, canStart: () => client.isMutating({ mutationKey }) === 0 };
}
