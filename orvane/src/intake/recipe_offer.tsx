import { useId, useMemo, useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { RouteDialog, useBuildContext, useRead } from '@orvane-local/platform';
import { freeName, recipeBookProvider } from '../steps/recipe_store';
import { faultMessage, isRecipeFault, readRecipe } from '../steps/recipe';
import { stepLabel } from '../steps/step_table';

/** How an offer ended: the recipe added, the text wanted as a list, or neither. */
export type OfferAnswer = 'added' | 'list' | undefined;

/**
 * A recipe that came from outside (a share, a file, a link) is only offered: nothing runs and
 * nothing is kept until the user says so, and its text can still become the list instead. A
 * text that means to be a recipe but cannot be one says why, on which line.
 */
export function RecipeOffer({ text }: { text: string }) {
  const context = useBuildContext();
  const book = useRead(recipeBookProvider);
  const titleId = useId();
  const recipe = useMemo(() => readRecipe(text), [text]);
  const [refused, setRefused] = useState<string | null>(null);
  const close = (answer: OfferAnswer) => {
    if (context.mounted) context.navigator().pop(answer);
  };

  const add = async () => {
    if (isRecipeFault(recipe)) return;
    await book.load();
    const name = freeName(recipe.name, book.state.recipes);
    const problem = await book.add({ ...recipe, name });
    if (problem !== null) setRefused(problem);
    else close('added');
  };

  const fault = isRecipeFault(recipe);
  return (
    <RouteDialog aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ overflowWrap: 'anywhere' }}>
        {fault ? 'This recipe cannot be added' : `Add recipe ${recipe.name}?`}
      </DialogTitle>
      <DialogContent>
        {fault ? (
          <Typography variant="bodyMedium" role="alert" sx={{ overflowWrap: 'anywhere' }}>
            {faultMessage(recipe)}
          </Typography>
        ) : (
          <Typography
            component="ol"
            variant="bodyMedium"
            aria-label="Steps"
            sx={{ m: 0, pl: '24px', overflowWrap: 'anywhere' }}
          >
            {recipe.steps.map((step, i) => (
              <li key={i}>{stepLabel(step)}</li>
            ))}
          </Typography>
        )}
        {refused !== null && (
          <Typography variant="bodyMedium" role="alert" color="error" sx={{ mt: '8px' }}>
            {refused}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '16px', flexWrap: 'wrap' }}>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button onClick={() => close('list')}>Use as list</Button>
        {!fault && (
          <Button variant="contained" onClick={() => void add()}>
            Add recipe
          </Button>
        )}
      </DialogActions>
    </RouteDialog>
  );
}
