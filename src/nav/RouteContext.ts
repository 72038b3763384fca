import { createContext, useContext } from 'react';

export interface RouteInfo {
  id: number;
  /** Closes this route (not whatever is on top). */
  close(value?: unknown): void;
  isOpen(): boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}
