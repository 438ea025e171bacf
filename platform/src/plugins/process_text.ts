import { registerPlugin } from '@capacitor/core';
import type { SelectionRefusal } from '../services/definitions';

/**
 * The selection another app's text-selection menu opened the app with, as the app's own
 * plug-in (`ProcessTextPlugin` in the Android project) describes it.
 */
export type NativeSelection =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly text: string; readonly editable: boolean }
  | { readonly kind: 'refused'; readonly reason: SelectionRefusal };

export type NativeReply =
  { readonly sent: true } | { readonly sent: false; readonly reason: SelectionRefusal };

export interface ProcessTextPlugin {
  /** The selection this activity was opened with, or none. */
  current(): Promise<NativeSelection>;
  /**
   * Sends `text` back to the calling app in place of its selection; when it goes, Android
   * closes the app back to that app.
   */
  replace(options: { text: string }): Promise<NativeReply>;
}

/** Android only: no browser hands a page another app's selection. */
export const ProcessText = registerPlugin<ProcessTextPlugin>('ProcessText');
