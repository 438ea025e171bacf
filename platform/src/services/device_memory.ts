import type { DeviceMemoryService } from './definitions';

/** The part of the browser's navigator that tells the device's memory. */
export interface MemoryReport {
  readonly deviceMemory?: unknown;
}

/**
 * Chromium (and so Android's WebView) tells the device's memory rounded to a power of two and
 * clamped to 0.25–8 GB, so that it cannot single a device out; Firefox and Safari do not tell.
 * Only secure pages are told, which the web app (HTTPS, localhost) and the shell always are.
 */
export function webDeviceMemory(report: () => object | undefined): DeviceMemoryService {
  return {
    gigabytes() {
      // Not in TypeScript's DOM types, which leave out what only Chromium has.
      const value = (report() as MemoryReport | undefined)?.deviceMemory;
      return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
    },
  };
}
