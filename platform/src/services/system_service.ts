import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import type { SystemInfo, SystemService } from './definitions';

/** Android 13 shows its own confirmation whenever an app puts something on the clipboard. */
const FIRST_API_LEVEL_CONFIRMING_COPIES = 33;

/** The parts of Capacitor and `@capacitor/device` the probe reads; tests hand in fakes. */
export interface SystemSource {
  getPlatform(): string;
  getInfo(): Promise<Partial<Pick<DeviceInfo, 'androidSDKVersion' | 'webViewVersion'>>>;
}

const capacitorSource: SystemSource = {
  getPlatform: () => Capacitor.getPlatform(),
  getInfo: () => Device.getInfo(),
};

/** "140.0.7339.51" → 140; anything else → null. */
export function webViewMajorOf(version: string | undefined): number | null {
  const match = /^(\d+)\./.exec(version ?? '');
  return match ? Number(match[1]) : null;
}

function platformOf(name: string): SystemInfo['platform'] {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Whether the system confirms copies itself; unknown versions count as "no". */
export function systemConfirmsCopies(info: SystemInfo): boolean {
  return (
    info.platform === 'android' && (info.androidApiLevel ?? 0) >= FIRST_API_LEVEL_CONFIRMING_COPIES
  );
}

export function createSystemService(source: SystemSource = capacitorSource): SystemService {
  let answer: Promise<SystemInfo> | null = null;

  async function probe(): Promise<SystemInfo> {
    const platform = platformOf(source.getPlatform());
    const unknown: SystemInfo = { platform, androidApiLevel: null, webViewMajor: null };
    // The browser's own user agent says nothing the app needs; only Android is asked.
    if (platform !== 'android') return unknown;
    try {
      const device = await source.getInfo();
      return {
        platform,
        androidApiLevel:
          typeof device.androidSDKVersion === 'number' ? device.androidSDKVersion : null,
        webViewMajor: webViewMajorOf(device.webViewVersion),
      };
    } catch {
      // A missing answer leaves the app on its defaults: its own copy notice, CSS insets.
      return unknown;
    }
  }

  const info = (): Promise<SystemInfo> => {
    answer ??= probe();
    return answer;
  };

  return {
    info,
    async confirmsCopies() {
      return systemConfirmsCopies(await info());
    },
  };
}
