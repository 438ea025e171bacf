/**
 * The word the page sends the service worker at an online start: put back whatever the
 * browser has deleted of the offline copy. The build hands it to the worker with the list of
 * files (precache_repair_worker.js), so both sides read this one spelling.
 */
export const precacheRepairMessage = 'orvane-repair-precache';

/** Asks the worker in control to repair the offline copy; offline there is nothing to fetch. */
export function repairOfflineCopy(
  registration: Pick<ServiceWorkerRegistration, 'active'>,
  online: () => boolean,
): void {
  if (online()) registration.active?.postMessage({ type: precacheRepairMessage });
}
