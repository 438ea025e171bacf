/*
 * Draws the options of the sample tool: which lines to keep and one number. That number is `n` for
 * Every Nth and `count` for the other modes; both stay in the options when the mode changes.
 */
import type { SampleMode } from '../list/tools/sample_options';
import { NumberOption } from './number_option';
import { ChoiceOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const modes = [
  ['random', 'Random'],
  ['first', 'First'],
  ['last', 'Last'],
  ['everyNth', 'Every Nth'],
] as const satisfies readonly (readonly [SampleMode, string])[];

export function SampleOptions({ options, change, problem }: ToolFormProps<'sample'>) {
  // NumberOption reads `value` only when it mounts, so the two keys force a new field on a switch.
  // With count 10 and n 3, a shared field would go on showing 10 under N while the options held 3.
  return (
    <>
      <ChoiceOption
        label="Keep"
        value={options.mode}
        choices={modes}
        onChange={(mode) => change({ mode })}
      />
      {options.mode === 'everyNth' ? (
        <NumberOption
          key="n"
          label="N"
          value={options.n}
          onChange={(n) => change({ n })}
          problem={problem}
          hint="Keeps lines N, 2N, 3N…"
        />
      ) : (
        <NumberOption
          key="count"
          label="Count"
          value={options.count}
          onChange={(count) => change({ count })}
          problem={problem}
        />
      )}
    </>
  );
}
