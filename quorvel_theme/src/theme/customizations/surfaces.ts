import type { TextStyle } from '@orvane-local/platform';
import { radii, type QuorvelPrimitives } from '../theme_primitives';
import { standaloneTextStyle } from '../typography';
import type { ThemeComponents } from './component_types';
import { forcedColorsEdge } from './forced_colors';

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
    MuiDialogContentText: {
      // onSurfaceVariant is not set and falls back to onSurface.
      styleOverrides: { root: { color: p.scheme.onSurface } },
    },
  };
}
