/*
 * Registers the vigilance payment's route, its screen behind a dynamic import.
 */
import type { SectionRegistry } from '../nav';

export const vigilanceSection: SectionRegistry = {
  name: 'vigilance payment',
  routes: [{ key: 7, screen: 'GetVigilanceBill', load: () => import('./fatchBillDetails/getvigilanceBill') }],
};
