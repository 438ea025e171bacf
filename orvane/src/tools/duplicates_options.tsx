import { useState } from 'react';
import type { DuplicateMode } from '../list/tools/duplicates_options';
import { ChoiceOption, SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const modes = [
  ['keepFirst', 'Keep first'],
  ['keepLast', 'Keep last'],
  ['onlyRepeated', 'Only repeated'],
  ['onlyOnce', 'Only once'],
  ['count', 'Count'],
] as const satisfies readonly (readonly [DuplicateMode, string])[];

export function DuplicatesOptions({ options, change, problem }: ToolFormProps<'duplicateLines'>) {
  // Blank is the whole line; anything else must be a field number, which the check asks for.
  const [fieldText, setFieldText] = useState(() =>
    options.field > 0 ? String(options.field) : '',
  );
  return (
    <>
      <ChoiceOption
        label="Result"
        value={options.mode}
        choices={modes}
        onChange={(mode) => change({ mode })}
      />
      <TextOption
        label="Compare by field"
        value={fieldText}
        onChange={(text) => {
          setFieldText(text);
          const trimmed = text.trim();
          change({ field: trimmed === '' ? 0 : /^[0-9]+$/.test(trimmed) ? Number(trimmed) : NaN });
        }}
        problem={problem}
        hint="Blank: the whole line; else the field, split by the delimiter"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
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
      <SwitchOption
        label="Ignore invisible characters"
        checked={options.ignoreInvisible}
        onChange={(ignoreInvisible) => change({ ignoreInvisible })}
      />
    </>
  );
}
