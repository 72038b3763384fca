import type { SectionRegistry } from '../../nav';

// Its screens register their router keys here as they are built.
export const ekycSection: SectionRegistry = {
  name: 'e-KYC',
  routes: [],
};
