/*
 * Registers the bill payment screens by key, each imported only when its `load` runs.
 */
import type { SectionRegistry } from '../nav';

export const billPaymentSection: SectionRegistry = {
  name: 'bill payment',
  routes: [
    { key: 5, screen: 'QuickPayBill', load: () => import('./quickPay/BillQuickPay') },
    { key: 6, screen: 'PayBill', load: () => import('./pay_bill/PayBill') },
  ],
};
