export { QuorvelTheme } from './quorvel_theme';
export type { M3ColorScheme, QuorvelThemeTokens } from './m3_augmentation';
