/*
 * Registers route key 4, loading the e-KYC screen on demand.
 */
import type { SectionRegistry } from '../../nav';

export const ekycSection: SectionRegistry = {
  name: 'e-KYC',
  routes: [{ key: 4, screen: 'Samagra_eKyc', load: () => import('./samagra_ekyc') }],
};
