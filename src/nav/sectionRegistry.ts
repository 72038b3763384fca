import type { RouterKey } from './hubRoutes';
import type { ScreenLoader } from './lazyPage';

// Each section of the app declares, in its `section.ts`, the router keys its
// entry screens answer to. The dashboard's router is the union of them.

/** A screen the dashboard's router opens; entry screens are given nothing. */
export interface SectionRoute {
  key: RouterKey;
  /** The screen's name, also the route's name. */
  screen: string;
  load: ScreenLoader<Record<string, never>>;
  /**
   * Sends the screen's first request at the tap, beside its code, when it is
   * known then; the screen's own call takes up its answer (`headStart`).
   */
  start?: () => void;
}

export interface SectionRegistry {
  name: string;
  routes: readonly SectionRoute[];
}
