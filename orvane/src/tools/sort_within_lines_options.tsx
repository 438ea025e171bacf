/*
 * Draws the options of the sort-within-lines tool: where to split a line, the order of its parts
 * and the direction. The values come from the sheet's options, except the delimiter, which is
 * watched in the sort provider and used for the hint alone.
 */
import { useWatch } from '@orvane-local/platform';
import type { WithinOrder } from '../list/tools/sort_within_lines_options';
import { sortProvider } from '../providers/sort_provider';
import { ChoiceOption, SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const orders = [
  ['az', 'A→Z'],
  ['natural', 'Natural'],
  ['length', 'By length'],
  ['caseSensitive', 'Case-sensitive'],
  ['language', 'By language'],
] as const satisfies readonly (readonly [WithinOrder, string])[];

export function SortWithinLinesOptions({ options, change }: ToolFormProps<'sortWithinLines'>) {
  // The delimiter is not copied into the options: an empty `splitAt` stays empty, and the hint
  // tells what it stands for. With ";" in use it reads: Empty: the delimiter in use, “;”.
  const delimiter = useWatch(sortProvider, (state) => state.delimiter);
  return (
    <>
      <TextOption
        label="Split at"
        value={options.splitAt}
        onChange={(splitAt) => change({ splitAt })}
        hint={
          delimiter === ''
            ? 'Empty: the delimiter in use, which is empty'
            : `Empty: the delimiter in use, “${delimiter}”`
        }
        autoFocus
      />
      <ChoiceOption
        label="Sort by"
        value={options.order}
        choices={orders}
        onChange={(order) => change({ order })}
      />
      <SwitchOption
        label="Descending"
        checked={options.descending}
        onChange={(descending) => change({ descending })}
      />
    </>
  );
}
