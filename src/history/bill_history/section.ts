/*
 * Declares bill history's one route, importing its screen when load() runs.
 */
import type { SectionRegistry } from '../../nav';

export const billHistorySection: SectionRegistry = {
  name: 'bill history',
  routes: [{ key: 'billHistory', screen: 'Bill_History', load: () => import('./BillHistory') }],
};
