import { getPlatformServices } from '@orvane-local/platform';
import type { ToolId, ToolOptionsById } from '../list/tools/tool_table';

/** The tools that remember the texts they were applied with, and which option that text is. */
export const recentFields = {
  filterLines: 'text',
  findReplace: 'find',
  extract: 'pattern',
} as const satisfies { readonly [Id in ToolId]?: keyof ToolOptionsById[Id] };

export type RecentToolId = keyof typeof recentFields;

export const MAX_RECENT = 10;

export function hasRecent(id: ToolId): id is RecentToolId {
  return Object.hasOwn(recentFields, id);
}

/** The recent texts of a tool live under a key of their own, as a JSON array. */
export function recentKey(id: RecentToolId): string {
  return `recentTexts.${id}`;
}

/** The text the tool's options hold in its remembered field. */
export function recentText<Id extends RecentToolId>(id: Id, options: ToolOptionsById[Id]): string {
  return (options as unknown as Record<string, string>)[recentFields[id]];
}

/** The list with `text` first, once, and at most MAX_RECENT texts; an empty text adds nothing. */
export function withRecent(texts: readonly string[], text: string): string[] {
  if (text === '') return [...texts];
  return [text, ...texts.filter((other) => other !== text)].slice(0, MAX_RECENT);
}

/** What was stored, read defensively: anything but an array of texts is no texts. */
export function parseRecent(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value
      .filter((text): text is string => typeof text === 'string' && text !== '')
      .slice(0, MAX_RECENT);
  } catch {
    return [];
  }
}

export async function loadRecent(id: RecentToolId): Promise<string[]> {
  try {
    const store = await getPlatformServices().preferences();
    return parseRecent(await store.getString(recentKey(id)));
  } catch {
    return [];
  }
}

/** Puts `text` first among the tool's recent texts; a failed write is not the user's problem. */
export async function rememberRecent(id: RecentToolId, text: string): Promise<void> {
  if (text === '') return;
  try {
    const store = await getPlatformServices().preferences();
    const texts = parseRecent(await store.getString(recentKey(id)));
    await store.setString(recentKey(id), JSON.stringify(withRecent(texts, text)));
  } catch {
    // The text is simply not remembered.
  }
}

/** The recent texts of any tool: none for a tool that keeps none. */
export function recentTextsOf(id: ToolId): Promise<string[]> {
  return hasRecent(id) ? loadRecent(id) : Promise.resolve([]);
}

/** Remembers the text of a tool that keeps its recent texts, from the options it was applied with. */
export function rememberRecentOf<Id extends ToolId>(
  id: Id,
  options: ToolOptionsById[Id],
): Promise<void> {
  if (!hasRecent(id)) return Promise.resolve();
  return rememberRecent(id, recentText(id, options as ToolOptionsById[typeof id]));
}
