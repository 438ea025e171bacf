export * from './state';
export { ProviderScope, useContainer, useWatch, useRead } from './state/hooks';
export * from './services';
export * from './theme_transition';
export * from './navigator';
