/*
 * Registers the alerts' route, with the account list as its start step; the screen's module is
 * imported when `load` is called.
 */
import type { SectionRegistry } from '../../nav';
import { startAccountList } from '../../history/bill_history/accountListStart';

export const whatsappSection: SectionRegistry = {
  name: 'WhatsApp alerts',
  routes: [
    {
      key: 'OptOut_WhatsAppAlert',
      screen: 'OptOut_WhatsAppAlert',
      load: () => import('./OptWhatsaapAlert'),
      start: startAccountList,
    },
  ],
};
