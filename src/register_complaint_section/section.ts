import type { SectionRegistry } from '../nav';

// Its screens register their router keys here as they are built.
export const complaintSection: SectionRegistry = {
  name: 'complaints',
  routes: [],
};
