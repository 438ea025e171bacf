/*
 * Draws the find and replace fields of the findReplace tool with their two switches. Turning on
 * the regular expression switch brings up the hint about groups under the replacement field, since
 * the hint is worked out from the current options on each render; `problem` goes under Find.
 */
import { SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

export function FindReplaceOptions({ options, change, problem }: ToolFormProps<'findReplace'>) {
  return (
    <>
      <TextOption
        label="Find"
        value={options.find}
        onChange={(find) => change({ find })}
        problem={problem}
        autoFocus
      />
      <TextOption
        label="Replace with"
        value={options.replaceWith}
        onChange={(replaceWith) => change({ replaceWith })}
        hint={options.regex ? '$1, $2… insert the groups of the pattern' : undefined}
      />
      <SwitchOption
        label="Match case"
        checked={options.matchCase}
        onChange={(matchCase) => change({ matchCase })}
      />
      <SwitchOption
        label="Regular expression"
        checked={options.regex}
        onChange={(regex) => change({ regex })}
      />
    </>
  );
}
