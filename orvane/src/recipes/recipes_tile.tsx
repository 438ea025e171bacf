import { useEffect, useRef } from 'react';
import { dialogRoute, useBuildContext, useWatch } from '@orvane-local/platform';
import { selectionProvider } from '../intake/selection_notifier';
import { loadChunk } from '../loading/stale_version';
import { OperationTile, useLargeTileText } from '../operations/operations_grid';
import type { Recipe } from '../steps/recipe';
import { loadToolSheet } from '../tools/more_tools';
import type { RecipeChoice } from './recipes_sheet';

/** The recipes' sheet and its dialogs, which reuse the tools' sheets for a step's options. */
export const loadRecipesSheet = () =>
  loadChunk(() => Promise.all([import('./recipes_sheet'), loadToolSheet()])).then(
    ([sheet]) => sheet,
  );

const face = { label: 'Recipes', icon: 'menu_book' } as const;

/** Runs a recipe's steps on the list, one after another, as one step. */
export type RunRecipe = (recipe: Recipe) => void;

/**
 * The first tile of "More tools", in the tools' look: opens the Recipes sheet, and runs the
 * recipe chosen there. Text selected in another app that came in as the list opens it too: a
 * recipe is most likely what the user came for (Back closes it if not).
 */
export function RecipesTile({ run }: { run: RunRecipe }) {
  const context = useBuildContext();
  const largeText = useLargeTileText();
  // One sheet at a time: a second tap while it loads would stack another on the first.
  const opening = useRef(false);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    let choice: RecipeChoice | undefined;
    try {
      const { RecipesSheet } = await loadRecipesSheet();
      if (!context.mounted) return;
      choice = await context.navigator().push<RecipeChoice>(dialogRoute(() => <RecipesSheet />));
    } finally {
      opening.current = false;
    }
    if (choice !== undefined) run(choice.run);
  };

  const selection = useWatch(selectionProvider, (arrival) => arrival?.serial ?? 0);
  const offered = useRef(0);
  useEffect(() => {
    if (selection === 0 || offered.current === selection) return;
    offered.current = selection;
    void open().catch(() => {});
  });

  return (
    <OperationTile op={face} onTap={() => void open().catch(() => {})} largeText={largeText} />
  );
}
