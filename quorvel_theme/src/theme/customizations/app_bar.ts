import { appBarClasses } from '@mui/material/AppBar';
import { white, type QuorvelPrimitives } from '../theme_primitives';
import type { ThemeComponents } from './component_types';

export function appBarCustomizations(p: QuorvelPrimitives): ThemeComponents {
  return {
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          // Set outright: in dark mode MUI would otherwise swap the colour for the paper's.
          backgroundColor: p.appBarBackground,
          color: white,
          backgroundImage: 'none',
        },
      },
    },
    MuiIconButton: {
      variants: [
        {
          // The bar's foreground is its icons' colour too. `:where` keeps the selector as weak
          // as the button's own class, so a colour the caller gives the button still wins.
          props: { color: 'default' },
          style: { [`:where(.${appBarClasses.root}) &`]: { color: 'inherit' } },
        },
      ],
    },
  };
}
