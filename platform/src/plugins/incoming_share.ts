import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ShareRefusal } from '../services/definitions';

/**
 * The share the activity holds, as the app's own plug-in (`IncomingSharePlugin` in the Android
 * project) describes it. A file has already been copied, within the size limit, to one fixed
 * name in the cache directory; `url` is that copy's `file:` address.
 */
export type NativeShare =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly id: number; readonly title?: string; readonly text?: string }
  | { readonly kind: 'file'; readonly id: number; readonly size: number; readonly url: string }
  | { readonly kind: 'refused'; readonly id: number; readonly reason: ShareRefusal };

export interface IncomingSharePlugin {
  /** The share waiting for the page; it stays until released, however often it is asked for. */
  current(): Promise<NativeShare>;
  /** The page has taken share `id`: Android forgets it and deletes its copy. */
  release(options: { id: number }): Promise<void>;
  /** A new share has reached the running app. */
  addListener(event: 'shareReceived', listener: () => void): Promise<PluginListenerHandle>;
}

/** Android only: there is no web side, the web app receives shares through its manifest. */
export const IncomingShare = registerPlugin<IncomingSharePlugin>('IncomingShare');
