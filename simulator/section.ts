import type { Hono } from 'hono';
import type { ServiceRole } from '../src/serviceRoles';
import type { Store } from './store';

/** The simulator's app of each service role. */
export type RoleApps = Record<ServiceRole, Hono>;

/**
 * The services behind one section of the app: it adds its routes to the apps
 * of the roles it answers for, serving the app's own endpoint declarations.
 */
export interface SimSection {
  name: string;
  install(apps: RoleApps, store: Store): void;
}
