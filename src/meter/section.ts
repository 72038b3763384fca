/*
 * Registers the self meter reading route, whose screen module is imported only when `load` runs.
 */
import type { SectionRegistry } from '../nav';

export const meterSection: SectionRegistry = {
  name: 'self meter reading',
  routes: [
    {
      key: 'SelfMeterReading',
      screen: 'AccountListForMeterReading',
      load: () => import('./AccountListForMeterReading'),
    },
  ],
};
