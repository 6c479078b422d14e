/*
 * Defines how a payment row is parsed and passes that schema, with its endpoint and cache key, to
 * the shared history list.
 */
import * as v from 'valibot';

import { queryKeys } from '@/core/query-client';
import { num, object, optionalText } from '@/core/schema';
import { historyList, shownText } from '@/data/history';

/** One row of GET /api/mobile/payments. */
export const paymentRow = object({
  listingTitle: shownText(),
  createdAt: optionalText(),
  paymentId: v.pipe(
    shownText(),
    v.transform((id) => (id ? id : undefined)),
  ),
  /** Paise. */
  amount: num(0),
  status: shownText(),
});
/**
 * The type after parsing, so `paymentId` is undefined where its text came out empty.
 */
export type PaymentRow = v.InferOutput<typeof paymentRow>;

/** The user's contact-unlock payments (GET /api/mobile/payments). */
export const payments = historyList('/api/mobile/payments', queryKeys.payments, paymentRow);
/**
 * Called without its object, so `useList` must not depend on `this`.
 */
export const usePayments = payments.useList;
