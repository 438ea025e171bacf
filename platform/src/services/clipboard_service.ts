import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './definitions';

/** One implementation for both sides: the plug-in's web side uses the async clipboard API. */
export function capacitorClipboard(): ClipboardService {
  return {
    async setText(text) {
      await Clipboard.write({ string: text });
    },
  };
}
