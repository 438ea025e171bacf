import { useState } from 'react';
import { Button } from '@mui/material';
import { useRead, useRouteInfo, useWatch } from '@orvane-local/platform';
import { listFieldProvider } from '../list_field/list_field_controller';
import { useFieldState } from '../list_field/use_field_state';
import { outcomeProvider } from './outcome_notifier';
import { LazySnackbar } from '../widgets/lazy_snackbar';

/**
 * Offers to undo a clear or a replaced list, naming what happened. The offer goes away by
 * itself, and as soon as the field is edited again, since its Undo would then take back
 * something else. A sheet or dialog opened over the screen closes it: a notice stands above
 * every dialog, and would lie over the sheet's own buttons, so that a tap meant for Apply hits
 * Undo. Its Undo stays on the field's Undo button.
 */
export function UndoSnackbar() {
  const outcome = useWatch(outcomeProvider);
  // Only whether the offered edit is still the last one: not every keystroke after it.
  const stillLast = useFieldState((state) => state.version === outcome.undoVersion);
  const field = useRead(listFieldProvider);
  const [closed, setClosed] = useState(0);
  const covered = useRouteInfo()?.isCurrent === false;
  // Noted while rendering, so that the notice stays closed once the sheet is gone.
  if (covered && closed !== outcome.serial) setClosed(outcome.serial);
  const open = outcome.undoVersion !== null && stillLast && closed !== outcome.serial && !covered;
  return (
    <LazySnackbar
      key={outcome.serial}
      open={open}
      autoHideDuration={6000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setClosed(outcome.serial);
      }}
      message={outcome.text}
      // The status line has said it already; read twice, it would drown the next sentence.
      slotProps={{ content: { role: 'none' } }}
      action={
        <Button
          color="inherit"
          onClick={() => {
            setClosed(outcome.serial);
            field.undo();
          }}
        >
          Undo
        </Button>
      }
    />
  );
}
