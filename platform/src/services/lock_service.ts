import type { LockService } from './definitions';

/** The part of the browser's lock manager used here. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Web Locks: a lock held in one tab is waited for by every other tab of the origin, and is let
 * go when its tab closes or crashes, so a tab that dies mid-write blocks nobody. Where the
 * browser has none (WebViews before Chrome 69), the work runs unlocked: one tab is all such a
 * WebView has.
 */
export function webLocks(manager: () => LockManagerLike | undefined): LockService {
  return {
    exclusive(name, work) {
      const locks = manager();
      return typeof locks?.request === 'function' ? locks.request(name, work) : work();
    },
  };
}
