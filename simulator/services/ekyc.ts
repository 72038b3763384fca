import type { SimSection } from '../section';

// The services behind e-KYC, as the app's endpoint declarations give them.
export const ekycServices: SimSection = {
  name: 'e-KYC',
  install() {},
};
