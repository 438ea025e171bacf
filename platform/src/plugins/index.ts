export { registerPlugins, type PluginRegistration } from './register_plugins';
export {
  registerPathProvider,
  registerPreferences,
  registerRendererRecovery,
  registerShareReceiver,
  registerTextSelection,
  registerUrlLauncher,
  type PluginProbe,
} from './capacitor_plugins';
