/*
 * Registers the HT complaint route, importing its screen only when needed.
 */
import type { SectionRegistry } from '../nav';

export const htComplaintSection: SectionRegistry = {
  name: 'HT complaints',
  routes: [{ key: 'HTTuvim', screen: 'HTConsumerComplaint', load: () => import('./HTConsumerComplaint') }],
};
