import { registerPlugin } from '@capacitor/core';

/**
 * The app's own plug-in (`RendererRecoveryPlugin` in the Android project) that counts the
 * deaths of the WebView's renderer: after a second death soon after a restore, the next start
 * is told not to put the kept list back.
 */
export interface RendererRecoveryPlugin {
  /** Asked once per start: whether this start may put the kept list back. */
  start(): Promise<{ restore: boolean }>;
  /** The page is putting the kept list back now. */
  restoring(): Promise<void>;
}

/** Android only: the web app has no renderer of its own to lose. */
export const RendererRecovery = registerPlugin<RendererRecoveryPlugin>('RendererRecovery');
