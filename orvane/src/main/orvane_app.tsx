import { useEffect, useState } from 'react';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import {
  animateThemeChange,
  Navigator,
  NavigatorKey,
  themeTransitionStyles,
  useAfterFirstFrame,
  useWatch,
} from '@orvane-local/platform';
import { QuorvelTheme } from '@orvane-local/quorvel_theme';
import { loadRateDialog } from '../kit_modules';
import { themeProvider } from '../providers/theme_provider';
import { HomeScreen } from '../screens/home_screen/home_screen';
import { appName, packageName } from './app_identity';
import { useShareIntake } from './share_intake';

/** Follows the dark-mode flag, cross-fading each change of it. */
function useShownDarkMode(isDark: boolean): boolean {
  const [shown, setShown] = useState(isDark);
  useEffect(() => {
    if (shown !== isDark) animateThemeChange(() => setShown(isDark));
  }, [isDark, shown]);
  return shown;
}

function startLaunchCheck(navigatorKey: NavigatorKey): void {
  const context = navigatorKey.currentContext;
  if (context === null) return;
  // Nobody waits for the check; a failing preference store only means no prompt this time.
  loadRateDialog()
    .then(({ QuorvelRateDialog }) => QuorvelRateDialog.checkAndShow(context, appName, packageName))
    .catch(() => {});
}

export function OrvaneApp() {
  const isDark = useWatch(themeProvider);
  const [navigatorKey] = useState(() => new NavigatorKey());
  const shownDark = useShownDarkMode(isDark);

  useAfterFirstFrame(() => startLaunchCheck(navigatorKey));
  useShareIntake(navigatorKey);

  // Both themes are built afresh on every build; only the chosen one is installed. The
  // system's own light/dark setting is never consulted.
  const light = QuorvelTheme.light;
  const dark = QuorvelTheme.dark;

  return (
    <ThemeProvider theme={shownDark ? dark : light}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={themeTransitionStyles} />
      <Navigator navigatorKey={navigatorKey} home={<HomeScreen />} />
    </ThemeProvider>
  );
}
