import type { SectionRegistry } from '../nav';

// Its screens register their router keys here as they are built.
export const vigilanceSection: SectionRegistry = {
  name: 'vigilance payment',
  routes: [],
};
