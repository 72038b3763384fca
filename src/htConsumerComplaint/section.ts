import type { SectionRegistry } from '../nav';

// Its screens register their router keys here as they are built.
export const htComplaintSection: SectionRegistry = {
  name: 'HT complaints',
  routes: [],
};
