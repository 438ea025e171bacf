/*
 * Registers the service worker when called.
 */
import { registerSW } from 'virtual:pwa-register';

export function registerServiceWorker(): void {
  // Without `immediate`, registration would wait for the window's load event.
  registerSW({ immediate: true });
}
