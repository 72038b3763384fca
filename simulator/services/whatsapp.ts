import type { SimSection } from '../section';

// The services behind WhatsApp alerts, as the app's endpoint declarations give them.
export const whatsappServices: SimSection = {
  name: 'WhatsApp alerts',
  install() {},
};
