/*
 * Registers the notification screen's single route, whose page module loads on demand.
 */
import type { SectionRegistry } from '../nav';

export const notificationSection: SectionRegistry = {
  name: 'notification',
  routes: [{ key: 'notify', screen: 'NotificationPage', load: () => import('./NotificationPage') }],
};
