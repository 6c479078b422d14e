import { z } from '@/core/zod';

import { queryKeys } from '@/core/query-client';
import { num, optionalText } from '@/core/schema';
import { historyList, shownText } from '@/data/history';

/** One row of GET /api/mobile/payments. */
export const paymentRow = z.object({
  listingTitle: shownText(),
  createdAt: optionalText(),
  paymentId: shownText().transform((v) => (v ? v : undefined)),
  /** Paise. */
  amount: num(0),
  status: shownText(),
});
export type PaymentRow = z.output<typeof paymentRow>;

/** The user's contact-unlock payments (GET /api/mobile/payments). */
export const payments = historyList('/api/mobile/payments', queryKeys.payments, paymentRow);
export const usePayments = payments.useList;
