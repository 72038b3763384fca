/*
 * Registers the opt-in screen under one route, its code imported only when `load` is called.
 */
import type { SectionRegistry } from '../../nav';

export const whatsappSection: SectionRegistry = {
  name: 'WhatsApp alerts',
  routes: [
    { key: 'OptOut_WhatsAppAlert', screen: 'OptOut_WhatsAppAlert', load: () => import('./OptWhatsaapAlert') },
  ],
};
