import { useId, type ReactNode } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { RouteDialog, useBuildContext } from '@orvane-local/platform';

/**
 * A dialog whose form is saved with Save (or Enter in a field) and left with Cancel: what the
 * recipe dialogs share. `save` decides whether the dialog closes.
 */
export function SaveDialog({
  title,
  maxWidth,
  save,
  saveDisabled = false,
  children,
}: {
  title: string;
  maxWidth: 'xs' | 'sm';
  save: () => Promise<void>;
  saveDisabled?: boolean;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const titleId = useId();
  return (
    <RouteDialog aria-labelledby={titleId} fullWidth maxWidth={maxWidth}>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>{children}</DialogContent>
        <DialogActions sx={{ px: '24px', pb: '16px' }}>
          <Button onClick={() => context.navigator().pop()}>Cancel</Button>
          <Button type="submit" variant="contained" disabled={saveDisabled}>
            Save
          </Button>
        </DialogActions>
      </form>
    </RouteDialog>
  );
}
