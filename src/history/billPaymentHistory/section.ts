import type { SectionRegistry } from '../../nav';

// Its screens register their router keys here as they are built.
export const paymentHistorySection: SectionRegistry = {
  name: 'payment history',
  routes: [],
};
