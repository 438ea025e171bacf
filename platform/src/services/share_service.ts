import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';

/**
 * Plain text only: a title would become the subject line in mail apps. Where the browser has no
 * share sheet for text (desktop Firefox, Linux Chromium), the text is saved as a file instead,
 * so the button always does something.
 */
export function capacitorShare(): ShareService {
  return {
    async shareText(text, fallbackFileName = 'shared.txt') {
      if (Capacitor.isNativePlatform() || webCanShareText(text)) {
        await Share.share({ text });
        return;
      }
      downloadText(text, fallbackFileName);
    },
  };
}

function webCanShareText(text: string): boolean {
  if (typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare({ text });
}

/** A normal download of the text as a UTF-8 file; nothing in the text is ever interpreted. */
function downloadText(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click's task has ended.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
