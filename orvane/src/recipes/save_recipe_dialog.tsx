/*
 * A typed name passes a local check first and then the recipe book, which can still refuse it;
 * either complaint replaces the steps line under the field and leaves the dialog open.
 */
import { useState } from 'react';
import { TextField } from '@mui/material';
import { useBuildContext, useRead } from '@orvane-local/platform';
import { SaveDialog } from './save_dialog';
import { recipeBookProvider } from '../steps/recipe_store';
import { maxRecipeName, nameProblem, stepsLine } from '../steps/recipe';
import type { Step } from '../steps/step_table';

/** Names the chain that made the result and keeps it as a recipe; closes with the name. */
export function SaveRecipeDialog({ steps }: { steps: readonly Step[] }) {
  const context = useBuildContext();
  const book = useRead(recipeBookProvider);
  const [name, setName] = useState('');
  const [refused, setRefused] = useState<string | null>(null);
  // Nothing is said about an empty field until Save is pressed.
  const [tried, setTried] = useState(false);
  // The book's refusal wins over the local check, which it can only follow: a name reaches the
  // book after `nameProblem` returned null.
  const problem = refused ?? (tried || name !== '' ? nameProblem(name) : null);

  const save = async () => {
    // Set before the check, so that pressing Save on an untouched field shows its problem instead
    // of doing nothing visible.
    setTried(true);
    if (nameProblem(name) !== null) return;
    const outcome = await book.add({ name, steps });
    // The dialog may have gone away during the wait.
    if (!context.mounted) return;
    if (outcome !== null) setRefused(outcome);
    else context.navigator().pop(name);
  };

  return (
    <SaveDialog title="Save as recipe" maxWidth="xs" save={save}>
      <TextField
        label="Name"
        value={name}
        onChange={(event) => {
          setName(event.target.value);
          // A refusal applies to the name that was sent; kept, it would hide the check of the new
          // one.
          setRefused(null);
        }}
        fullWidth
        autoFocus
        margin="dense"
        error={problem !== null}
        helperText={problem ?? stepsLine(steps)}
        slotProps={{ htmlInput: { maxLength: maxRecipeName + 1 } }}
      />
    </SaveDialog>
  );
}
