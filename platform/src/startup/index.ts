export { rememberStartupTheme, startupShellIsDark } from './startup_theme';
