/*
 * Registers the routes of the in-app web pages, each pairing a key with a screen name and a
 * loader. The loaders share one dynamic import, so the first page opened fetches the chunk and the
 * others reuse it.
 */
import type { SectionRegistry } from '../nav';

// The four in-app web pages are one screen with a page each, in one chunk.
const loadWebPages = () => import('./InAppWebPage');

export const webPagesSection: SectionRegistry = {
  name: 'in-app web pages',
  routes: [
    {
      key: 'apply_nsc_services',
      screen: 'NscNewConnection',
      // Wraps the named export as `default`, the shape a lazily loaded screen module has.
      load: () => loadWebPages().then((m) => ({ default: m.NscNewConnection })),
    },
    {
      key: 'apply_nsc_history',
      screen: 'NscNewConnectionHistory',
      load: () => loadWebPages().then((m) => ({ default: m.NscNewConnectionHistory })),
    },
    {
      key: 'BillCalculatorVebView',
      screen: 'BillCalculatorVebView',
      load: () => loadWebPages().then((m) => ({ default: m.BillCalculatorVebView })),
    },
    {
      key: 'InformerScheme',
      screen: 'InformerScheme',
      load: () => loadWebPages().then((m) => ({ default: m.InformerScheme })),
    },
  ],
};
