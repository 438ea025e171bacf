import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { useWatch } from '@orvane-local/platform';
import { busyProvider } from './busy_notifier';

// Only `transform` moves, so the compositor keeps the bar going while the page's own thread is
// held by a long task; an animation of `left` or `width` would stand still exactly then.
const sweep = keyframes`
  from { transform: translateX(-100%) scaleX(0.4); }
  to { transform: translateX(250%) scaleX(0.4); }
`;

/** A thin indeterminate bar along the top, below the status bar, while a long list is worked on. */
export function ProgressBar() {
  const busy = useWatch(busyProvider);
  if (!busy) return null;
  return (
    <Box
      role="progressbar"
      aria-label="Working…"
      sx={{
        position: 'fixed',
        // Below the status bar, where the page is drawn under it.
        top: 'var(--safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height: 4,
        overflow: 'hidden',
        zIndex: 'tooltip',
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.24),
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          width: '40%',
          height: '100%',
          bgcolor: 'primary.main',
          transformOrigin: 'left',
          willChange: 'transform',
          animation: `${sweep} 1.2s cubic-bezier(0.4, 0, 0.2, 1) infinite`,
          '@media (prefers-reduced-motion: reduce)': { animationDuration: '3s' },
        }}
      />
    </Box>
  );
}
