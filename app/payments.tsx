/*
 * Serves /payments with PaymentsScreen, as a page outside the (shell) group.
 */
import { PaymentsScreen } from '@/screens/account/payments-screen';

export default PaymentsScreen;
