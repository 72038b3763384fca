import { createContext, useContext } from 'react';

export interface RouteInfo {
  id: number;
  /** Closes this route (not whatever is on top). */
  close(value?: unknown): void;
  isOpen(): boolean;
  /** Aborted once the route has left the stack: requests it started end with it. */
  signal: AbortSignal;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}
