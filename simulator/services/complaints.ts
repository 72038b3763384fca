import type { SimSection } from '../section';

// The services behind the complaint system, as the app's endpoint declarations give them.
export const complaintServices: SimSection = {
  name: 'the complaint system',
  install() {},
};
