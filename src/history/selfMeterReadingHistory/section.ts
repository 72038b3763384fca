/*
 * Registers the meter reading history route; its screen module is imported only when load runs.
 */
import type { SectionRegistry } from '../../nav';

export const meterReadingHistorySection: SectionRegistry = {
  name: 'self meter reading history',
  routes: [
    {
      key: 'SelfMeterReadingHistory',
      screen: 'SelfMeterReadingHistory',
      load: () => import('./SelfMeterReadingHistory'),
    },
  ],
};
