/*
 * Draws the form of the columns tool from the options passed in and sends each edit out through
 * `change` as a single field. The one `problem` text it gets is shown at one of two text boxes,
 * chosen below.
 */
import type { ColumnDelimiter } from '../list/tools/columns_options';
import { ChoiceOption, SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const delimiters = [
  ['tab', 'Tab'],
  ['comma', 'Comma'],
  ['other', 'Other'],
] as const satisfies readonly (readonly [ColumnDelimiter, string])[];

export function ColumnsOptions({ options, change, problem }: ToolFormProps<'columns'>) {
  // The match is on the message's wording: one without "delimiter" in it goes to the Fields box.
  // So does one that has the word while `tab` or `comma` is chosen, since the other box is not
  // drawn then.
  const delimiterProblem =
    problem !== null && /delimiter/i.test(problem) && options.delimiter === 'other'
      ? problem
      : null;
  return (
    <>
      <TextOption
        label="Fields"
        value={options.fields}
        onChange={(fields) => change({ fields })}
        problem={problem !== null && problem !== delimiterProblem ? problem : null}
        hint="In the order typed: 3,1 or 2-4; -1 is the last"
        autoFocus
      />
      <ChoiceOption
        label="Delimiter"
        value={options.delimiter}
        choices={delimiters}
        onChange={(delimiter) => change({ delimiter })}
      />
      {options.delimiter === 'other' && (
        <TextOption
          label="Other delimiter"
          value={options.other}
          onChange={(other) => change({ other })}
          problem={delimiterProblem}
        />
      )}
      <SwitchOption
        label="Quoted fields"
        checked={options.quoted}
        onChange={(quoted) => change({ quoted })}
      />
    </>
  );
}
