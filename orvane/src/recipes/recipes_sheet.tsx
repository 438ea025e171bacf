/*
 * Shows the recipe book as a list and turns each tap into a change of the book, a dialog or a
 * result. Run executes nothing here: it closes the sheet with the recipe, and whoever opened the
 * sheet runs it. Edit and Add recipe open dialogs above the sheet that write to the book
 * themselves, and the list follows because it is drawn from the watched book. Delete takes effect
 * at once and leaves behind an undo function, which a snackbar offers for six seconds; a second
 * snackbar tells when that undo is refused.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  Typography,
} from '@mui/material';
import PlayArrow from '@mui/icons-material/PlayArrow';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import {
  dialogRoute,
  getPlatformServices,
  useBuildContext,
  useRead,
  useWatch,
} from '@orvane-local/platform';
import { QuorvelTooltip } from '@orvane-local/quorvel_theme';
import { recipeBookProvider } from '../steps/recipe_store';
import { stepsLine, writeRecipe, type Recipe } from '../steps/recipe';
import { SheetDialog } from '../tools/tool_sheet';
import { LazySnackbar } from '../widgets/lazy_snackbar';
import { AddRecipeDialog } from './add_recipe_dialog';
import { RecipeEditor } from './recipe_editor';

/** What the sheet closes with: a recipe to run on the list, or nothing. */
export interface RecipeChoice {
  readonly run: Recipe;
}

export const noRecipesSentence =
  'To make a recipe, run a few steps on a list and tap “Save as recipe” by the result.';

/** Where there is no share sheet, the recipe is saved as a file of this name. */
const recipeFileName = 'orvane-recipe.txt';

interface Deleted {
  readonly name: string;
  /**
   * Handed out by the book on removal; resolves to null once the recipe is back, or to the
   * sentence saying why it is not.
   */
  readonly undo: () => Promise<string | null>;
  /**
   * Time of the deletion, used as the snackbar's key: a new value mounts a new snackbar, so a
   * second deletion gets its own full six seconds.
   */
  readonly at: number;
}

function RecipeAction({
  label,
  onClick,
  icon,
}: {
  /**
   * Carries the recipe's name as well as the action, since the same four icons repeat on every
   * row.
   */
  label: string;
  onClick: () => void;
  icon: ReactNode;
}) {
  // The tip gives the button its accessible name, so it says the whole of it.
  return (
    <QuorvelTooltip title={label}>
      <IconButton aria-label={label} onClick={onClick}>
        {icon}
      </IconButton>
    </QuorvelTooltip>
  );
}

/**
 * The user's recipes, each with its steps on one line and its Run, Share, Edit and Delete;
 * Add recipe takes one in from its text. Names and steps are plain text, whoever wrote them.
 */
export function RecipesSheet() {
  const context = useBuildContext();
  const book = useRead(recipeBookProvider);
  // `loaded` keeps the hint for an empty book from showing while the recipes are still being read.
  const { loaded, recipes } = useWatch(recipeBookProvider);
  const titleId = useId();
  // Holds one deletion at a time: deleting another recipe while the offer is up replaces it, and
  // the earlier one can no longer be undone from here.
  const [deleted, setDeleted] = useState<Deleted | null>(null);
  const [notice, setNotice] = useState<{ message: string; at: number } | null>(null);

  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void book.load(), [book]);

  // Called without a choice it pops undefined, which the opener reads as nothing to run.
  const close = (choice?: RecipeChoice) => {
    if (context.mounted) context.navigator().pop(choice);
  };
  // The sheet stays mounted underneath, with its state. What the dialog pops, such as the name of
  // an added recipe, is not used here.
  const push = (build: () => ReactNode) => context.navigator().push(dialogRoute(build));

  const remove = async (name: string) => {
    const undo = await book.remove(name);
    // Without an undo function there is nothing to offer, so no snackbar appears. If the sheet was
    // closed during the removal, the deletion stands without an offer.
    if (undo !== null && context.mounted) setDeleted({ name, undo, at: Date.now() });
  };
  const undoDelete = async () => {
    const undo = deleted?.undo;
    // Takes the offer down before the wait, so that Undo does not stay on screen while the book
    // works. The function was read from this render's `deleted`, which the reset does not touch.
    setDeleted(null);
    const problem = await undo?.();
    // Passes over both null, when the recipe is back, and undefined, when there was no deletion to
    // undo.
    if (problem && context.mounted) setNotice({ message: problem, at: Date.now() });
  };
  // Sends the recipe as the text that Add recipe can read back. A rejected share is swallowed, so
  // it leaves the sheet as it was and raises no unhandled rejection.
  const share = (recipe: Recipe) => {
    getPlatformServices()
      .share.shareText(writeRecipe(recipe), recipeFileName)
      .catch(() => {});
  };

  return (
    <SheetDialog labelledBy={titleId}>
      <DialogTitle id={titleId}>Recipes</DialogTitle>
      <DialogContent>
        {loaded && recipes.length === 0 && (
          <Typography variant="bodyMedium">{noRecipesSentence}</Typography>
        )}
        <Stack component="ul" spacing="8px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {recipes.map((recipe) => (
            <Box
              component="li"
              key={recipe.name}
              sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="titleSmall" sx={{ overflowWrap: 'anywhere' }}>
                  {recipe.name}
                </Typography>
                <Typography
                  variant="bodySmall"
                  color="text.secondary"
                  sx={{ overflowWrap: 'anywhere' }}
                >
                  {stepsLine(recipe.steps)}
                </Typography>
              </Box>
              <RecipeAction
                label={`Run ${recipe.name}`}
                icon={<PlayArrow />}
                onClick={() => close({ run: recipe })}
              />
              <RecipeAction
                label={`Share ${recipe.name}`}
                icon={<ShareOutlined />}
                onClick={() => share(recipe)}
              />
              <RecipeAction
                label={`Edit ${recipe.name}`}
                icon={<EditOutlined />}
                onClick={() => void push(() => <RecipeEditor recipe={recipe} />)}
              />
              <RecipeAction
                label={`Delete ${recipe.name}`}
                icon={<DeleteOutline />}
                onClick={() => void remove(recipe.name)}
              />
            </Box>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '16px' }}>
        <Button onClick={() => void push(() => <AddRecipeDialog />)}>Add recipe</Button>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
      <LazySnackbar
        key={deleted?.at}
        open={deleted !== null}
        autoHideDuration={6000}
        onClose={(_, reason) => {
          // A tap elsewhere in the sheet must not cost the user the Undo; the timeout and Escape
          // still close it.
          if (reason !== 'clickaway') setDeleted(null);
        }}
        message={deleted === null ? '' : `Deleted ${deleted.name}`}
        action={
          <Button color="inherit" size="small" onClick={() => void undoDelete()}>
            Undo
          </Button>
        }
      />
      <LazySnackbar
        key={notice?.at}
        open={notice !== null}
        autoHideDuration={6000}
        onClose={() => setNotice(null)}
        message={notice?.message}
      />
    </SheetDialog>
  );
}
