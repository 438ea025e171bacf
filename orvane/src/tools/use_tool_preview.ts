import { useEffect, useMemo, useState } from 'react';
import { useRead } from '@orvane-local/platform';
import type { ListTool, ToolId, ToolOptionsById } from '../list/tool_table';
import { listFieldProvider } from '../list_field/list_field_controller';
import { sortProvider, type SortNotifier } from '../providers/sort_provider';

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
  const [later, setLater] = useState<string | null>(null);

  const now = useMemo(
    () => (long || !applicable ? null : summarise(tool, options, notifier)),
    [long, applicable, tool, options, notifier],
  );

  useEffect(() => {
    if (!long || !applicable) return;
    const timer = setTimeout(() => setLater(summarise(tool, options, notifier)), previewPause);
    return () => clearTimeout(timer);
  }, [long, applicable, tool, options, notifier]);

  if (!applicable) return null;
  return long ? later : now;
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
