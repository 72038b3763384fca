import { lazyPage, type PageSpec } from '../../nav';
import type { Phistory } from './paymentHistoryDTO';

// The screens that follow the account list, each loaded as a chunk of its own
// with the platform's page transition.

const loadPaymentHistory = () => import('./BillPaymentHistory');
const loadPaymentDetails = () => import('./PaymentDetails');

export function paymentHistoryRoute(accountNo: string): PageSpec {
  return lazyPage('BillPaymentHistory', loadPaymentHistory, { accountNo });
}

export function paymentDetailsRoute(payment: Phistory): PageSpec {
  return lazyPage('PaymentDetails', loadPaymentDetails, { payment });
}
