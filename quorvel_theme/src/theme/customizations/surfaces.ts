import { alpha, type Theme } from '@mui/material/styles';
import type { TextStyle } from '@orvane-local/platform';
import { radii, type QuorvelPrimitives } from '../theme_primitives';
import { standaloneTextStyle } from '../typography';
import type { ThemeComponents } from './component_types';
import { forcedColorsEdge } from './forced_colors';

/**
 * A shade along the edge a box's content scrolls under, showing that there is more. Each shade
 * is covered by a patch of the surface that scrolls with the content, so it shows only once the
 * content has moved away from that edge. For a box on the theme's surface (paper, dialogs).
 */
export function scrollShade(theme: Theme) {
  const surface = theme.palette.background.paper;
  const shade = alpha(theme.palette.m3?.onSurface ?? theme.palette.text.primary, 0.28);
  return {
    background: [
      `linear-gradient(${surface} 30%, transparent) center top`,
      `linear-gradient(transparent, ${surface} 70%) center bottom`,
      `radial-gradient(farthest-side at 50% 0, ${shade}, transparent) center top`,
      `radial-gradient(farthest-side at 50% 100%, ${shade}, transparent) center bottom`,
    ].join(', '),
    backgroundColor: surface,
    backgroundRepeat: 'no-repeat',
    backgroundSize: '100% 40px, 100% 40px, 100% 14px, 100% 14px',
    backgroundAttachment: 'local, local, scroll, scroll',
  };
}

/** Paper, cards, snackbars and dialogs. */
export function surfaceCustomizations(
  p: QuorvelPrimitives,
  snackbarContent: TextStyle,
): ThemeComponents {
  return {
    MuiPaper: {
      styleOverrides: {
        // Material 3 tells elevations apart by tonal surfaces, not by MUI's dark-mode white
        // overlay; with the surface containers falling back to surface, raised paper keeps the
        // surface colour.
        root: { backgroundImage: 'none' },
      },
    },
    MuiCard: {
      styleOverrides: {
        root: {
          borderRadius: radii.card,
          overflow: 'hidden',
          // The light theme leaves the card colour to the default (surface, through
          // surfaceContainerLow's fallback).
          ...(p.brightness === 'dark' ? { backgroundColor: p.cardColor } : null),
        },
      },
    },
    MuiSnackbar: {
      // Under a dialog, sheet or page rather than over it, where it would cover the dialog's own
      // buttons; it shows again once they are closed. The navigator stacks its routes from just
      // above the drawer's level.
      styleOverrides: { root: ({ theme }) => ({ zIndex: theme.zIndex.drawer }) },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: p.snackbarBackground,
          borderRadius: radii.snackbar,
          ...standaloneTextStyle(snackbarContent),
          ...forcedColorsEdge('CanvasText'),
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: ({ theme }) => ({
          borderRadius: radii.dialog,
          boxShadow: theme.shadows[6],
          ...forcedColorsEdge('CanvasText'),
        }),
      },
    },
    MuiDialogContent: {
      // A dialog taller than the screen (large text, a phone on its side) scrolls inside, and
      // shows that it does.
      styleOverrides: { root: ({ theme }) => scrollShade(theme) },
    },
    MuiDialogContentText: {
      // onSurfaceVariant is not set and falls back to onSurface.
      styleOverrides: { root: { color: p.scheme.onSurface } },
    },
  };
}
