export * from './state';
export { ProviderScope, useContainer, useWatch, useRead } from './state/hooks';
