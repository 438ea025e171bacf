import { useState } from 'react';
import { TextField } from '@mui/material';
import { useBuildContext, useRead } from '@orvane-local/platform';
import { SaveDialog } from './save_dialog';
import { recipeBookProvider } from '../steps/recipe_store';
import { faultMessage, isRecipeFault, maxRecipeBytes, readRecipe } from '../steps/recipe';

/**
 * A recipe taken in from its text, as "Share" writes it. Whatever is wrong with the text is
 * named with its line under the field, and nothing is saved.
 */
export function AddRecipeDialog({ text: initial = '' }: { text?: string }) {
  const context = useBuildContext();
  const book = useRead(recipeBookProvider);
  const [text, setText] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);

  const save = async () => {
    const recipe = readRecipe(text);
    if (isRecipeFault(recipe)) {
      setProblem(faultMessage(recipe));
      return;
    }
    const refused = await book.add(recipe);
    if (!context.mounted) return;
    if (refused !== null) setProblem(refused);
    else context.navigator().pop(recipe.name);
  };

  return (
    <SaveDialog title="Add recipe" maxWidth="sm" save={save} saveDisabled={text.trim() === ''}>
      <TextField
        label="Recipe text"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          setProblem(null);
        }}
        multiline
        minRows={4}
        maxRows={12}
        fullWidth
        autoFocus
        margin="dense"
        error={problem !== null}
        helperText={problem ?? 'Paste a recipe that ORVANE shared'}
        // A field is no place for a list: a paste past the recipe's limit is cut there and
        // then refused as too long, instead of holding megabytes in the dialog.
        slotProps={{ htmlInput: { maxLength: maxRecipeBytes + 1, spellCheck: false } }}
      />
    </SaveDialog>
  );
}
