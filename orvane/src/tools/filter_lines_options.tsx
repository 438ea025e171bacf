/*
 * Draws the options of the filter-lines tool: the text to look for, whether matching lines stay or
 * go, and three switches for how the text matches. Text is the one typed field, so the tool's
 * `problem` is shown there whatever setting brought it about.
 */
import type { FilterMode } from '../list/tools/filter_lines';
import { ChoiceOption, SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const modes = [
  ['keep', 'Keep matching lines'],
  ['remove', 'Remove matching lines'],
] as const satisfies readonly (readonly [FilterMode, string])[];

/**
 * The Text field draws straight from `options.text` and keeps no copy, so a recent text that the
 * sheet puts into the options shows in it at once.
 */
export function FilterLinesOptions({ options, change, problem }: ToolFormProps<'filterLines'>) {
  return (
    <>
      <TextOption
        label="Text"
        value={options.text}
        onChange={(text) => change({ text })}
        problem={problem}
        autoFocus
      />
      <ChoiceOption
        label="Matching lines"
        value={options.mode}
        choices={modes}
        onChange={(mode) => change({ mode })}
      />
      <SwitchOption
        label="Match case"
        checked={options.matchCase}
        onChange={(matchCase) => change({ matchCase })}
      />
      <SwitchOption
        label="Whole line"
        checked={options.wholeLine}
        onChange={(wholeLine) => change({ wholeLine })}
      />
      <SwitchOption
        label="Regular expression"
        checked={options.regex}
        onChange={(regex) => change({ regex })}
      />
    </>
  );
}
