import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { IncomingShare } from './incoming_share';
import { ProcessText } from './process_text';
import { RendererRecovery } from './renderer_recovery';

/** The part of Capacitor that says whether a plug-in has an implementation here. */
export interface PluginProbe {
  isPluginAvailable(name: string): boolean;
  getPlatform(): string;
}

/**
 * Importing a plug-in creates its proxy; on Android the proxy only works if the native side was
 * built into the app (`npx cap sync`). A missing one would otherwise fail at its first call, far
 * from the cause, so registration checks for it up front.
 */
function requirePlugin(name: string, plugin: object | undefined, probe: PluginProbe): void {
  if (!plugin) throw new Error(`${name} was not created`);
  if (!probe.isPluginAvailable(name)) {
    throw new Error(`${name} has no implementation on ${probe.getPlatform()}`);
  }
}

/** The path provider's plug-in, `@capacitor/filesystem`. */
export function registerPathProvider(probe: PluginProbe = Capacitor): void {
  requirePlugin('Filesystem', Filesystem, probe);
}

/** The preference store's plug-in, `@capacitor/preferences`. */
export function registerPreferences(probe: PluginProbe = Capacitor): void {
  requirePlugin('Preferences', Preferences, probe);
}

/** The URL launcher's plug-in, `@capacitor/app-launcher`. */
export function registerUrlLauncher(probe: PluginProbe = Capacitor): void {
  requirePlugin('AppLauncher', AppLauncher, probe);
}

/**
 * The share receiver's plug-in, the app's own `IncomingShare` in the Android project. The web
 * app receives shares through its manifest and has nothing to check.
 */
export function registerShareReceiver(probe: PluginProbe = Capacitor): void {
  if (probe.getPlatform() === 'web') return;
  requirePlugin('IncomingShare', IncomingShare, probe);
}

/** The renderer-death counter's plug-in, the app's own `RendererRecovery`; Android only. */
export function registerRendererRecovery(probe: PluginProbe = Capacitor): void {
  if (probe.getPlatform() === 'web') return;
  requirePlugin('RendererRecovery', RendererRecovery, probe);
}

/** The text-selection menu's plug-in, the app's own `ProcessText`; Android only. */
export function registerTextSelection(probe: PluginProbe = Capacitor): void {
  if (probe.getPlatform() === 'web') return;
  requirePlugin('ProcessText', ProcessText, probe);
}
