import { useRef } from 'react';
import { Stack } from '@mui/material';
import { dialogRoute, useBuildContext } from '@orvane-local/platform';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';
import { stepEntry, toolIds, toolStep, type ToolStep } from '../steps/step_table';
import { OperationTile, TileGrid, useLargeTileText } from '../operations/operations_grid';
import { Heading } from '../widgets/heading';
import { loadToolOptions, saveToolOptions } from './tool_options_store';
import { loadChunk } from '../loading/stale_version';
import { loadPatternEngine } from '../list/core/user_pattern';

/**
 * The sheets, with their dialog and form controls and the engine for the patterns typed there,
 * load on the first tap of a tool.
 */
export const loadToolSheet = () =>
  loadChunk(() => Promise.all([import('./tool_sheet'), loadPatternEngine()])).then(
    ([sheet]) => sheet,
  );

/** Runs a tool with the options its sheet was applied with; the screen keeps taps in order. */
export type RunTool = (step: ToolStep) => void;

/**
 * The "More tools" section: one tile per tool of the tool table, each opening the tool's
 * sheet with the options it was last applied with.
 */
export function MoreTools({ run }: { run: RunTool }) {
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

  return (
    <Stack spacing="10px">
      <Heading>More tools</Heading>
      <TileGrid label="More tools">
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
