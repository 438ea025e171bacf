export * from './state';
export { ProviderScope, useContainer, useWatch, useRead } from './state/hooks';
export * from './services';
export * from './theme_transition';
export * from './navigator';
// The pure font helpers only; the faces themselves load through './fonts' at start-up.
export * from './fonts/type_scale';
export * from './fonts/inter_text_style';
export * from './first_frame';
export * from './plugins';
export * from './scroll';
export * from './text_scale';
export * from './startup';
export * from './contrast';
