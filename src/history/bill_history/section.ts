/*
 * Describes the bill history route: a screen loaded on demand and a start that sends its first
 * request ahead.
 */
import type { SectionRegistry } from '../../nav';
import { startAccountList } from './accountListStart';

export const billHistorySection: SectionRegistry = {
  name: 'bill history',
  routes: [
    {
      key: 'billHistory',
      screen: 'Bill_History',
      load: () => import('./BillHistory'),
      start: startAccountList,
    },
  ],
};
