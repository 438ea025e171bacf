import { useEffect, useState, type ReactNode } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { SxProps, Theme } from '@mui/material/styles';
import { loadChunk } from '../loading/stale_version';

type SnackbarView = (props: SnackbarProps) => ReactNode;

let loaded: SnackbarView | null = null;
let loading: Promise<SnackbarView> | null = null;

/** Loads Material's snackbar once; a load that failed is tried again at the next notice. */
export function loadSnackbar(): Promise<SnackbarView> {
  loading ??= loadChunk(() => import('@mui/material/Snackbar')).then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Material's snackbar, which no first screen shows: its code (with its transition and
 * click-away listener) comes when a notice first opens, or before, once the screen is idle. A
 * notice that opens before then shows as soon as it is in.
 */
/**
 * Material's distance from the bottom edge, counted from above the gesture bar, so that a
 * notice's actions (the update prompt's Reload) are never under it.
 */
const clearOfGestureBar: SxProps<Theme> = (theme) => ({
  bottom: 'calc(8px + var(--safe-area-inset-bottom, 0px))',
  [theme.breakpoints.up('sm')]: { bottom: 'calc(24px + var(--safe-area-inset-bottom, 0px))' },
});

export function LazySnackbar(props: Omit<SnackbarProps, 'sx'>) {
  const [arrived, setArrived] = useState<SnackbarView | null>(null);
  const Snackbar = arrived ?? loaded;
  const wanted = props.open === true && Snackbar === null;
  useEffect(() => {
    if (wanted)
      loadSnackbar().then(
        (view) => setArrived(() => view),
        () => {},
      );
  }, [wanted]);
  if (Snackbar === null) return null;
  // Every notice of the app stands at the bottom, as Material's default places it.
  return <Snackbar {...props} sx={clearOfGestureBar} />;
}
