import { useState } from 'react';
import type { SortMode } from '../list/tools/sort_options';
import { ChoiceOption, SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const modes = [
  ['natural', 'Natural'],
  ['length', 'By length'],
  ['caseSensitive', 'Case-sensitive'],
  ['language', 'By language'],
  ['field', 'By field'],
] as const satisfies readonly (readonly [SortMode, string])[];

export function SortOptionsOptions({ options, change, problem }: ToolFormProps<'sortWithOptions'>) {
  // The field keeps what is typed, a half-typed or empty number too; the options get a number
  // only when it is one, and the table's check refuses the rest.
  const [fieldText, setFieldText] = useState(() => String(options.field));
  return (
    <>
      <ChoiceOption
        label="Sort by"
        value={options.mode}
        choices={modes}
        onChange={(mode) => change({ mode })}
      />
      {options.mode === 'field' && (
        <TextOption
          label="Field"
          value={fieldText}
          onChange={(text) => {
            setFieldText(text);
            change({ field: /^[0-9]+$/.test(text) ? Number(text) : Number.NaN });
          }}
          problem={problem}
          hint="Counted from 1, split by the delimiter"
          type="number"
          slotProps={{ htmlInput: { min: 1, inputMode: 'numeric' } }}
        />
      )}
      <SwitchOption
        label="Descending"
        checked={options.descending}
        onChange={(descending) => change({ descending })}
      />
    </>
  );
}
