import {
  hubRoutes,
  lazyPage,
  type Navigator,
  type PageSpec,
  type RouterKey,
  type SectionRoute,
  type TransitionName,
} from '../nav';
import { SECTIONS } from '../sections';

export type { RouterKey } from '../nav';

/** Key → screen, from the sections' registries; each screen loads as a chunk of its own. */
export const ROUTER_TABLE: ReadonlyMap<RouterKey, SectionRoute> = (() => {
  const table = new Map<RouterKey, SectionRoute>();
  for (const section of SECTIONS) {
    for (const route of section.routes) {
      if (table.has(route.key)) throw new Error(`router key ${JSON.stringify(route.key)} declared twice`);
      table.set(route.key, route);
    }
  }
  return table;
})();

/**
 * The route a key opens, once per opening: its screen with the slide (its first
 * request sent now where it is known), or a new dashboard for any other key.
 */
export function routeFor(key: RouterKey, transition: TransitionName = 'slide'): PageSpec {
  // A Map compares keys by kind and value, so the text "1" never finds the code 1.
  const entry = ROUTER_TABLE.get(key);
  if (!entry) return hubRoutes().dashboard(transition);
  entry.start?.();
  return lazyPage(entry.screen, entry.load, {}, transition);
}

/** The router: pushes the key's screen; the dashboard does not wait for it. */
export function navigatePage(nav: Navigator, key: RouterKey): void {
  void nav.push(routeFor(key));
}
