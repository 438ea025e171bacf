import { useRef } from 'react';
import { Stack } from '@mui/material';
import { dialogRoute, useBuildContext } from '@orvane-local/platform';
import type { ListTool, ToolId, ToolOptionsById } from '../list/tools/tool_table';
import { toolTiles, type ToolTile } from '../list/tools/tool_tiles';
import { OperationTile, TileGrid, useLargeTileText } from '../operations/operations_grid';
import { Heading } from '../widgets/heading';
import { loadToolOptions, saveToolOptions } from './tool_options_store';
import { loadChunk } from '../loading/stale_version';
import { loadPatternEngine } from '../list/core/user_pattern';

/**
 * The sheets, with their dialog and form controls, the tools' engines and the engine for the
 * patterns typed there, load on the first tap of a tool.
 */
export const loadToolSheet = () =>
  loadChunk(() => Promise.all([import('./tool_sheet'), loadPatternEngine()])).then(
    ([sheet]) => sheet,
  );

/** Runs a tool with the options its sheet was applied with; the screen keeps taps in order. */
export type RunTool = <Id extends ToolId>(tool: ListTool<Id>, options: ToolOptionsById[Id]) => void;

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

  const open = async <Id extends ToolId>(tile: ToolTile<Id>) => {
    if (opening.current) return;
    opening.current = true;
    let applied: ToolOptionsById[Id] | undefined;
    let tool: ListTool<Id>;
    try {
      const { ToolSheet, toolsById } = await loadToolSheet();
      tool = toolsById[tile.id] as unknown as ListTool<Id>;
      const initial = await loadToolOptions(tool);
      if (!context.mounted) return;
      applied = await context
        .navigator()
        .push<ToolOptionsById[Id]>(dialogRoute(() => <ToolSheet tool={tool} initial={initial} />));
    } finally {
      opening.current = false;
    }
    if (applied === undefined) return;
    void saveToolOptions(tool, applied);
    run(tool, applied);
  };

  return (
    <Stack spacing="10px">
      <Heading>More tools</Heading>
      <TileGrid label="More tools">
        {toolTiles.map((tile) => (
          <OperationTile
            key={tile.id}
            op={tile}
            onTap={() => void open(tile).catch(() => {})}
            largeText={largeText}
          />
        ))}
      </TileGrid>
    </Stack>
  );
}
