import type { SimSection } from '../section';

// The services behind vigilance payment, as the app's endpoint declarations give them.
export const vigilanceServices: SimSection = {
  name: 'vigilance payment',
  install() {},
};
