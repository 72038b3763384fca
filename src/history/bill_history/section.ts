import type { SectionRegistry } from '../../nav';

// Its screens register their router keys here as they are built.
export const billHistorySection: SectionRegistry = {
  name: 'bill history',
  routes: [],
};
