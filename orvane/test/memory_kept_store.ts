import type { KeptStore } from '../src/kept/kept_store';

/**
 * The kept store in memory. Values are cloned as IndexedDB's structured clone would; `failWrites`
 * makes writes fail as a full disk does, `failAfter` lets that many writes through first.
 */
export interface MemoryKeptStore extends KeptStore {
  readonly entries: Map<string, unknown>;
  failWrites: boolean;
  failAfter: number;
  writes: number;
}

const quota = () => new DOMException('over the quota', 'QuotaExceededError');

export function memoryKeptStore(): MemoryKeptStore {
  const entries = new Map<string, unknown>();
  const store: MemoryKeptStore = {
    entries,
    failWrites: false,
    failAfter: 0,
    writes: 0,
    get: async (key) => structuredClone(entries.get(key)),
    getMany: async (keys) => keys.map((key) => structuredClone(entries.get(key))),
    async set(key, value) {
      if (store.failWrites && store.writes >= store.failAfter) throw quota();
      store.writes++;
      entries.set(key, structuredClone(value));
    },
    delMany: async (keys) => keys.forEach((key) => entries.delete(key)),
    keys: async () => [...entries.keys()],
  };
  return store;
}
