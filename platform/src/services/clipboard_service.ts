import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './definitions';

/** Reading and writing through the plug-in; Android's clipboard has no permission prompt. */
export function capacitorClipboard(): ClipboardService {
  return {
    async setText(text) {
      await Clipboard.write({ string: text });
    },
    async readText() {
      const { type, value } = await Clipboard.read();
      // The plug-in hands an image over as a data address under its own type.
      return type.startsWith('text/') && value !== '' ? value : null;
    },
  };
}

/**
 * The plug-in's web side writes with the async clipboard API; reading goes to that API
 * directly, since the plug-in's read asks for every item type first and falls back to text only
 * after that fails, which in Chrome means a second permission check.
 */
export function webClipboard(clipboard: () => Clipboard | undefined): ClipboardService {
  const written = capacitorClipboard();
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
