/*
 * Draws the options of the extract tool: a pattern that can be typed or filled from a preset, what
 * to take from a match, and whether to take all matches. The values live in the sheet's options,
 * and each control patches one field of them. The single `problem` is split here between the
 * pattern and the group number.
 */
import { Box, Button } from '@mui/material';
import { EXTRACT_PRESETS, type ExtractOutput } from '../list/tools/extract_options';
import { NumberOption } from './number_option';
import { ChoiceOption, SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const outputs = [
  ['whole', 'Whole match'],
  ['group', 'Group'],
] as const satisfies readonly (readonly [ExtractOutput, string])[];

export function ExtractOptions({ options, change, problem }: ToolFormProps<'extract'>) {
  // The opening words of the message pick its field: one starting with "Group" or "The pattern
  // has" goes to the group number, and any other goes under Pattern. Rewording those messages in
  // the tool means changing this test too.
  const groupProblem =
    problem !== null && /^(Group|The pattern has)/.test(problem) ? problem : null;
  // Hiding the group number leaves `options.group` as it was, so the field starts from that number
  // when it is drawn again.
  return (
    <>
      <TextOption
        label="Pattern"
        value={options.pattern}
        onChange={(pattern) => change({ pattern })}
        problem={groupProblem === null ? problem : null}
        hint="RE2 syntax; (?i) at the start ignores case"
        autoFocus
      />
      <Box role="group" aria-label="Presets" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {EXTRACT_PRESETS.map(([name, pattern]) => (
          <Button key={name} variant="outlined" size="small" onClick={() => change({ pattern })}>
            {name}
          </Button>
        ))}
      </Box>
      <ChoiceOption
        label="Extract"
        value={options.output}
        choices={outputs}
        onChange={(output) => change({ output })}
      />
      {options.output === 'group' && (
        <NumberOption
          label="Group number"
          value={options.group}
          onChange={(group) => change({ group })}
          problem={groupProblem}
        />
      )}
      <SwitchOption label="All matches" checked={options.all} onChange={(all) => change({ all })} />
    </>
  );
}
