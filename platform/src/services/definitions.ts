/** Typed views of the platform services. Each has a Capacitor (Android) and a web implementation. */

/** Raw string storage underneath the preference store; tests inject an in-memory one. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** A stored value that does not have the type the caller asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'boolean' | 'integer',
    readonly stored: string,
  ) {
    super(`Preference "${key}" holds ${JSON.stringify(stored)}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Typed preferences, kept as JSON text (`true`, `false`, `7`). `null` means absent. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  /** Whether this address can be opened here. Only http, https and market are ever opened. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the system; resolves to whether it was handed over. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export interface ShareService {
  /**
   * Plain text, no subject. Where there is no share sheet the text is downloaded instead, as a
   * file of the given name.
   */
  shareText(text: string, fallbackFileName?: string): Promise<void>;
}

export interface PathProvider {
  /** The app's cache directory, or null where the platform has none (the web). */
  cacheDirectory(): Promise<string | null>;
}

export interface PlatformServices {
  preferences(): Promise<PreferenceStore>;
  launcher: UrlLauncher;
  clipboard: ClipboardService;
  share: ShareService;
  paths: PathProvider;
}
