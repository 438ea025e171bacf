/*
 * Draws the Prefix and Suffix fields of the addAffixes tool; an edit passes just its own field to
 * `change`, and the sheet merges it into the other options.
 */
import { TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const numberHint = '{n} inserts the line’s number';

export function AffixesOptions({ options, change }: ToolFormProps<'addAffixes'>) {
  return (
    <>
      <TextOption
        label="Prefix"
        value={options.prefix}
        onChange={(prefix) => change({ prefix })}
        hint={numberHint}
        autoFocus
      />
      <TextOption
        label="Suffix"
        value={options.suffix}
        onChange={(suffix) => change({ suffix })}
        hint={numberHint}
      />
    </>
  );
}
