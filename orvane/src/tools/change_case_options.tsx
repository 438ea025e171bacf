/*
 * Draws the form of the change-case tool without state of its own: the controls show the options
 * passed in, and each edit goes out through `change` as an object holding just that field.
 */
import type { CaseMode } from '../list/tools/change_case_options';
import { ChoiceOption, SwitchOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

/**
 * `satisfies` rejects an id that is not a `CaseMode`, but a mode missing from this list still
 * compiles.
 */
const modes = [
  ['upper', 'UPPER CASE'],
  ['lower', 'lower case'],
  ['title', 'Title Case'],
  ['sentence', 'Sentence case'],
] as const satisfies readonly (readonly [CaseMode, string])[];

export function ChangeCaseOptions({ options, change }: ToolFormProps<'changeCase'>) {
  return (
    <>
      <ChoiceOption
        label="Change to"
        value={options.mode}
        choices={modes}
        onChange={(mode) => change({ mode })}
      />
      <SwitchOption
        label="By language"
        checked={options.byLanguage}
        onChange={(byLanguage) => change({ byLanguage })}
      />
    </>
  );
}
