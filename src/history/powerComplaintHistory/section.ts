/*
 * Registers the complaint history route; its screen module is imported only when load runs.
 */
import type { SectionRegistry } from '../../nav';

export const powerComplaintHistorySection: SectionRegistry = {
  name: 'power complaint history',
  routes: [
    {
      key: 'PowerComplaintHistory',
      screen: 'PowerComplaintHistory',
      load: () => import('./PowerComplaintHistory'),
    },
  ],
};
