import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorage } from './definitions';

/**
 * SharedPreferences on Android, localStorage (prefix "CapacitorStorage.") on the web.
 * Errors are passed on untouched: on Android a key holding a non-string native value makes
 * `get` reject, and the caller has to see that rather than a made-up default.
 */
export function capacitorStorage(): KeyValueStorage {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
  };
}
