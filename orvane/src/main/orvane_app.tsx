import { useEffect, useState } from 'react';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import {
  animateThemeChange,
  getPlatformServices,
  Navigator,
  NavigatorKey,
  themeTransitionStyles,
  rememberStartupTheme,
  useAfterFirstFrame,
  usePrefersMoreContrast,
  useWatch,
} from '@orvane-local/platform';
import { QuorvelTheme } from '@orvane-local/quorvel_theme';
import { loadRateDialog } from '../kit_modules';
import { themeProvider } from '../providers/theme_provider';
import { HomeScreen } from '../screens/home_screen/home_screen';
import { appName, packageName } from '../config/app_identity';
import { safeAreaStyles } from './safe_area_styles';
import { UpdatePrompt } from './update_prompt';
import { useShareIntake } from '../intake/share_intake';
import { useSelectionIntake } from '../intake/selection_intake';
import { loadListEditor } from '../list_field/list_field';
import { loadSnackbar } from '../widgets/lazy_snackbar';
import { loadToolSheet } from '../tools/more_tools';
import { loadRecipesSheet } from '../recipes/recipes_tile';
import { loadMenuRoute } from '../screens/home_screen/overflow_menu';
import { prefetchInIdleMoments } from '../loading/idle';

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

/** The status bar (theme-color on the web) takes the top bar's colour of the theme shown. */
function useSystemBarsLikeTopBar(colour: string): void {
  useEffect(() => {
    // A system that cannot colour its bars keeps its own; nothing to tell the user.
    getPlatformServices()
      .systemBars.matchTopBar(colour)
      .catch(() => {});
  }, [colour]);
}

export interface OrvaneAppProps {
  /**
   * Whether this start counts as a launch for the rate prompt. A reload that brings in a new
   * version goes on with the run before it, so it does not.
   */
  countsAsLaunch?: boolean;
  /** Whether to register the service worker and offer new versions; never in the Android shell. */
  offersUpdates?: boolean;
}

export function OrvaneApp({ countsAsLaunch = true, offersUpdates = false }: OrvaneAppProps) {
  const isDark = useWatch(themeProvider);
  const [navigatorKey] = useState(() => new NavigatorKey());
  const shownDark = useShownDarkMode(isDark);

  useAfterFirstFrame(() => {
    if (countsAsLaunch) startLaunchCheck(navigatorKey);
    // The editor first: the list field waits for it.
    prefetchInIdleMoments([
      loadListEditor,
      loadSnackbar,
      loadToolSheet,
      loadMenuRoute,
      loadRecipesSheet,
    ]);
  });
  useShareIntake(navigatorKey);
  useSelectionIntake();

  // Only the theme shown is built, afresh on every build: building the other one too would
  // cost the start its time for nothing. The system's own light/dark setting is never
  // consulted; its request for more contrast is.
  const moreContrast = usePrefersMoreContrast();
  const theme = shownDark
    ? moreContrast
      ? QuorvelTheme.highContrastDark
      : QuorvelTheme.dark
    : moreContrast
      ? QuorvelTheme.highContrastLight
      : QuorvelTheme.light;
  useSystemBarsLikeTopBar(theme.quorvel.appBar.background);
  useEffect(() => rememberStartupTheme(shownDark), [shownDark]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={themeTransitionStyles} />
      <GlobalStyles styles={safeAreaStyles} />
      <Navigator navigatorKey={navigatorKey} home={<HomeScreen />} />
      {offersUpdates ? <UpdatePrompt /> : null}
    </ThemeProvider>
  );
}
