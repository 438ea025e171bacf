import { Capacitor } from '@capacitor/core';
import { capacitorStorage } from './capacitor_storage';
import { capacitorClipboard, webClipboard } from './clipboard_service';
import { webDeviceMemory } from './device_memory';
import type { PlatformServices, PreferenceStore } from './definitions';
import { nativeShareReceiver } from './native_share_receiver';
import { nativeUrlLauncher } from './native_url_launcher';
import { nativePathProvider, webPathProvider } from './path_provider';
import { createPreferenceStore } from './preference_store';
import { nativeRecovery, webRecovery } from './recovery_service';
import { nativeTextSelection, webTextSelection } from './selection_service';
import { capacitorShare } from './share_service';
import { webShareReceiver } from './web_share_receiver';
import { nativeStorageService, webStorageService } from './storage_service';
import { nativeSystemBars, webSystemBars } from './system_bars';
import { createSystemService } from './system_service';
import { webUrlLauncher } from './web_url_launcher';

function createPlatformServices(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  let store: Promise<PreferenceStore> | null = null;
  const system = createSystemService();
  return {
    preferences() {
      store ??= Promise.resolve(createPreferenceStore(capacitorStorage()));
      return store;
    },
    launcher: native ? nativeUrlLauncher() : webUrlLauncher(),
    clipboard: native
      ? capacitorClipboard(true)
      : webClipboard(() => globalThis.navigator?.clipboard),
    share: capacitorShare(native),
    paths: native ? nativePathProvider() : webPathProvider(),
    shares: native ? nativeShareReceiver() : webShareReceiver(),
    system,
    systemBars: native ? nativeSystemBars(system) : webSystemBars(),
    storage: native ? nativeStorageService() : webStorageService(),
    // The WebView tells the same figure as the browser, so the shell needs no plug-in for it.
    memory: webDeviceMemory(() => globalThis.navigator),
    recovery: native ? nativeRecovery() : webRecovery(),
    selection: native ? nativeTextSelection() : webTextSelection(),
  };
}

let defaults: PlatformServices | null = null;
let current: PlatformServices | null = null;

/** The services for the platform the app runs on; the one place that chooses them. */
export function getPlatformServices(): PlatformServices {
  if (current) return current;
  defaults ??= createPlatformServices();
  return defaults;
}

/**
 * Replaces some services (tests, stories) until the returned function is called, which puts
 * back exactly what was in place before, so nested overrides unwind in reverse order.
 */
export function overridePlatformServices(partial: Partial<PlatformServices>): () => void {
  const previous = current;
  current = { ...getPlatformServices(), ...partial };
  return () => {
    current = previous;
  };
}
