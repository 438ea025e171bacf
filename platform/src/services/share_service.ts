import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';

/**
 * Text over this size, counted as it crosses Binder (UTF-16), goes to Android's share sheet as
 * a file: as EXTRA_TEXT it would pass through the chooser and the receiving app in one
 * transaction, and past Binder's 1 MB buffer Android throws TransactionTooLargeException.
 */
export const maxSharedTextBytes = 100 * 1024;

/** The cache folder shared files are written to; the FileProvider can reach this one only. */
export const sharedFilesFolder = 'shared';

/**
 * Plain text only: a title would become the subject line in mail apps. Where the browser has no
 * share sheet for text (desktop Firefox, Linux Chromium), the text is saved as a file instead,
 * so the button always does something.
 */
export function capacitorShare(native = Capacitor.isNativePlatform()): ShareService {
  return {
    async shareText(text, fallbackFileName = 'shared.txt') {
      if (native && text.length * 2 > maxSharedTextBytes) {
        // One name, written over each time: an app still reading the last one is not waited for.
        const { uri } = await Filesystem.writeFile({
          directory: Directory.Cache,
          path: `${sharedFilesFolder}/${fallbackFileName}`,
          data: text,
          encoding: Encoding.UTF8,
          recursive: true,
        });
        await Share.share({ files: [uri] });
        return 'sharedAsFile';
      }
      if (native || webCanShareText(text)) {
        await Share.share({ text });
        return 'shared';
      }
      downloadText(text, fallbackFileName);
      return 'downloaded';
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
