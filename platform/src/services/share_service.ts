import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';

/**
 * Plain text only: a title would become the subject line in mail apps. The plug-in's web side
 * throws where navigator.share is missing (desktop Linux, headless Chromium); that reaches the
 * caller, which decides whether it matters.
 */
export function capacitorShare(): ShareService {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
  };
}
