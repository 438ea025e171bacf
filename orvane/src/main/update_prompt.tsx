import { useEffect, useState } from 'react';
import { Button, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { useRead } from '@orvane-local/platform';
import { sortProvider, type SortState } from '../providers/sort_provider';
import { useRegisterSW } from './pwa_register';
import { repairOfflineCopy } from './precache_repair';
import { onChunkLoadFailure } from '../loading/stale_version';
import { checkForUpdatesWhileOpen, isOnline, onControllerChange } from './update_checks';
import { keepForUpdateReload } from './update_handoff';
import { LazySnackbar } from '../widgets/lazy_snackbar';

export const updateReadyText = 'A new version is ready';
export const listTooLongText =
  'This list is too long to keep through the update. Copy what you need and clear the list, then reload.';

function keep(state: SortState): Promise<boolean> {
  const { inputSource, output, delimiter, resultCounts, shown } = state;
  return keepForUpdateReload({ input: inputSource, output, delimiter, resultCounts, shown });
}

const reloadPage = () => window.location.reload();

export interface UpdatePromptProps {
  /** Reloads the page; tests watch it instead. */
  reload?: () => void;
  /** Subscribes to a new worker taking control of the page; tests fake it. */
  watchController?: (run: () => void) => () => void;
  /** Whether the device is online; tests fake it. */
  online?: () => boolean;
}

/**
 * Registers the service worker and offers a new version once it is installed and waiting. The
 * new version takes over only when the user asks for it, and the reload that follows keeps the
 * list, the result and the delimiter; a list too long to keep holds the reload back until the
 * user has made room, rather than losing it.
 */
export function UpdatePrompt({
  reload = reloadPage,
  watchController = onControllerChange,
  online = isOnline,
}: UpdatePromptProps) {
  const notifier = useRead(sortProvider);
  const [dismissed, setDismissed] = useState(false);
  const [tooLong, setTooLong] = useState(false);
  const [takenOver, setTakenOver] = useState(false);
  // A lazy part of this version failed to load: a newer one is in place. Offline, the same
  // failure only means no network, and a reload would not get the app either.
  const [stale, setStale] = useState(false);
  useEffect(
    () =>
      onChunkLoadFailure(() => {
        if (!online()) return;
        setStale(true);
        setDismissed(false);
      }),
    [online],
  );

  const {
    needRefresh: [ready],
    updateServiceWorker,
  } = useRegisterSW({
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      checkForUpdatesWhileOpen(registration);
      repairOfflineCopy(registration, online);
    },
    // Without this the library would reload by itself, keeping nothing; the reload is the
    // controller watch's below.
    onNeedReload: () => {},
  });

  // Once a new version waits, its taking control of this tab means: reload into it, whichever
  // tab asked for it, keeping this tab's own work.
  useEffect(() => {
    if (!ready) return;
    return watchController(() => {
      setTakenOver(true);
      void keep(notifier.state).then((kept) => (kept ? reload() : setTooLong(true)));
    });
  }, [ready, watchController, notifier, reload]);

  const onReload = async () => {
    // Kept before the new version is let in, so a list that does not fit stops it here.
    if (!(await keep(notifier.state))) {
      setTooLong(true);
      return;
    }
    setTooLong(false);
    // With no new version waiting, the one that replaced this tab's files is in control.
    if (takenOver || !ready) reload();
    else void updateServiceWorker();
  };

  return (
    <LazySnackbar
      open={((ready || stale) && !dismissed) || tooLong}
      message={tooLong ? listTooLongText : updateReadyText}
      action={
        <>
          <Button color="primary" size="small" onClick={() => void onReload()}>
            Reload
          </Button>
          {tooLong ? null : (
            <IconButton
              aria-label="Not now"
              color="inherit"
              size="small"
              onClick={() => setDismissed(true)}
            >
              <Close fontSize="small" />
            </IconButton>
          )}
        </>
      }
    />
  );
}
