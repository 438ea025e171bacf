import { ProcessText, type ProcessTextPlugin } from '../plugins/process_text';
import type { TextSelectionService } from './definitions';

/** Android's selection menu, through the app's own plug-in. */
export function nativeTextSelection(
  plugin: Pick<ProcessTextPlugin, 'current' | 'replace'> = ProcessText,
): TextSelectionService {
  return {
    async incoming() {
      // An APK built without the plug-in starts as if opened from the launcher.
      const selection = await plugin.current().catch(() => ({ kind: 'none' }) as const);
      return selection.kind === 'none' ? null : selection;
    },
    replace: (text) => plugin.replace({ text }),
  };
}

/** No browser opens a page with another app's selection. */
export function webTextSelection(): TextSelectionService {
  return {
    incoming: async () => null,
    replace: async () => ({ sent: false, reason: 'readOnly' }),
  };
}
