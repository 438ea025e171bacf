import type { StorageService } from './definitions';

/**
 * The browser may evict a site's storage (the kept list, the offline copy) when the disk runs
 * low, unless the site's storage is persistent. Chrome grants it silently to an installed app;
 * Firefox asks the user, so it is asked for only while not granted.
 */
export function webStorageService(nav?: Navigator): StorageService {
  let asked: Promise<boolean> | null = null;
  return {
    keepPersistent() {
      asked ??= (async () => {
        const storage = (nav ?? navigator).storage;
        if (typeof storage?.persist !== 'function') return false;
        if (await storage.persisted()) return true;
        return storage.persist();
      })().catch(() => false);
      return asked;
    },
  };
}

/** The app's own data directory is not evicted by the system. */
export function nativeStorageService(): StorageService {
  return { keepPersistent: async () => true };
}
