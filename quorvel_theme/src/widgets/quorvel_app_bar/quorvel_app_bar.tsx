import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { interTextStyle } from '@orvane-local/platform';
import { topBarHeight, white } from '../../theme/theme_primitives';
import { forcedColorsEdge } from '../../theme/customizations/forced_colors';
import { standaloneTextStyle } from '../../theme/typography';
import { TopBar } from './top_bar';

export interface QuorvelAppBarProps {
  /** The app's display name, shown beside the badge. */
  title: string;
  /** Placed at the trailing end of the bar, in this order and as they are. */
  actions: readonly ReactNode[];
  /** Content under the bar's row (tabs, a search field); nothing when absent. */
  bottom?: ReactNode;
  /** With false the bar shows the name alone: no badge and no gap before it. */
  showBadge: boolean;
}

const badgeLetter = interTextStyle(undefined, { color: white, fontSize: 16, fontWeight: 800 });

/**
 * 28 by 28 with a radius of 6 around the letter's 16, and growing with the letter when the
 * system draws text larger, so the "Q" never spills out of its square. The margin around the
 * letter stays 6 on each side: at large text the name beside it needs the room more.
 */
function Badge() {
  return (
    <Box
      aria-hidden
      sx={{
        boxSizing: 'border-box',
        width: 'calc(1em + 12px)',
        height: 'calc(1em + 12px)',
        flexShrink: 0,
        borderRadius: `${6 / 16}em`,
        bgcolor: alpha(white, 0.2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...badgeLetter,
        lineHeight: 1,
        ...forcedColorsEdge('CanvasText'),
      }}
    >
      Q
    </Box>
  );
}

/** The maker's branded top bar: badge, name and the screen's actions. */
export function QuorvelAppBar({ title, actions, bottom, showBadge }: QuorvelAppBarProps) {
  const theme = useTheme();
  const titleStyle = theme.quorvel ? standaloneTextStyle(theme.quorvel.appBar.titleTextStyle) : {};
  return (
    <TopBar
      actions={actions}
      bottom={bottom}
      title={
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          {showBadge ? <Badge /> : null}
          <Typography component="h1" noWrap sx={titleStyle}>
            {title}
          </Typography>
        </Box>
      }
    />
  );
}

/** The height a screen reserves for the bar, whatever its title, actions or theme. */
QuorvelAppBar.preferredHeight = topBarHeight;
