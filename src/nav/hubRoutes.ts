import type { PageSpec } from './types';
import type { TransitionName } from './transitions';

// The routes every section may return to: the dashboard and the sign-in
// screen. The app installs them at start-up, so a section opens them without
// importing the dashboard, whose router in turn opens every section.

/** A tile's key: an integer code or a text; 1 and "1" are different keys. */
export type RouterKey = number | string;

export interface HubRoutes {
  /** A new dashboard. */
  dashboard(transition?: TransitionName): PageSpec;
  /** The sign-in screen. */
  login(transition: TransitionName): PageSpec;
  /** Fetches the dashboard's code ahead of its first opening. */
  preloadDashboard?(): Promise<unknown>;
}

let installed: HubRoutes | null = null;

export function installHubRoutes(routes: HubRoutes): void {
  installed = routes;
}

export function hubRoutes(): HubRoutes {
  if (!installed) throw new Error('hub routes not installed: MyApp installs them at start-up');
  return installed;
}
