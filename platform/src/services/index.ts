export * from './definitions';
export { createPreferenceStore } from './preference_store';
export { memoryStorage, type MemoryStorage } from './memory_storage';
export { capacitorStorage } from './capacitor_storage';
export { getPlatformServices, overridePlatformServices } from './platform_services';
export { openableUrl, WEB_SCHEMES } from './url_policy';
export { isAndroidBrowser } from './user_agent';
