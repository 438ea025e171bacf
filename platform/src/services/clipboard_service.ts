import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import type { ClipboardService } from './definitions';

/**
 * The most text Android's clipboard is handed, counted as it crosses Binder (UTF-16): the
 * transaction buffer is 1 MB (TransactionTooLargeException's documentation), and the plug-in
 * only reports a larger write as failed, with nothing on the clipboard.
 */
export const maxClipboardTextBytes = 1_000_000;

/** One implementation for both sides: the plug-in's web side uses the async clipboard API. */
export function capacitorClipboard(native = Capacitor.isNativePlatform()): ClipboardService {
  return {
    async setText(text) {
      if (native && text.length * 2 > maxClipboardTextBytes) return 'tooLarge';
      await Clipboard.write({ string: text });
      return 'copied';
    },
  };
}
