import { useId, useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { RouteDialog, useBuildContext, useRead } from '@orvane-local/platform';
import { recipeBookProvider } from '../steps/recipe_store';
import { maxRecipeName, nameProblem, stepsLine } from '../steps/recipe';
import type { Step } from '../steps/step_table';

/** Names the chain that made the result and keeps it as a recipe; closes with the name. */
export function SaveRecipeDialog({ steps }: { steps: readonly Step[] }) {
  const context = useBuildContext();
  const book = useRead(recipeBookProvider);
  const titleId = useId();
  const [name, setName] = useState('');
  const [refused, setRefused] = useState<string | null>(null);
  // Nothing is said about an empty field until Save is pressed.
  const [tried, setTried] = useState(false);
  const problem = refused ?? (tried || name !== '' ? nameProblem(name) : null);

  const save = async () => {
    setTried(true);
    if (nameProblem(name) !== null) return;
    const outcome = await book.add({ name, steps });
    if (!context.mounted) return;
    if (outcome !== null) setRefused(outcome);
    else context.navigator().pop(name);
  };

  return (
    <RouteDialog aria-labelledby={titleId} fullWidth maxWidth="xs">
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <DialogTitle id={titleId}>Save as recipe</DialogTitle>
        <DialogContent>
          <TextField
            label="Name"
            value={name}
            onChange={(event) => {
              setName(event.target.value);
              setRefused(null);
            }}
            fullWidth
            autoFocus
            margin="dense"
            error={problem !== null}
            helperText={problem ?? stepsLine(steps)}
            slotProps={{ htmlInput: { maxLength: maxRecipeName + 1 } }}
          />
        </DialogContent>
        <DialogActions sx={{ px: '24px', pb: '16px' }}>
          <Button onClick={() => context.navigator().pop()}>Cancel</Button>
          <Button type="submit" variant="contained">
            Save
          </Button>
        </DialogActions>
      </form>
    </RouteDialog>
  );
}
