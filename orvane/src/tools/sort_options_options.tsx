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
  const [thenText, setThenText] = useState(() =>
    options.thenField > 0 ? String(options.thenField) : '',
  );
  const about = (label: string) => (problem?.startsWith(`${label} `) ? problem : null);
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
          problem={about('Field')}
          hint="Counted from 1, split by the delimiter"
          type="number"
          slotProps={{ htmlInput: { min: 1, inputMode: 'numeric' } }}
        />
      )}
      {options.mode === 'field' && (
        <SwitchOption
          label="Field as number"
          checked={options.numeric}
          onChange={(numeric) => change({ numeric })}
        />
      )}
      {options.mode === 'field' && (
        <TextOption
          label="Then by field"
          value={thenText}
          onChange={(text) => {
            setThenText(text);
            const trimmed = text.trim();
            change({
              thenField: trimmed === '' ? 0 : /^[0-9]+$/.test(trimmed) ? Number(trimmed) : NaN,
            });
          }}
          problem={about('Then by field')}
          hint="Blank: none; orders the lines whose first field ties"
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      )}
      {options.mode === 'field' && options.thenField > 0 && (
        <SwitchOption
          label="Then as number"
          checked={options.thenNumeric}
          onChange={(thenNumeric) => change({ thenNumeric })}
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
