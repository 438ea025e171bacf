import { useRef, type ReactNode } from 'react';
import { Stack } from '@mui/material';
import { dialogRoute, useBuildContext } from '@orvane-local/platform';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';
import { stepEntry, toolIds, toolStep, type ToolStep } from '../steps/step_table';
import { OperationTile, TileGrid, useLargeTileText } from '../operations/operations_grid';
import { Heading } from '../widgets/heading';
import { loadToolOptions, saveToolOptions } from './tool_options_store';
import { loadChunk } from '../loading/stale_version';
import { loadPatternEngine } from '../list/core/user_pattern';
import { loadToolEngines } from '../list/tools/tool_engine_loader';

/**
 * The sheets, with their dialog and form controls, the engine for the patterns typed there and
 * the engines of the tools the first screen never runs, load on the first tap of a tool.
 */
export const loadToolSheet = () =>
  loadChunk(() =>
    Promise.all([import('./tool_sheet'), loadPatternEngine(), loadToolEngines()]),
  ).then(([sheet]) => sheet);

/** Runs a tool with the options its sheet was applied with; the screen keeps taps in order. */
export type RunTool = (step: ToolStep) => void;

/**
 * The "More tools" section: one tile per tool of the tool table, each opening the tool's
 * sheet with the options it was last applied with, after `lead` (the Recipes tile).
 */
export function MoreTools({ run, lead }: { run: RunTool; lead?: ReactNode }) {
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
    let remember: ((id: ToolId, options: ToolOptionsById[ToolId]) => Promise<void>) | undefined;
    try {
      const [initial, [sheet, recent]] = await Promise.all([
        loadToolOptions(tool),
        loadToolSheet().then(async (sheet) => [sheet, await sheet.recentTextsOf(id)] as const),
      ]);
      const { ToolSheet } = sheet;
      remember = sheet.rememberRecentOf;
      if (!context.mounted) return;
      applied = await context
        .navigator()
        .push<ToolOptionsById[Id]>(
          dialogRoute(() => <ToolSheet tool={tool} initial={initial} recent={recent} />),
        );
    } finally {
      opening.current = false;
    }
    if (applied === undefined) return;
    void saveToolOptions(tool, applied);
    void remember?.(id, applied);
    run(toolStep(id, applied));
  };

  return (
    <Stack spacing="10px">
      <Heading>More tools</Heading>
      <TileGrid label="More tools">
        {lead}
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
