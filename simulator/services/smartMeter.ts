import type { SimSection } from '../section';

// The services behind the smart-meter data service, as the app's endpoint declarations give them.
export const smartMeterServices: SimSection = {
  name: 'the smart-meter data service',
  install() {},
};
