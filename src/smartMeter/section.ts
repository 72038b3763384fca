/*
 * Registers a single route whose screen code is fetched only when its loader runs.
 */
import type { SectionRegistry } from '../nav';

const loadSmartMeterAccount = () => import('./SmartMeterAccount');

export const smartMeterSection: SectionRegistry = {
  name: 'smart meter',
  routes: [{ key: 'SmartMeter', screen: 'SmartMeterAccount', load: loadSmartMeterAccount }],
};
