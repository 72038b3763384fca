import { createContext, useContext, type ReactNode } from 'react';
import { NavigatorModel } from './NavigatorModel';
import { SnackbarModel } from './snackbar';
import type { RouteSpec } from './types';

/** What a screen's steps need to show their outcome: the route stack and the snack bars. */
export interface AppServices {
  nav: NavigatorModel;
  snack: SnackbarModel;
}

/** A step's view of its screen: the services plus whether the screen is still there. */
export interface StepContext extends AppServices {
  mounted: () => boolean;
  /** Aborted when the screen that started the step goes; its requests end with it. */
  signal?: AbortSignal;
}

export function createAppServices(initial?: RouteSpec): AppServices {
  return { nav: new NavigatorModel(initial), snack: new SnackbarModel() };
}

const Ctx = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <Ctx.Provider value={services}>{children}</Ctx.Provider>;
}

export function useAppServices(): AppServices {
  const s = useContext(Ctx);
  if (!s) throw new Error('useAppServices outside AppServicesProvider');
  return s;
}
