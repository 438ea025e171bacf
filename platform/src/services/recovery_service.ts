import { RendererRecovery, type RendererRecoveryPlugin } from '../plugins/renderer_recovery';
import type { RecoveryService } from './definitions';

/**
 * The Android shell's count of renderer deaths. A plug-in that cannot answer (an APK built
 * without it) never keeps the list from coming back.
 */
export function nativeRecovery(
  plugin: Pick<RendererRecoveryPlugin, 'start' | 'restoring'> = RendererRecovery,
): RecoveryService {
  return {
    async mayRestore() {
      try {
        return (await plugin.start()).restore !== false;
      } catch {
        return true;
      }
    },
    async restoring() {
      await plugin.restoring().catch(() => {});
    },
  };
}

/** A browser reloads a tab whose renderer died by itself; there is nothing to count. */
export function webRecovery(): RecoveryService {
  return {
    mayRestore: async () => true,
    restoring: async () => {},
  };
}
