/**
 * A browser looks for a new service worker only when a page of the app is opened. An installed
 * app that stays open for days would never hear of a new version, so the app asks as well:
 * every hour, and whenever it comes back to the screen, at most once in five minutes.
 */

const CHECK_EVERY = 60 * 60 * 1000;
const AT_MOST_EVERY = 5 * 60 * 1000;

/** Where the checks get their clock, connectivity and events; tests hand in a fake. */
export interface UpdateCheckHost {
  now(): number;
  online(): boolean;
  every(ms: number, run: () => void): void;
  onShown(run: () => void): void;
}

const browserHost: UpdateCheckHost = {
  now: () => Date.now(),
  online: () => isOnline(),
  every: (ms, run) => void window.setInterval(run, ms),
  onShown: (run) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') run();
    }),
};

export function checkForUpdatesWhileOpen(
  registration: { update(): Promise<unknown> },
  host: UpdateCheckHost = browserHost,
): void {
  // Registering has just asked.
  let last = host.now();
  const check = () => {
    if (!host.online() || host.now() - last < AT_MOST_EVERY) return;
    last = host.now();
    // A failed check (a flaky network) is simply tried again next time.
    registration.update().catch(() => {});
  };
  host.every(CHECK_EVERY, check);
  host.onShown(check);
}

/**
 * Calls `run` whenever another service worker takes control of this page. That is the moment a
 * tab has to reload into the new version: vite-plugin-pwa's own signal misses it in a tab that
 * found no worker in control when it registered (the first visit, claimed afterwards).
 */
export function onControllerChange(run: () => void): () => void {
  const container = navigator.serviceWorker;
  container.addEventListener('controllerchange', run);
  return () => container.removeEventListener('controllerchange', run);
}

export const isOnline = (): boolean => navigator.onLine;
