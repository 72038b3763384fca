import type { SimSection } from '../section';

// The services behind payment history, as the app's endpoint declarations give them.
export const paymentHistoryServices: SimSection = {
  name: 'payment history',
  install() {},
};
