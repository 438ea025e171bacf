import { createStore, delMany, get, getMany, keys, set, type UseStore } from 'idb-keyval';

/**
 * The device's store for what the app keeps between starts: string keys, values as the
 * structured clone takes them. Anything it holds may be damaged or left by another version, so
 * readers check what they get. Tests hand in an in-memory one.
 */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  getMany(keys: readonly string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  delMany(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * IndexedDB through idb-keyval, in the browser and in the Android WebView alike. The database
 * is opened on first use, so a browser that blocks it (some private modes) rejects the calls
 * instead of failing the start-up.
 */
export function indexedDbKeptStore(database = 'orvane', table = 'kept'): KeptStore {
  let opened: UseStore | null = null;
  const db = (): UseStore => (opened ??= createStore(database, table));
  const attempt = async <T>(run: (store: UseStore) => Promise<T>): Promise<T> => run(db());
  return {
    get: (key) => attempt((store) => get<unknown>(key, store)),
    getMany: (list) => attempt((store) => getMany<unknown>([...list], store)),
    set: (key, value) => attempt((store) => set(key, value, store)),
    delMany: (list) => attempt((store) => delMany([...list], store)),
    keys: () =>
      attempt(async (store) =>
        (await keys(store)).filter((key): key is string => typeof key === 'string'),
      ),
  };
}

let device: KeptStore | null = null;

/** The app's one store on this device. */
export function deviceKeptStore(): KeptStore {
  device ??= indexedDbKeptStore();
  return device;
}
