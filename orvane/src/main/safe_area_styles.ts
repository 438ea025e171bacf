import type { Theme } from '@mui/material/styles';

/** What keeps the page clear of the system's bars (snackbars keep clear on their own). */
export const safeAreaStyles = (theme: Theme) => ({
  // The top bar is sticky over the page: whatever focus (Shift+Tab) or a link scrolls into view
  // stops below the bar and the status bar above it, not under them.
  html: {
    scrollPaddingTop: `calc(${theme.quorvel.appBar.height}px + var(--safe-area-inset-top, 0px))`,
  },
});
