import { useEffect, useMemo, useState } from 'react';
import { useRead } from '@orvane-local/platform';
import type { ListTool, ToolId, ToolOptionsById } from '../list/tools/tool_table';
import { listFieldProvider } from '../list_field/list_field_controller';
import { sortProvider, type SortNotifier } from '../providers/sort_provider';
import { engineClient, EngineTaskFailed, EngineUnavailable } from '../steps/engine_client';
import { longListLines } from '../operations/operation_runner';
import { toolStep } from '../steps/step_table';

/**
 * From this many lines a preview takes tens of milliseconds and more on a phone: it is worked
 * out once typing pauses, not on every keystroke.
 */
export const debouncedPreviewLines = 20_000;
const previewPause = 250;

const emptyList = 'The list is empty';

/**
 * The sheet's sentence of what the tool would do to the current list, or null while the
 * options cannot be applied (the field's own error says why). On a long list it follows the
 * options after a pause and shows the last figure meanwhile.
 */
export function useToolPreview<Id extends ToolId>(
  tool: ListTool<Id>,
  options: ToolOptionsById[Id],
  applicable: boolean,
): string | null {
  const notifier = useRead(sortProvider);
  const field = useRead(listFieldProvider);
  // The list cannot change under a modal sheet, so its length is read once.
  const [long] = useState(() => field.lineCount >= debouncedPreviewLines);
  const [far] = useState(() => field.lineCount >= longListLines);
  const [later, setLater] = useState<string | null>(null);

  const now = useMemo(
    () => (long || !applicable ? null : summarise(tool, options, notifier)),
    [long, applicable, tool, options, notifier],
  );

  useEffect(() => {
    if (!long || !applicable) return;
    let current = true;
    const timer = setTimeout(() => {
      void summariseAway(tool, options, notifier, far).then((summary) => {
        if (current) setLater(summary);
      });
    }, previewPause);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [long, far, applicable, tool, options, notifier]);

  if (!applicable) return null;
  return long ? later : now;
}

/**
 * The same sentence, worked out in the list worker when the list is long enough that working it
 * out here would hold the sheet still (a million lines: a third of a second on a phone). Here
 * when the worker cannot run.
 */
async function summariseAway<Id extends ToolId>(
  tool: ListTool<Id>,
  options: ToolOptionsById[Id],
  notifier: SortNotifier,
  far: boolean,
): Promise<string> {
  if (!far || !engineClient.available) return summarise(tool, options, notifier);
  const { inputSource, inputCounts, delimiter } = notifier.state;
  const task = toolStep(tool.id, options);
  try {
    return await engineClient.preview(task, inputSource, { counts: inputCounts, delimiter });
  } catch (error) {
    // A worker that is gone, or a task that threw there: here it gives the same answer or error.
    if (error instanceof EngineUnavailable || error instanceof EngineTaskFailed)
      return summarise(tool, options, notifier);
    throw error;
  }
}

function summarise<Id extends ToolId>(
  tool: ListTool<Id>,
  options: ToolOptionsById[Id],
  notifier: SortNotifier,
): string {
  const input = notifier.currentInput();
  // The other list of Compare Lists can give a result on its own.
  if (input.text === '' && tool.id !== 'compareLists') return emptyList;
  return tool.preview(input, options).summary;
}
