export { registerPlugins, type PluginRegistration } from './register_plugins';
export {
  registerPathProvider,
  registerPreferences,
  registerUrlLauncher,
  type PluginProbe,
} from './capacitor_plugins';
