export { animateThemeChange, themeTransitionStyles } from './animate_theme_change';
