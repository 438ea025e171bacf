import { outlinedInputClasses as classes } from '@mui/material/OutlinedInput';
import { radii, type QuorvelPrimitives } from '../theme_primitives';
import type { ThemeComponents } from './component_types';

const paddingX = 16;
const paddingY = 14;

/**
 * Every text field is an outlined one with a fill. Only the enabled and focused borders are the
 * kit's: error and disabled fields keep the toolkit's own borders.
 */
export function inputCustomizations(p: QuorvelPrimitives): ThemeComponents {
  return {
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: ({ ownerState }) => ({
          borderRadius: radii.input,
          backgroundColor: p.inputFill,
          // MUI darkens the border under the pointer; the enabled border stays as it is.
          [`&:hover:not(.${classes.focused}):not(.${classes.error}):not(.${classes.disabled}) .${classes.notchedOutline}`]:
            { borderColor: p.inputBorder },
          '--_trailingPad': `${paddingX}px`,
          ...(ownerState.startAdornment ? { paddingLeft: paddingX } : null),
          ...(ownerState.multiline ? { padding: `${paddingY}px ${paddingX}px` } : null),
        }),
        notchedOutline: ({ ownerState }) => {
          if (ownerState.error || ownerState.disabled) return {};
          return ownerState.focused
            ? { borderColor: p.scheme.primary, borderWidth: 2 }
            : { borderColor: p.inputBorder, borderWidth: 1 };
        },
        input: ({ ownerState }) =>
          ownerState.multiline
            ? {}
            : {
                padding: `${paddingY}px ${paddingX}px`,
                ...(ownerState.startAdornment ? { paddingLeft: 0 } : null),
                ...(ownerState.endAdornment ? { paddingRight: 0 } : null),
              },
      },
    },
    MuiInputLabel: {
      variants: [
        {
          // The resting label sits where the text starts, which the padding above moved.
          props: ({ ownerState }) => ownerState.variant === 'outlined' && !ownerState.shrink,
          style: { transform: `translate(${paddingX}px, ${paddingY}px) scale(1)` },
        },
      ],
    },
  };
}
