export { QuorvelTheme } from './quorvel_theme';
export type { M3ColorScheme, QuorvelThemeTokens } from './m3_augmentation';
export { readableText, visibleEdge, type QuorvelContrast } from './more_contrast';
export { touchTargetArea } from './customizations/focus_and_targets';
export { scrollShade } from './customizations/surfaces';
