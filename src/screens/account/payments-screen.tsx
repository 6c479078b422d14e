/*
 * Fills the shared `ListPage` with the payments query, a payment row and the text for an empty
 * list.
 */
import { useLingui } from '@lingui/react/macro';
import { usePayments } from '@/data/payments';

import { PaymentRowView } from './history-rows';
import { ListPage } from './list-page';

/** The user's contact-unlock payments, as the backend lists them. */
export function PaymentsScreen() {
  const { t } = useLingui();
  // The index keeps keys unique when the other parts are missing or repeat: a third row with
  // neither reference nor date gets "none--2".
  return (
    <ListPage
      title={t`Payments`}
      list={usePayments()}
      renderRow={(row) => <PaymentRowView row={row} />}
      keyOf={(row, index) => `${row.paymentId ?? 'none'}-${row.createdAt ?? ''}-${index}`}
      empty={{
        icon: 'receipt_long_rounded',
        title: t`No payments yet`,
        message: t`Your contact-unlock payments will be listed here.`,
      }}
      testID="payments"
    />
  );
}
