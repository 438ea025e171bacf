import type { Page } from '@playwright/test';

/** The phone the page believes it runs on. */
export interface FakeAndroid {
  apiLevel: number;
  webViewVersion?: string;
  statusBarHeight?: number;
  /** Stored preferences, as SharedPreferences would hand them over. */
  preferences?: Record<string, string>;
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Makes the page believe it runs inside the Android shell: Capacitor's custom-platform hook
 * names the platform, and a stand-in for the native bridge answers the plug-ins' calls and
 * records them. The app's own code runs unchanged; only what Java would answer is made up.
 */
export async function openAsAndroid(page: Page, phone: FakeAndroid): Promise<void> {
  await page.addInitScript((phone: FakeAndroid) => {
    const calls: NativeCall[] = [];
    const preferences = new Map(Object.entries(phone.preferences ?? {}));
    type Method = (options: Record<string, unknown>) => unknown;
    const plugins: Record<string, Record<string, Method>> = {
      Preferences: {
        get: ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
        set: ({ key, value }) => void preferences.set(String(key), String(value)),
      },
      App: { exitApp: () => undefined },
      Clipboard: { write: () => undefined },
      Share: { share: () => ({}) },
      Filesystem: { getUri: () => ({ uri: 'file:///data/user/0/com.quorvel.orvane/cache' }) },
      AppLauncher: { canOpenUrl: () => ({ value: true }), openUrl: () => ({ completed: true }) },
      Device: {
        getInfo: () => ({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: String(phone.apiLevel),
          androidSDKVersion: phone.apiLevel,
          webViewVersion: phone.webViewVersion ?? '140.0.7339.51',
          manufacturer: 'Google',
          model: 'Pixel',
          isVirtual: true,
        }),
      },
      StatusBar: {
        setStyle: () => undefined,
        setBackgroundColor: () => undefined,
        getInfo: () => ({
          visible: true,
          style: 'DARK',
          overlays: false,
          height: phone.statusBarHeight ?? 24,
        }),
      },
    };
    let callbackId = 0;
    const win = window as unknown as Record<string, unknown>;
    win.CapacitorCustomPlatform = { name: 'android' };
    win.Capacitor = {
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: [
          ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'removeAllListeners', rtype: 'promise' },
        ],
      })),
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
        calls.push({ plugin, method, options: options ?? {} });
        return plugins[plugin]?.[method]?.(options ?? {});
      },
      nativeCallback: (plugin: string, method: string, options: Record<string, unknown>) => {
        calls.push({ plugin, method, options: options ?? {} });
        return String(++callbackId);
      },
    };
    win.__nativeCalls = calls;
  }, phone);
}

export function nativeCalls(page: Page, plugin: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ({ plugin, method }) =>
      ((window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls ?? []).filter(
        (call) => call.plugin === plugin && (method === undefined || call.method === method),
      ),
    { plugin, method },
  );
}
