import { alpha } from '@mui/material/styles';
import { buttonClasses } from '@mui/material/Button';
import type { TextStyle } from '@orvane-local/platform';
import { radii, type QuorvelPrimitives } from '../theme_primitives';
import { standaloneTextStyle } from '../typography';
import type { ThemeComponents } from './component_types';
import { forcedColorsEdge } from './forced_colors';
import { touchTargetArea } from './focus_and_targets';

/**
 * Material 3 buttons: 40 high, taking touches 48 high, fully rounded unless the kit sets a
 * radius, flat when filled. A filled button's foreground is drawn on its own fill, so its focus
 * ring goes outside it, in the text colour of the surface it stands on.
 * `contained` is the filled button; `elevated` is Material 3's elevated button, which is the one
 * the kit gives its radius and (in the light theme) its label style.
 */
export function buttonCustomizations(
  p: QuorvelPrimitives,
  elevatedLabel: TextStyle | null,
): ThemeComponents {
  const { scheme } = p;
  const stateLayer = (opacity: number) => {
    const layer = alpha(scheme.primary, opacity);
    return `linear-gradient(${layer}, ${layer})`;
  };
  return {
    MuiButton: {
      styleOverrides: {
        root: { borderRadius: radii.stadium, minHeight: 40, ...touchTargetArea },
      },
      variants: [
        {
          props: { variant: 'contained' },
          style: ({ theme }) => ({
            padding: '10px 24px',
            boxShadow: 'none',
            '&:hover': { boxShadow: theme.shadows[1] },
            '&:active': { boxShadow: 'none' },
            [`&.${buttonClasses.focusVisible}`]: {
              outline: `2px solid ${scheme.onSurface}`,
              outlineOffset: 2,
            },
            ...forcedColorsEdge('ButtonText'),
          }),
        },
        {
          props: { variant: 'outlined' },
          style: {
            borderRadius: radii.button,
            padding: '9px 23px',
            borderColor: scheme.outline,
          },
        },
        {
          props: { variant: 'text' },
          style: { padding: '10px 12px' },
        },
        {
          props: { variant: 'elevated' },
          style: ({ theme }) => ({
            borderRadius: radii.button,
            padding: '10px 24px',
            // surfaceContainerLow is not set, so it falls back to surface.
            backgroundColor: scheme.surface,
            color: 'var(--variant-textColor)',
            boxShadow: theme.shadows[1],
            '@media (hover: hover)': {
              '&:hover': { backgroundImage: stateLayer(0.08), boxShadow: theme.shadows[2] },
            },
            '&:active': { backgroundImage: stateLayer(0.1), boxShadow: theme.shadows[1] },
            [`&.${buttonClasses.disabled}`]: {
              backgroundColor: alpha(scheme.onSurface, 0.12),
              color: alpha(scheme.onSurface, 0.38),
              boxShadow: 'none',
            },
            ...(elevatedLabel && standaloneTextStyle(elevatedLabel)),
            ...forcedColorsEdge('ButtonText'),
          }),
        },
      ],
    },
  };
}
