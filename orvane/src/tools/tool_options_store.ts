import { getPlatformServices } from '@orvane-local/platform';
import type { ListTool, ToolId, ToolOptionsById } from '../list/tools/tool_table';

/** Each tool's options live under a key of their own, as JSON text. */
export function toolOptionsKey(id: ToolId): string {
  return `toolOptions.${id}`;
}

/**
 * The options the tool was last applied with. Whatever cannot be read (no store, text that is
 * not JSON, fields of the wrong kind) falls back to the tool's defaults, field by field where
 * the text is JSON at all.
 */
export async function loadToolOptions<Id extends ToolId>(
  tool: ListTool<Id>,
): Promise<ToolOptionsById[Id]> {
  let text: string | null;
  try {
    const store = await getPlatformServices().preferences();
    text = await store.getString(toolOptionsKey(tool.id));
  } catch {
    return tool.defaults;
  }
  if (text === null) return tool.defaults;
  try {
    return tool.parse(JSON.parse(text));
  } catch {
    return tool.defaults;
  }
}

/** Remembers what the tool keeps of its options; a failed write is not the user's problem. */
export async function saveToolOptions<Id extends ToolId>(
  tool: ListTool<Id>,
  options: ToolOptionsById[Id],
): Promise<void> {
  try {
    const store = await getPlatformServices().preferences();
    await store.setString(toolOptionsKey(tool.id), JSON.stringify(tool.kept(options)));
  } catch {
    // The options are simply not remembered.
  }
}
