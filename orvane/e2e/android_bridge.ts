import type { Page } from '@playwright/test';

/** The phone the page believes it runs on. */
export interface FakeAndroid {
  apiLevel: number;
  webViewVersion?: string;
  statusBarHeight?: number;
  /** Stored preferences, as SharedPreferences would hand them over. */
  preferences?: Record<string, string>;
  /** The share the activity was started with, as the app's share plug-in hands it over. */
  share?: AndroidShare;
  /** The renderer died twice soon after a restore: this start leaves the kept list stored. */
  skipsRestore?: boolean;
  /** The text another app's selection menu opened the app with, as the plug-in decided it. */
  selection?: AndroidSelection;
}

export type AndroidSelection =
  | { kind: 'text'; text: string; editable: boolean }
  | { kind: 'refused'; reason: 'empty' | 'tooLarge' | 'unreadable' };

/** The longest text the Android side sends back in place of a selection. */
export const longestReply = 200_000;

/**
 * A share as the Android side has dealt with it: text, a file it has copied (the bytes of the
 * copy), or a refusal it made before the page saw anything.
 */
export type AndroidShare =
  | { kind: 'text'; title?: string; text?: string }
  | { kind: 'file'; bytes: number[] }
  | { kind: 'refused'; reason: 'multiple' | 'tooLarge' | 'unreadable' | 'noRoom' };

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
  await page.addInitScript(
    ({ phone, longest }: { phone: FakeAndroid; longest: number }) => {
      const calls: NativeCall[] = [];
      const preferences = new Map(Object.entries(phone.preferences ?? {}));
      const cache = 'file:///data/user/0/com.quorvel.orvane/cache';
      // The cache directory's files by name: the plug-in copies a shared file to one fixed name.
      const files = new Map<string, number[]>();
      let shareId = 0;
      let held: { id: number; share: AndroidShare } | null = null;
      const hold = (share: AndroidShare) => {
        held = { id: ++shareId, share };
        if (share.kind === 'file') files.set('received_share', share.bytes);
      };
      if (phone.share) hold(phone.share);
      const listeners: { plugin: string; event: string; id: string; callback: Method }[] = [];
      type Method = (options: Record<string, unknown>) => unknown;
      const plugins: Record<string, Record<string, Method>> = {
        Preferences: {
          get: ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
          set: ({ key, value }) => void preferences.set(String(key), String(value)),
        },
        App: { toggleBackButtonHandler: () => undefined, minimizeApp: () => undefined },
        Clipboard: { write: () => undefined },
        Share: { share: () => ({}) },
        Filesystem: {
          getUri: () => ({ uri: cache }),
          writeFile: ({ path }) => ({ uri: `${cache}/${String(path)}` }),
        },
        IncomingShare: {
          current: () => {
            if (held === null) return { kind: 'none' };
            const { id, share } = held;
            if (share.kind !== 'file') return { id, ...share };
            return { id, kind: 'file', size: share.bytes.length, url: `${cache}/received_share` };
          },
          release: ({ id }) => {
            if (held?.id === id) held = null;
            files.delete('received_share');
          },
        },
        ProcessText: {
          current: () => phone.selection ?? { kind: 'none' },
          replace: ({ text }) => {
            const selection = phone.selection;
            if (selection?.kind !== 'text' || !selection.editable) {
              return { sent: false, reason: 'readOnly' };
            }
            if (String(text).length > longest) return { sent: false, reason: 'tooLarge' };
            // Android sets the result and closes the activity back to the calling app.
            (window as unknown as Record<string, unknown>).__finished = true;
            return { sent: true };
          },
        },
        RendererRecovery: {
          start: () => ({ restore: phone.skipsRestore !== true }),
          restoring: () => undefined,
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
        /** The user leaves the app: Android pauses the activity. */
        leave() {
          fire('App', 'pause');
        },
        /** The app comes back to the front, with a share that reached it meanwhile or none. */
        resume(next: AndroidShare | null) {
          if (next) {
            hold(next);
            fire('IncomingShare', 'shareReceived');
          }
          fire('App', 'resume');
        },
        files: () => [...files.keys()],
      };
    },
    { phone, longest: longestReply },
  );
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
  resume: (page: Page, share: AndroidShare | null) =>
    page.evaluate(
      (share) => (window as unknown as { __android: AndroidHooks }).__android.resume(share),
      share,
    ),
  files: (page: Page) =>
    page.evaluate(() => (window as unknown as { __android: AndroidHooks }).__android.files()),
};

interface AndroidHooks {
  leave(): void;
  resume(share: AndroidShare | null): void;
  files(): string[];
}
