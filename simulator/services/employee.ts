import type { SimSection } from '../section';

// The services behind employee verification, as the app's endpoint declarations give them.
export const employeeServices: SimSection = {
  name: 'employee verification',
  install() {},
};
