import type { SimSection } from '../section';

// The services behind bill history, as the app's endpoint declarations give them.
export const billHistoryServices: SimSection = {
  name: 'bill history',
  install() {},
};
