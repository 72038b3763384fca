import type { SimSection } from '../section';

// The services behind the deposit scheme, as the app's endpoint declarations give them.
export const depositServices: SimSection = {
  name: 'the deposit scheme',
  install() {},
};
