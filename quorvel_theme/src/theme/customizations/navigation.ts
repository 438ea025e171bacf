/*
 * Builds MUI overrides from the primitives, which `buildTheme` spreads into the theme's
 * `components`. A null `bottomNavigationBackground`, as in the light theme, adds no override, so
 * the bar keeps MUI's own background; the dark theme passes #1E1E2E.
 */
import { bottomNavigationActionClasses } from '@mui/material/BottomNavigationAction';
import { radii, type QuorvelPrimitives } from '../theme_primitives';
import type { ThemeComponents } from './component_types';
import { forcedColorsEdge } from './forced_colors';

/** The floating action button and the bottom navigation bar. */
export function navigationCustomizations(p: QuorvelPrimitives): ThemeComponents {
  return {
    MuiFab: {
      styleOverrides: {
        // A callback, because the shadows and `primary.dark` are read from the finished theme; the
        // palette sets only `main`, and createTheme derives `dark` from it. Repeating the shadow
        // under `:active` stops MUI raising the button on press.
        root: ({ theme }) => ({
          backgroundColor: p.scheme.primary,
          color: p.scheme.onPrimary,
          borderRadius: radii.fab,
          boxShadow: theme.shadows[4],
          '&:hover': { backgroundColor: theme.palette.primary.dark },
          '&:active': { boxShadow: theme.shadows[4] },
          ...forcedColorsEdge('ButtonText'),
        }),
      },
    },
    MuiBottomNavigation: {
      // Fixed: every item keeps its label, selected or not.
      defaultProps: { showLabels: true },
      styleOverrides: {
        root:
          p.bottomNavigationBackground === null
            ? {}
            : { backgroundColor: p.bottomNavigationBackground },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: p.bottomNavigationUnselected,
          [`&.${bottomNavigationActionClasses.selected}`]: { color: p.scheme.primary },
        },
      },
    },
  };
}
