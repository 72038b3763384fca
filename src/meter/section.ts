import type { SectionRegistry } from '../nav';

// Its screens register their router keys here as they are built.
export const meterSection: SectionRegistry = {
  name: 'self meter reading',
  routes: [],
};
