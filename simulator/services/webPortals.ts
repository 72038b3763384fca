import type { SimSection } from '../section';

// The services behind the in-app web pages, as the app's endpoint declarations give them.
export const webPortalServices: SimSection = {
  name: 'the in-app web pages',
  install() {},
};
