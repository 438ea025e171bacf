import type { ThemeComponents } from './component_types';

/** The smallest touch target Material and Android's accessibility checks accept. */
export const touchTarget = 48;

/**
 * Makes a control that is drawn smaller than a finger (a 40-high button, a dense field, a line
 * of link text) take touches 48 high and at least 48 wide, centred on it, without changing how
 * it looks: the extra area is an invisible layer that reaches past its visible edge. The
 * control must be its layer's containing block.
 */
export const touchTargetArea = {
  position: 'relative',
  // The layer lies under the control's own content, so that a touch on the text of a field
  // still reaches the field's text, and takes only the touches around it.
  isolation: 'isolate',
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: touchTarget,
    minHeight: touchTarget,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/**
 * Every control is at least a 48×48 touch target, and shows keyboard focus with a ring in its
 * own foreground colour, which contrasts with whatever it sits on (white on the top bar, the
 * text colour on the page); the toolkit's focus ripple alone is a faint disc. Buttons take
 * their target and ring with their own customisations.
 */
export function focusAndTargetCustomizations(): ThemeComponents {
  return {
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 },
        },
      },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } },
      variants: [
        {
          // The padding only makes up the target around the icon: when large system text grows
          // the icon, the padding gives way first, so a bar of icon buttons leaves its title the
          // room it had. The button itself is the icon's size (its `1em`).
          props: { size: 'medium' },
          style: { padding: `max(0px, calc((${touchTarget}px - 1em) / 2))` },
        },
      ],
    },
    MuiInputBase: {
      // A dense field (the delimiter's) is drawn under 48 high; it still takes a finger's tap.
      styleOverrides: { root: touchTargetArea },
    },
    MuiMenuItem: {
      // Dense keeps its compact padding but not a height under the standard entry's.
      // An entry too long for the menu at large text wraps inside its padding, not past it.
      styleOverrides: { root: { minHeight: touchTarget, whiteSpace: 'normal' } },
    },
  };
}
