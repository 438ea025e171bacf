import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import type { ClipboardService } from './definitions';

/**
 * The most text Android's clipboard is handed, counted as it crosses Binder (UTF-16): the
 * transaction buffer is 1 MB (TransactionTooLargeException's documentation), and the plug-in
 * only reports a larger write as failed, with nothing on the clipboard.
 */
export const maxClipboardTextBytes = 1_000_000;

/**
 * Reading and writing through the plug-in; Android's clipboard has no permission prompt. The
 * plug-in's web side writes with the async clipboard API.
 */
export function capacitorClipboard(native = Capacitor.isNativePlatform()): ClipboardService {
  return {
    async setText(text) {
      if (native && text.length * 2 > maxClipboardTextBytes) return 'tooLarge';
      await Clipboard.write({ string: text });
      return 'copied';
    },
    async readText() {
      const { type, value } = await Clipboard.read();
      // The plug-in hands an image over as a data address under its own type.
      return type.startsWith('text/') && value !== '' ? value : null;
    },
  };
}

/**
 * Writing as the plug-in does; reading goes to the async clipboard API directly, since the
 * plug-in's read asks for every item type first and falls back to text only after that fails,
 * which in Chrome means a second permission check.
 */
export function webClipboard(clipboard: () => Clipboard | undefined): ClipboardService {
  const written = capacitorClipboard(false);
  return {
    setText: written.setText,
    async readText() {
      const api = clipboard();
      if (api === undefined) throw new Error('No clipboard here');
      const text = await api.readText();
      return text === '' ? null : text;
    },
  };
}
