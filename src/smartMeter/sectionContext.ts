import { createContext, useContext } from 'react';
import type { DialogSpec, PageSpec, RouteInfo } from '../nav';

/**
 * The routes of the section, made in one place (./routes) and handed to its
 * pages through context, so that a page opens the drawer and the drawer opens
 * pages without either importing the other.
 */
export interface SmartMeterRoutes {
  dashboard(loginID: string, fullName: string): PageSpec;
  liveData(loginID: string): PageSpec;
  comparison(loginID: string): PageSpec;
  history(loginID: string): PageSpec;
  maximumDemand(loginID: string): PageSpec;
  powerQuality(loginID: string): PageSpec;
  deduction(loginID: string): PageSpec;
  /** The drawer of the page `under`. */
  drawer(under: RouteInfo): DialogSpec;
}

export const SmartMeterRoutesContext = createContext<SmartMeterRoutes | null>(null);

export function useSmartMeterRoutes(): SmartMeterRoutes {
  const routes = useContext(SmartMeterRoutesContext);
  if (!routes) throw new Error('useSmartMeterRoutes outside the smart-meter section');
  return routes;
}
