/*
 * Registers the deposit supervision screen under one route key, loading its code on demand.
 */
import type { SectionRegistry } from '../../nav';

export const depositSection: SectionRegistry = {
  name: 'deposit-work supervision',
  routes: [
    {
      key: 'Deposite_Supervision',
      screen: 'Deposite_Supervision',
      load: () => import('./Deposite_Supervision'),
    },
  ],
};
