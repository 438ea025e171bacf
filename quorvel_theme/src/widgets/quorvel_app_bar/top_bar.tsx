import type { ReactNode } from 'react';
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
 * A Material top bar: leading control, title slot and trailing actions in one row of the bar's
 * height, with colours, elevation and title placement taken from the theme. Its background
 * reaches up under the status bar; the row starts below it and clear of cut-outs at the sides.
 */
export function TopBar({ title, actions = [], bottom, sx }: TopBarProps) {
  const route = useRouteInfo();
  return (
    <AppBar position="sticky" sx={[{ pt: inset('top') }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        sx={(theme) => ({
          height: theme.quorvel?.appBar.height ?? topBarHeight,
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
        })}
      >
        <Box sx={{ display: 'flex', justifySelf: 'start' }}>
          {route?.impliesBackControl ? <BackControl /> : null}
        </Box>
        <Box sx={{ minWidth: 0, mx: '12px', display: 'flex' }}>{title}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'end' }}>{actions}</Box>
      </Box>
      {bottom}
    </AppBar>
  );
}
