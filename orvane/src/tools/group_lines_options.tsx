/*
 * Draws the two options of the group-lines tool, with `problem` under the group size; a size that
 * is empty or half-typed reaches the options as NaN.
 */
import { NumberOption } from './number_option';
import { TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

export function GroupLinesOptions({ options, change, problem }: ToolFormProps<'groupLines'>) {
  return (
    <>
      <NumberOption
        label="Lines per group"
        value={options.size}
        onChange={(size) => change({ size })}
        problem={problem}
      />
      <TextOption
        label="Join with"
        value={options.joinWith}
        onChange={(joinWith) => change({ joinWith })}
      />
    </>
  );
}
