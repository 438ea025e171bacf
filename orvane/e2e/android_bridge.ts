import type { Page } from '@playwright/test';

/** The phone the page believes it runs on. */
export interface FakeAndroid {
  apiLevel: number;
  webViewVersion?: string;
  statusBarHeight?: number;
  /** Stored preferences, as SharedPreferences would hand them over. */
  preferences?: Record<string, string>;
  /** The share the activity was started with, as the send-intent plug-in reports it. */
  share?: SharedIntent;
  /** The app's files directory, where send-intent copies a shared file: bytes by name. */
  files?: Record<string, number[]>;
}

export interface SharedIntent {
  title?: string;
  type?: string;
  url?: string;
}

/** Where the plug-in puts its copies, as the files directory's `file:` address. */
export const filesDirectory = 'file:///data/user/0/com.quorvel.orvane/files';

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
    const files = new Map(Object.entries(phone.files ?? {}));
    let share = phone.share ?? null;
    const listeners: { plugin: string; event: string; id: string; callback: Method }[] = [];
    type Method = (options: Record<string, unknown>) => unknown;
    const plugins: Record<string, Record<string, Method>> = {
      Preferences: {
        get: ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
        set: ({ key, value }) => void preferences.set(String(key), String(value)),
      },
      App: { exitApp: () => undefined },
      Clipboard: { write: () => undefined },
      Share: { share: () => ({}) },
      Filesystem: {
        getUri: () => ({ uri: 'file:///data/user/0/com.quorvel.orvane/cache' }),
        stat: ({ path }) => {
          const bytes = files.get(String(path));
          if (!bytes) throw new Error('File does not exist');
          return { type: 'file', size: bytes.length, ctime: 0, mtime: 0, uri: '' };
        },
        deleteFile: ({ path }) => void files.delete(String(path)),
      },
      SendIntent: {
        checkSendIntentReceived: () => {
          if (share === null) throw new Error('No processing needed');
          return share;
        },
      },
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
        if (method === 'removeListener') {
          const at = listeners.findIndex((l) => l.id === options?.callbackId);
          if (at >= 0) listeners.splice(at, 1);
          return undefined;
        }
        return plugins[plugin]?.[method]?.(options ?? {});
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options: Record<string, unknown>,
        callback?: Method,
      ) => {
        calls.push({ plugin, method, options: options ?? {} });
        const id = String(++callbackId);
        if (method === 'addListener' && callback) {
          listeners.push({ plugin, event: String(options?.eventName), id, callback });
        }
        return id;
      },
      // As the WebView's own file server has it: file:///x is https://localhost/_capacitor_file_/x.
      convertFileSrc: (path: string) =>
        path.startsWith('file://')
          ? `${location.origin}/_capacitor_file_${path.slice('file://'.length)}`
          : path,
    };
    const fetchFromNetwork = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (!url.pathname.startsWith('/_capacitor_file_/')) return fetchFromNetwork(input, init);
      const name = decodeURIComponent(url.pathname.split('/').pop()!);
      const bytes = files.get(name);
      return bytes
        ? new Response(new Uint8Array(bytes))
        : new Response(null, { status: 404, statusText: 'Not Found' });
    };
    const fire = (plugin: string, event: string) => {
      for (const l of listeners.filter((l) => l.plugin === plugin && l.event === event)) {
        l.callback({});
      }
    };
    win.__nativeCalls = calls;
    win.__android = {
      /** The user leaves the app: Android pauses the activity, which drops its share. */
      leave() {
        share = null;
        fire('App', 'pause');
      },
      /** The app comes back to the front, with a new share (and a copied file) or none. */
      resume(next: SharedIntent | null, file?: { name: string; bytes: number[] }) {
        share = next;
        if (file) files.set(file.name, file.bytes);
        fire('App', 'resume');
      },
      files: () => [...files.keys()],
    };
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

/** What Android does to the running app, through the stand-in's own hooks. */
export const android = {
  leave: (page: Page) =>
    page.evaluate(() => (window as unknown as { __android: AndroidHooks }).__android.leave()),
  resume: (page: Page, share: SharedIntent | null, file?: { name: string; bytes: number[] }) =>
    page.evaluate(
      ({ share, file }) =>
        (window as unknown as { __android: AndroidHooks }).__android.resume(share, file),
      { share, file },
    ),
  files: (page: Page) =>
    page.evaluate(() => (window as unknown as { __android: AndroidHooks }).__android.files()),
};

interface AndroidHooks {
  leave(): void;
  resume(share: SharedIntent | null, file?: { name: string; bytes: number[] }): void;
  files(): string[];
}
