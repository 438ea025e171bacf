import { Button } from '@mui/material';
import { useRead, useRouteInfo, useWatch } from '@orvane-local/platform';
import { listIntakeProvider } from './list_intake';
import { usePasteLimit } from './paste_limit';
import { LazySnackbar } from '../widgets/lazy_snackbar';

/**
 * Why an opened file or a share was not taken in; the message is always one of the app's own.
 * The home screen is always mounted, so the notice has a place whatever brought the text in.
 * While a sheet or dialog is open over the screen the notice waits: it stands above every
 * dialog and would lie over its buttons.
 */
export function IntakeSnackbar() {
  // The notice is where a refused paste is told, so the guard lives as long as it does.
  usePasteLimit();
  const intake = useRead(listIntakeProvider);
  const notice = useWatch(listIntakeProvider);
  const covered = useRouteInfo()?.isCurrent === false;
  return (
    <LazySnackbar
      key={notice?.id}
      open={notice !== null && !covered}
      // An offer waits for its answer: gone by itself, it would take its choice with it.
      autoHideDuration={notice?.action === undefined ? 4000 : null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && notice !== null) intake.dismiss(notice.id);
      }}
      message={notice?.message}
      action={
        notice?.action && (
          <Button
            color="inherit"
            onClick={() => {
              intake.dismiss(notice.id);
              notice.action!.run();
            }}
          >
            {notice.action.label}
          </Button>
        )
      }
    />
  );
}
