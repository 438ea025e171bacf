import type { OperationIcon } from '../operations/operation_table';

/** What the "More tools" section draws of a tool before its sheet and engine have loaded. */
export interface ToolTile<Id extends string = ToolId> {
  readonly id: Id;
  /** The tile's text, also the name of its sheet. */
  readonly label: string;
  readonly icon: OperationIcon;
}

/**
 * The tiles, by the tools' ids, which the tool table's entries take theirs from. The first
 * screen draws them from here, so the tools' engines load with the first sheet instead of
 * with the first screen.
 */
export const toolTilesById = {
  filterLines: { id: 'filterLines', label: 'Filter Lines', icon: 'filter_list' },
  findReplace: { id: 'findReplace', label: 'Find & Replace', icon: 'find_replace' },
  addAffixes: { id: 'addAffixes', label: 'Prefix & Suffix', icon: 'format_quote' },
  sortWithOptions: { id: 'sortWithOptions', label: 'Sort Options', icon: 'sort' },
  duplicateLines: { id: 'duplicateLines', label: 'Duplicates', icon: 'control_point_duplicate' },
  compareLists: { id: 'compareLists', label: 'Compare Lists', icon: 'difference' },
  changeCase: { id: 'changeCase', label: 'Change Case', icon: 'text_fields' },
  columns: { id: 'columns', label: 'Columns', icon: 'view_column' },
  extract: { id: 'extract', label: 'Extract', icon: 'manage_search' },
  sample: { id: 'sample', label: 'Sample', icon: 'casino' },
  numberLines: { id: 'numberLines', label: 'Number Lines', icon: 'tag' },
  groupLines: { id: 'groupLines', label: 'Group Lines', icon: 'wrap_text' },
  sortWithinLines: { id: 'sortWithinLines', label: 'Sort Within Lines', icon: 'swap_horiz' },
  statistics: { id: 'statistics', label: 'Statistics', icon: 'functions' },
} as const satisfies { readonly [Id in string]: ToolTile<Id> };

/** The tools' ids; the tool table gives each its options. */
export type ToolId = keyof typeof toolTilesById;

/** The tiles in the order the section shows them: the order of the record. */
export const toolTiles = Object.values(toolTilesById) as readonly ToolTile[];
