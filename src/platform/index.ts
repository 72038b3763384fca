import { MemoryPreferenceBackend, PreferenceStore } from './preferences';
import type { Platform } from './ports';

export type { Platform } from './ports';
export * from './ports';
export { PreferenceStore } from './preferences';

let current: Platform | null = null;
let store: PreferenceStore = new PreferenceStore(new MemoryPreferenceBackend());

/** The device services in use: the web implementation unless start-up or a test set others. */
export function platform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform at start-up');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** The app's preference store. */
export function prefs(): PreferenceStore {
  return store;
}

export function setPrefs(s: PreferenceStore): void {
  store = s;
}
