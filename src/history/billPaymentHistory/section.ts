/*
 * Registers the payment history route, whose key BillPaymentHistory loads the BillTaggedAccount
 * screen on demand.
 */
import type { SectionRegistry } from '../../nav';

export const paymentHistorySection: SectionRegistry = {
  name: 'payment history',
  routes: [
    { key: 'BillPaymentHistory', screen: 'BillTaggedAccount', load: () => import('./BillTaggedAccount') },
  ],
};
