import type { SectionRegistry } from '../nav';

// Its screens register their router keys here as they are built.
export const webPagesSection: SectionRegistry = {
  name: 'in-app web pages',
  routes: [],
};
