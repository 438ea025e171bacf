import { Button } from '@mui/material';
import { useRead, useWatch } from '@orvane-local/platform';
import { LazySnackbar } from '../widgets/lazy_snackbar';
import { restoreOfferProvider, restoreSkippedMessage } from './restore_offer';

/** Says that the kept list was left stored at this start, with the choice to try it again. */
export function RestoreOfferNotice() {
  const offer = useWatch(restoreOfferProvider);
  const offers = useRead(restoreOfferProvider);
  return (
    <LazySnackbar
      // Stays until answered: the choice would be gone with it.
      open={offer !== null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') offers.withdraw();
      }}
      message={restoreSkippedMessage}
      action={
        <>
          <Button color="inherit" onClick={() => void offers.tryAgain().catch(() => {})}>
            Try again
          </Button>
          <Button color="inherit" onClick={() => offers.withdraw()}>
            Dismiss
          </Button>
        </>
      }
    />
  );
}
