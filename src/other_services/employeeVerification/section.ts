import type { SectionRegistry } from '../../nav';

// Its screens register their router keys here as they are built.
export const employeeSection: SectionRegistry = {
  name: 'employee verification',
  routes: [],
};
