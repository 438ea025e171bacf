import { snackbarClasses } from '@mui/material/Snackbar';
import type { Theme } from '@mui/material/styles';

const bottomAnchors = [
  snackbarClasses.anchorOriginBottomLeft,
  snackbarClasses.anchorOriginBottomCenter,
  snackbarClasses.anchorOriginBottomRight,
]
  .map((anchor) => `.${snackbarClasses.root}.${anchor}`)
  .join(', ');

/**
 * Snackbars keep MUI's distance from the bottom edge, counted from above the gesture bar, so that
 * their actions (the update prompt's Reload) are never under it. Two classes outweigh the one
 * that MUI's own bottom offset comes with.
 */
export const safeAreaStyles = (theme: Theme) => ({
  // The top bar is sticky over the page: whatever focus (Shift+Tab) or a link scrolls into view
  // stops below the bar and the status bar above it, not under them.
  html: {
    scrollPaddingTop: `calc(${theme.quorvel.appBar.height}px + var(--safe-area-inset-top, 0px))`,
  },
  [bottomAnchors]: {
    bottom: 'calc(8px + var(--safe-area-inset-bottom))',
    [theme.breakpoints.up('sm')]: { bottom: 'calc(24px + var(--safe-area-inset-bottom))' },
  },
});
