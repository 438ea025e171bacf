import { useEffect, useRef } from 'react';
import { Stack } from '@mui/material';
import { dialogRoute, useBuildContext, useWatch } from '@orvane-local/platform';
import { selectionProvider } from '../intake/selection_notifier';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';
import { stepEntry, toolIds, toolStep, type ToolStep } from '../steps/step_table';
import { OperationTile, TileGrid, useLargeTileText } from '../operations/operations_grid';
import { Heading } from '../widgets/heading';
import { loadToolOptions, saveToolOptions } from './tool_options_store';
import { loadChunk } from '../loading/stale_version';
import type { Recipe } from '../steps/recipe';
import type { RecipeChoice } from '../recipes/recipes_sheet';
import { loadPatternEngine } from '../list/core/user_pattern';

/**
 * The sheets, with their dialog and form controls and the engine for the patterns typed there,
 * load on the first tap of a tool.
 */
export const loadToolSheet = () =>
  loadChunk(() => Promise.all([import('./tool_sheet'), loadPatternEngine()])).then(
    ([sheet]) => sheet,
  );

/** The recipes' sheet and its dialogs, which reuse the tools' sheets for a step's options. */
export const loadRecipesSheet = () =>
  loadChunk(() => Promise.all([import('../recipes/recipes_sheet'), loadToolSheet()])).then(
    ([sheet]) => sheet,
  );

const recipesTile = { label: 'Recipes', icon: 'menu_book' } as const;

/** Runs a recipe's steps on the list, one after another, as one step. */
export type RunRecipe = (recipe: Recipe) => void;

/** Runs a tool with the options its sheet was applied with; the screen keeps taps in order. */
export type RunTool = (step: ToolStep) => void;

/**
 * The "More tools" section: one tile per tool of the tool table, each opening the tool's
 * sheet with the options it was last applied with.
 */
export function MoreTools({ run, runRecipe }: { run: RunTool; runRecipe: RunRecipe }) {
  const context = useBuildContext();
  const largeText = useLargeTileText();
  // One sheet at a time: a second tap while the options load, or while a sheet is up, would
  // stack another sheet on the first.
  const opening = useRef(false);

  const open = async <Id extends ToolId>(id: Id) => {
    const tool = toolsById[id];
    if (opening.current) return;
    opening.current = true;
    let applied: ToolOptionsById[Id] | undefined;
    try {
      const [initial, { ToolSheet }] = await Promise.all([loadToolOptions(tool), loadToolSheet()]);
      if (!context.mounted) return;
      applied = await context
        .navigator()
        .push<ToolOptionsById[Id]>(dialogRoute(() => <ToolSheet tool={tool} initial={initial} />));
    } finally {
      opening.current = false;
    }
    if (applied === undefined) return;
    void saveToolOptions(tool, applied);
    run(toolStep(id, applied));
  };

  const openRecipes = async () => {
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
    if (choice !== undefined) runRecipe(choice.run);
  };

  // Text selected in another app came in as the list: the user most likely wants a recipe run
  // on it, so the sheet is offered at once (and closed with Back if not).
  const selection = useWatch(selectionProvider, (arrival) => arrival?.serial ?? 0);
  const offered = useRef(0);
  useEffect(() => {
    if (selection === 0 || offered.current === selection) return;
    offered.current = selection;
    void openRecipes().catch(() => {});
  });

  return (
    <Stack spacing="10px">
      <Heading>More tools</Heading>
      <TileGrid label="More tools">
        <OperationTile
          op={recipesTile}
          onTap={() => void openRecipes().catch(() => {})}
          largeText={largeText}
        />
        {toolIds.map((id) => (
          <OperationTile
            key={id}
            op={stepEntry(id)}
            onTap={() => void open(id).catch(() => {})}
            largeText={largeText}
          />
        ))}
      </TileGrid>
    </Stack>
  );
}
