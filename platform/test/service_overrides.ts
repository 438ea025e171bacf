import { createPreferenceStore, overridePlatformServices } from '../src/services';
import type { KeyValueStorage, PlatformServices } from '../src/services/definitions';

// Shared by every package's tests: `@orvane-local/platform/testing`.

/** Puts `services` in place of the platform's own until the running test ends. */
export function withServices(services: Partial<PlatformServices>): void {
  onTestFinished(overridePlatformServices(services));
}

/** Preferences kept in `storage` until the running test ends. */
export function withStorage(storage: KeyValueStorage): void {
  withServices({ preferences: async () => createPreferenceStore(storage) });
}
