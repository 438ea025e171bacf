import { PreferenceTypeError, type KeyValueStorage, type PreferenceStore } from './definitions';

// Only the canonical forms this store writes are accepted back; JSON.parse alone would also
// take " true", "7.0" or "1e3", which no writer of ours produces and which hint at a foreign value.
const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;

function parseBool(key: string, text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new PreferenceTypeError(key, 'boolean', text);
}

function parseInt(key: string, text: string): number {
  if (INTEGER_TEXT.test(text)) {
    const value = Number(text);
    // "-0" is a valid integer text; hand back plain 0.
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  }
  throw new PreferenceTypeError(key, 'integer', text);
}

export function createPreferenceStore(storage: KeyValueStorage): PreferenceStore {
  return {
    async getBool(key) {
      const text = await storage.get(key);
      return text === null ? null : parseBool(key, text);
    },
    async getInt(key) {
      const text = await storage.get(key);
      return text === null ? null : parseInt(key, text);
    },
    async getString(key) {
      return storage.get(key);
    },
    async setBool(key, value) {
      if (typeof value !== 'boolean') {
        throw new TypeError(`Preference "${key}" takes a boolean, got ${String(value)}`);
      }
      await storage.set(key, JSON.stringify(value));
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`Preference "${key}" takes a safe integer, got ${String(value)}`);
      }
      await storage.set(key, JSON.stringify(value));
    },
    async setString(key, value) {
      if (typeof value !== 'string') {
        throw new TypeError(`Preference "${key}" takes a string, got ${String(value)}`);
      }
      await storage.set(key, value);
    },
  };
}
