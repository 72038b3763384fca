/*
 * Stores the app's preferences with Capacitor's Preferences plugin, in one named group. Choosing
 * the group starts once, when the backend is made, and every operation awaits it, so none runs
 * before the group is set.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from '../preferences';

// The app's keys live in a group of their own, so clearing it touches nothing else.
const GROUP = 'tuvim';

export function capacitorPreferenceBackend(): PreferenceBackend {
  const ready = Preferences.configure({ group: GROUP });
  return {
    async loadAll() {
      await ready;
      const { keys } = await Preferences.keys();
      const out: Record<string, string> = {};
      for (const key of keys) {
        // A key removed between the listing and this read gives null, and is left out.
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async set(key, value) {
      await ready;
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await ready;
      await Preferences.remove({ key });
    },
    async clear() {
      await ready;
      await Preferences.clear();
    },
  };
}
