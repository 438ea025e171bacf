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

/**
 * Typed preferences, kept as JSON text (`true`, `false`, `7`); a string is kept as it is, so
 * a caller can keep a structured value as JSON text of its own. `null` means absent.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  /** Whether this address can be opened here. Only http, https and market are ever opened. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the system; resolves to whether it was handed over. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** `tooLarge`: refused up front, as more than the system's clipboard can take; nothing written. */
export type CopyOutcome = 'copied' | 'tooLarge';

export interface ClipboardService {
  setText(text: string): Promise<CopyOutcome>;
  /**
   * The clipboard's plain text, or null when it holds none (empty, or only an image). Rejects
   * when reading is refused: the user said no to the browser's prompt, or the page is not a
   * secure context.
   */
  readText(): Promise<string | null>;
}

/** How the text left: as text, as a file (a long text on Android), or downloaded (no sheet). */
export type ShareOutcome = 'shared' | 'sharedAsFile' | 'downloaded';

export interface ShareService {
  /**
   * Plain text, no subject. A long text on Android goes to the share sheet as a file, and where
   * there is no share sheet the text is downloaded instead; both files take the given name.
   */
  shareText(text: string, fallbackFileName?: string): Promise<ShareOutcome>;
}

/** A shared file: its size is known before it is read. */
export interface SharedFile {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Why a share was refused before the page could look at it: more than one file, a file over
 * the size limit, or one that could not be read or copied.
 */
export type ShareRefusal = 'multiple' | 'tooLarge' | 'unreadable' | 'noRoom';

/** What another app handed to this one through the system's share sheet. */
export type ReceivedShare =
  | {
      readonly kind: 'text';
      readonly title: string | null;
      readonly text: string | null;
      readonly url: string | null;
    }
  | { readonly kind: 'file'; readonly file: SharedFile }
  | { readonly kind: 'refused'; readonly reason: ShareRefusal };

export interface ShareReceiver {
  /**
   * Hands `onShare` the share the app was opened with, if any, and each one that reaches the
   * running app. Whatever the receiver keeps of a share (a copied file) goes once the promise
   * that `onShare` returns has settled. Returns the function that stops listening.
   */
  listen(onShare: (share: ReceivedShare) => Promise<void>): () => void;
}

export interface PathProvider {
  /** The app's cache directory, or null where the platform has none (the web). */
  cacheDirectory(): Promise<string | null>;
}

/**
 * What the Android shell has learnt from a renderer that died: a kept list that kills the
 * renderer each time it is put back is left stored, not put back in a loop.
 */
export interface RecoveryService {
  /** Asked once per start: whether this start may put the kept list back. */
  mayRestore(): Promise<boolean>;
  /** The page is putting the kept list back now (at its start, or when the user tries again). */
  restoring(): Promise<void>;
}

/**
 * Why a selection was not taken in, or a text not sent back: nothing selected, too long, not
 * readable, or a caller that takes nothing back.
 */
export type SelectionRefusal = 'empty' | 'tooLarge' | 'unreadable' | 'readOnly';

/** Text that another app's text-selection menu handed to this one. */
export type IncomingSelection =
  | {
      readonly kind: 'text';
      readonly text: string;
      /** Whether the calling app takes text back in place of its selection. */
      readonly editable: boolean;
    }
  | { readonly kind: 'refused'; readonly reason: SelectionRefusal };

export type SelectionReply =
  { readonly sent: true } | { readonly sent: false; readonly reason: SelectionRefusal };

export interface TextSelectionService {
  /** The selection this start was opened with, or null. */
  incoming(): Promise<IncomingSelection | null>;
  /**
   * Sends `text` back to replace the selection. When it is sent, Android closes the app back
   * to the calling app.
   */
  replace(text: string): Promise<SelectionReply>;
}

export interface PlatformServices {
  preferences(): Promise<PreferenceStore>;
  launcher: UrlLauncher;
  clipboard: ClipboardService;
  share: ShareService;
  paths: PathProvider;
  shares: ShareReceiver;
  system: SystemService;
  systemBars: SystemBarsService;
  storage: StorageService;
  memory: DeviceMemoryService;
  recovery: RecoveryService;
  selection: TextSelectionService;
}

export interface DeviceMemoryService {
  /** The device's memory in GB, as roughly as the browser tells it; null where it does not. */
  gigabytes(): number | null;
}

export interface StorageService {
  /**
   * Asks, once per run, that the browser never evict what the app keeps on the device;
   * resolves to whether it will not.
   */
  keepPersistent(): Promise<boolean>;
}

/** What the app may need to know about the system under it. */
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  /** Android's API level (33 is Android 13); null off Android or when the system does not say. */
  androidApiLevel: number | null;
  /** The major version of Android's WebView; null off Android or when unknown. */
  webViewMajor: number | null;
}

export interface SystemService {
  /** Asked once; later calls share the first answer. */
  info(): Promise<SystemInfo>;
  /**
   * Whether the system itself confirms every copy to the clipboard (Android 13 and later), so
   * that a notice of the app's own would only repeat it.
   */
  confirmsCopies(): Promise<boolean>;
}

export interface SystemBarsService {
  /** Colours the system's status bar area like the app's top bar, with light icons over it. */
  matchTopBar(colour: string): Promise<void>;
  /**
   * Makes sure the page's safe-area inset properties cover the system bars where the WebView
   * fails to report them; resolves to whether it had to step in.
   */
  guardInsets(): Promise<boolean>;
}
