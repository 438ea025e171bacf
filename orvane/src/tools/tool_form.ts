import type { ToolId, ToolOptionsById } from '../list/tools/tool_table';

/** What a tool's options in its sheet are given. */
export interface ToolFormProps<Id extends ToolId> {
  readonly options: ToolOptionsById[Id];
  readonly change: (fields: Partial<ToolOptionsById[Id]>) => void;
  /** Why the options cannot be applied, shown under the field it is about. */
  readonly problem: string | null;
}
