import type { ThemeComponents } from './component_types';

/** The smallest touch target Material and Android's accessibility checks accept. */
const touchTarget = 48;

/**
 * Every control is at least a 48×48 touch target, and shows keyboard focus with a ring in its
 * own foreground colour, which contrasts with whatever it sits on (white on the top bar, the
 * text colour on the page); the toolkit's focus ripple alone is a faint disc.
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
    MuiMenuItem: {
      // Dense keeps its compact padding but not a height under the standard entry's.
      styleOverrides: { root: { minHeight: touchTarget } },
    },
  };
}
