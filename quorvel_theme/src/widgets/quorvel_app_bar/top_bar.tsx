import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBuildContext, useRouteInfo } from '@orvane-local/platform';
import { QuorvelTooltip } from '../quorvel_tooltip/quorvel_tooltip';
import { topBarHeight } from '../../theme/theme_primitives';

export interface TopBarProps {
  /** The title slot's content. */
  title: ReactNode;
  actions?: readonly ReactNode[];
  /** Shown under the bar's row, inside the bar. */
  bottom?: ReactNode;
  sx?: SxProps<Theme>;
}

/** The back control a bar shows by itself on a route that can be popped. */
function BackControl() {
  const context = useBuildContext();
  return (
    <QuorvelTooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={() => context.navigator().pop()}>
        <ArrowBack />
      </IconButton>
    </QuorvelTooltip>
  );
}

/**
 * How far the system's bars reach into a page drawn edge to edge: the app's own properties
 * where it sets them, else what the browser reports.
 */
const inset = (side: 'top' | 'right' | 'left') =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

/**
 * Whether the title needs the whole row: when large system text makes the name and the actions
 * wider than the bar, the actions move to a row of their own below it (at the end), rather than
 * the name being cut. Judged by the title's laid-out width, which its being cut does not change,
 * so the choice does not flip back and forth.
 */
function useActionsBelowTitle(
  row: RefObject<HTMLDivElement | null>,
  titleSlot: RefObject<HTMLDivElement | null>,
): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const bar = row.current;
    const slot = titleSlot.current;
    if (bar === null || slot === null || typeof ResizeObserver !== 'function') return;
    const [leading, , trailing] = [...bar.children] as HTMLElement[];
    const judge = () => {
      const range = document.createRange();
      range.selectNodeContents(slot);
      const text = range.getBoundingClientRect();
      // From the slot's start to the end of its text, with its side margins, however the slot
      // has been squeezed.
      const margins = parseFloat(getComputedStyle(slot).marginLeft) * 2;
      const titleNeeds = Math.max(0, text.right - slot.getBoundingClientRect().left) + margins;
      const style = getComputedStyle(bar);
      const room = bar.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const sides = leading!.scrollWidth + trailing!.scrollWidth;
      setStacked(titleNeeds + sides > room + 0.5);
    };
    judge();
    const observer = new ResizeObserver(judge);
    for (const part of [bar, slot, ...slot.children, trailing!]) observer.observe(part);
    return () => observer.disconnect();
  }, [row, titleSlot]);
  return stacked;
}

/**
 * A Material top bar: leading control, title slot and trailing actions in one row of the bar's
 * height, with colours, elevation and title placement taken from the theme. Its background
 * reaches up under the status bar; the row starts below it and clear of cut-outs at the sides.
 */
export function TopBar({ title, actions = [], bottom, sx }: TopBarProps) {
  const route = useRouteInfo();
  const row = useRef<HTMLDivElement>(null);
  const titleSlot = useRef<HTMLDivElement>(null);
  const stacked = useActionsBelowTitle(row, titleSlot);
  return (
    <AppBar position="sticky" sx={[{ pt: inset('top') }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={row}
        sx={(theme) => ({
          // The bar's height, or more when large text makes the title wrap or puts the actions
          // on a row of their own.
          minHeight: theme.quorvel?.appBar.height ?? topBarHeight,
          pl: `calc(4px + ${inset('left')})`,
          pr: `calc(4px + ${inset('right')})`,
          display: 'grid',
          alignItems: 'center',
          // Equal side columns keep a centred title in the middle of the whole bar, not of the
          // space between the controls. When space runs out (large system text) the empty side
          // gives way first, so the title moves off centre before it is cut.
          gridTemplateColumns: theme.quorvel?.appBar.centerTitle
            ? 'minmax(min-content, 1fr) minmax(0, max-content) minmax(min-content, 1fr)'
            : 'auto minmax(0, 1fr) auto',
          // With the actions below, the title's row is the title's alone (beside a back control).
          ...(stacked
            ? {
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: theme.quorvel?.appBar.centerTitle ? 'center' : 'flex-start',
              }
            : null),
        })}
      >
        <Box sx={{ display: 'flex', justifySelf: 'start' }}>
          {route?.impliesBackControl ? <BackControl /> : null}
        </Box>
        <Box ref={titleSlot} sx={{ minWidth: 0, mx: '12px', display: 'flex' }}>
          {title}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifySelf: 'end',
            ...(stacked ? { flexBasis: '100%', justifyContent: 'flex-end' } : null),
          }}
        >
          {actions}
        </Box>
      </Box>
      {bottom}
    </AppBar>
  );
}
