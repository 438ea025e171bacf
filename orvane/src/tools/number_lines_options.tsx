/*
 * Draws the options of the number-lines tool: start, step, format and padding width. One `problem`
 * serves four fields, so `problemAbout` shows it under the field whose label the message starts
 * with.
 */
import { NumberOption, problemAbout } from './number_option';
import { TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

/**
 * Each label is written twice, and both must match the start of the tool's message for it to
 * appear. With `negative`, "-5" typed in Start at or Step gives -5; in the width field it gives
 * NaN.
 */
export function NumberLinesOptions({ options, change, problem }: ToolFormProps<'numberLines'>) {
  return (
    <>
      <NumberOption
        label="Start at"
        value={options.start}
        onChange={(start) => change({ start })}
        problem={problemAbout('Start at', problem)}
        negative
      />
      <NumberOption
        label="Step"
        value={options.step}
        onChange={(step) => change({ step })}
        problem={problemAbout('Step', problem)}
        negative
      />
      <TextOption
        label="Format"
        value={options.format}
        onChange={(format) => change({ format })}
        problem={problemAbout('Format', problem)}
        hint="{n} is the line’s number"
      />
      <NumberOption
        label="Zero-pad to width"
        value={options.width}
        onChange={(width) => change({ width })}
        problem={problemAbout('Zero-pad to width', problem)}
        hint="0: no padding"
      />
    </>
  );
}
