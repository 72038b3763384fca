import type { SimSection } from '../section';

// The services behind the rooftop portal, as the app's endpoint declarations give them.
export const rooftopServices: SimSection = {
  name: 'the rooftop portal',
  install() {},
};
