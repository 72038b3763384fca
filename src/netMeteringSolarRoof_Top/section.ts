/*
 * Lists the section's two pages by route key, with the name each is shown under and an import that
 * runs on demand.
 */
import type { SectionRegistry } from '../nav';

export const rooftopSection: SectionRegistry = {
  name: 'solar rooftop',
  routes: [
    {
      key: 'SolarPvModule',
      screen: 'Form1SolarPvModule',
      load: () => import('./wcr/form1solarPV_module/NewNscFirst'),
    },
    {
      key: 'SolarRoofTopPage',
      screen: 'SolarRoofTopPage',
      load: () => import('./solarRooftop/SolarRoofTop'),
    },
  ],
};
