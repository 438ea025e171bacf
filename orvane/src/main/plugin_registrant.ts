import {
  registerPathProvider,
  registerPlugins,
  registerPreferences,
  registerRendererRecovery,
  registerShareReceiver,
  registerTextSelection,
  registerUrlLauncher,
} from '@orvane-local/platform';

/** The platform plug-ins the app needs before anything else runs, in the order they load. */
export const PluginRegistrant = {
  register(): void {
    registerPlugins([
      { packageName: '@capacitor/filesystem', register: () => registerPathProvider() },
      { packageName: '@capacitor/preferences', register: () => registerPreferences() },
      { packageName: '@capacitor/app-launcher', register: () => registerUrlLauncher() },
      // The app's own plug-ins, in the Android project rather than npm packages.
      { packageName: 'com.quorvel.orvane.share', register: () => registerShareReceiver() },
      { packageName: 'com.quorvel.orvane.shell', register: () => registerRendererRecovery() },
      { packageName: 'com.quorvel.orvane.selection', register: () => registerTextSelection() },
    ]);
  },
};
