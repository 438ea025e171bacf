import type { KeyValueStorage } from './definitions';

/** Storage that lives in a Map: for tests and for anything that must not touch the device. */
export interface MemoryStorage extends KeyValueStorage {
  /** The raw texts currently held, for assertions. */
  snapshot(): Record<string, string>;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  return {
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    snapshot() {
      return Object.fromEntries(entries);
    },
  };
}
