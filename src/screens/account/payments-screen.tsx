import { usePayments } from '@/data/payments';

import { PaymentRowView } from './history-rows';
import { ListPage } from './list-page';

/** The user's contact-unlock payments, as the backend lists them. */
export function PaymentsScreen() {
  return (
    <ListPage
      title="Payments"
      list={usePayments()}
      renderRow={(row) => <PaymentRowView row={row} />}
      keyOf={(row, index) => `${row.paymentId ?? 'none'}-${row.createdAt ?? ''}-${index}`}
      empty={{
        icon: 'receipt_long_rounded',
        title: 'No payments yet',
        message: 'Your contact-unlock payments will be listed here.',
      }}
      testID="payments"
    />
  );
}
