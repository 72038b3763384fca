import type { SimSection } from '../section';

// The services behind self meter reading, as the app's endpoint declarations give them.
export const meterReadingServices: SimSection = {
  name: 'self meter reading',
  install() {},
};
