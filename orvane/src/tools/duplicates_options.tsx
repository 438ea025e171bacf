/*
 * Draws the controls of the duplicate-lines tool: one choice for the result and two switches. It
 * holds no state of its own, since the values come from `options` and each control passes `change`
 * a patch with just its own field, which the sheet merges over the others.
 */
import type { DuplicateMode } from '../list/tools/duplicates';
import { ChoiceOption, SwitchOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

/**
 * `satisfies` makes a misspelled mode fail to compile, but a mode missing from this list compiles
 * and simply gets no radio button.
 */
const modes = [
  ['keepFirst', 'Keep first'],
  ['keepLast', 'Keep last'],
  ['onlyRepeated', 'Only repeated'],
  ['onlyOnce', 'Only once'],
  ['count', 'Count'],
] as const satisfies readonly (readonly [DuplicateMode, string])[];

export function DuplicatesOptions({ options, change }: ToolFormProps<'duplicateLines'>) {
  return (
    <>
      <ChoiceOption
        label="Result"
        value={options.mode}
        choices={modes}
        onChange={(mode) => change({ mode })}
      />
      <SwitchOption
        label="Ignore case"
        checked={options.ignoreCase}
        onChange={(ignoreCase) => change({ ignoreCase })}
      />
      <SwitchOption
        label="Ignore surrounding spaces"
        checked={options.ignoreSpaces}
        onChange={(ignoreSpaces) => change({ ignoreSpaces })}
      />
    </>
  );
}
