// @vitest-environment node
import { toolsById, type ToolId } from '../src/list/tools/tool_table';
import { SortNotifier } from '../src/providers/sort_provider';
import {
  defaultStep,
  everyStep,
  isStepProblem,
  operationStep,
  readStep,
  stepDone,
  stepEntry,
  stepIds,
  stepLabel,
  toolIds,
  toolStep,
  writeStep,
  type Step,
} from '../src/steps/step_table';
import { toolExamples } from './tool_examples';

/** Each tool with the options of its example, as a step. */
const exampleSteps = toolIds.map((id) => toolStep(id, toolExamples[id].options));

/** Written, turned into JSON text and back, and read. */
const roundTrip = (step: Step) => readStep(JSON.parse(JSON.stringify(writeStep(step))));

describe('the step table', () => {
  it('has one entry per id, operations first, each named and drawn', () => {
    expect(new Set(stepIds).size).toBe(stepIds.length);
    const kinds = stepIds.map((id) => stepEntry(id).kind);
    // Sorting a copy with operations first must change nothing, which holds only if no tool stands
    // before an operation. The copy matters: `sort` works in place, so sorting `kinds` itself
    // would compare the array with itself and pass in any order.
    expect(kinds).toEqual([...kinds].sort((a, b) => (a === b ? 0 : a === 'operation' ? -1 : 1)));
    const labels = stepIds.map((id) => stepEntry(id).label);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it.each(toolIds)('%s: the Steps line names the tool with its main option', (id) => {
    // Both wordings come from the tool's entry in the shared examples, so each tool id needs an
    // example with `options`, `label` and `done`.
    const { options, label, done } = toolExamples[id];
    const step = toolStep(id, options);
    expect(stepLabel(step)).toBe(label);
    expect(stepDone(step)).toBe(done);
  });

  // An operation shows its bare label even when it carries a delimiter. Literal text is shown in
  // quotes and a regular expression between slashes. Forty x's are cut to 29 and an ellipsis, 30
  // characters in all. With 28 x's before the emoji, a cut after 29 UTF-16 units would fall
  // between its two halves, so the emoji is dropped whole and 28 x's remain.
  it.each([
    [{ id: 'sortAZ' }, 'Sort A→Z'],
    [{ id: 'convertNewlinesToDelimiter', delimiter: ';' }, 'Lines → Delim'],
    [
      toolStep('filterLines', {
        ...toolsById.filterLines.defaults,
        text: 'a+b',
        regex: true,
        mode: 'remove',
      }),
      'Filter Lines (remove /a+b/)',
    ],
    [
      toolStep('filterLines', { ...toolsById.filterLines.defaults, text: 'x'.repeat(40) }),
      `Filter Lines (keep "${'x'.repeat(29)}…")`,
    ],
    // A long text is cut short, never inside a surrogate pair.
    [
      toolStep('filterLines', {
        ...toolsById.filterLines.defaults,
        text: `${'x'.repeat(28)}😀yyyy`,
      }),
      `Filter Lines (keep "${'x'.repeat(28)}…")`,
    ],
    [
      toolStep('findReplace', { ...toolsById.findReplace.defaults, find: 'a', replaceWith: 'b' }),
      'Find & Replace ("a" → "b")',
    ],
    [
      toolStep('sortWithOptions', { mode: 'length', field: 1, descending: true }),
      'Sort Options (by length, descending)',
    ],
    [
      toolStep('duplicateLines', { ...toolsById.duplicateLines.defaults, mode: 'onlyOnce' }),
      'Duplicates (only once)',
    ],
    [
      toolStep('compareLists', { mode: 'both', ignoreCase: false, other: 'a\nb' }),
      'Compare Lists (in both)',
    ],
  ] satisfies [Step, string][])('%j reads "%s"', (step, label) => {
    expect(stepLabel(step)).toBe(label);
  });

  const d = toolsById;
  // Each row pins two wordings for one step: the sentence for when it is done and the short text
  // for the Steps line. The field number appears only in field mode, and 'descending' is added
  // only when it is set. Where defaults are spread, the option under test comes after them, since
  // the later value wins.
  it.each([
    [
      toolStep('filterLines', { ...d.filterLines.defaults, text: 'a' }),
      'Kept matching lines',
      'keep "a"',
    ],
    [
      toolStep('filterLines', { ...d.filterLines.defaults, text: 'a', mode: 'remove' }),
      'Removed matching lines',
      'remove "a"',
    ],
    [
      toolStep('duplicateLines', { ...d.duplicateLines.defaults, mode: 'keepFirst' }),
      'Kept the first of each line',
      'keep first',
    ],
    [
      toolStep('duplicateLines', { ...d.duplicateLines.defaults, mode: 'keepLast' }),
      'Kept the last of each line',
      'keep last',
    ],
    [
      toolStep('duplicateLines', { ...d.duplicateLines.defaults, mode: 'onlyRepeated' }),
      'Kept the repeated lines',
      'only repeated',
    ],
    [
      toolStep('duplicateLines', { ...d.duplicateLines.defaults, mode: 'onlyOnce' }),
      'Kept the lines that occur once',
      'only once',
    ],
    [
      toolStep('duplicateLines', { ...d.duplicateLines.defaults, mode: 'count' }),
      'Counted each line',
      'count',
    ],
    [
      toolStep('compareLists', { ...d.compareLists.defaults, mode: 'onlyThis' }),
      'Kept the lines only in this list',
      'only in this list',
    ],
    [
      toolStep('compareLists', { ...d.compareLists.defaults, mode: 'onlyOther' }),
      'Kept the lines only in the other list',
      'only in the other list',
    ],
    [
      toolStep('compareLists', { ...d.compareLists.defaults, mode: 'both' }),
      'Kept the lines in both lists',
      'in both',
    ],
    [
      toolStep('compareLists', { ...d.compareLists.defaults, mode: 'either' }),
      'Kept the lines in either list',
      'in either',
    ],
    [
      toolStep('sortWithOptions', { mode: 'natural', field: 1, descending: false }),
      'Sorted in natural order',
      'natural order',
    ],
    [
      toolStep('sortWithOptions', { mode: 'length', field: 1, descending: true }),
      'Sorted by length, descending',
      'by length, descending',
    ],
    [
      toolStep('sortWithOptions', { mode: 'caseSensitive', field: 1, descending: false }),
      'Sorted case-sensitively',
      'case-sensitive',
    ],
    [
      toolStep('sortWithOptions', { mode: 'language', field: 1, descending: false }),
      'Sorted by language',
      'by language',
    ],
    [
      toolStep('sortWithOptions', { mode: 'field', field: 3, descending: true }),
      'Sorted by field 3, descending',
      'by field 3, descending',
    ],
    [
      toolStep('findReplace', { ...d.findReplace.defaults, find: 'a' }),
      'Replaced the matches',
      '"a" → ""',
    ],
    [
      toolStep('addAffixes', { prefix: '- ', suffix: '' }),
      'Added the prefix and suffix',
      '"- " … ""',
    ],
  ] satisfies [Step, string, string][])(
    '%j: done "%s", on the Steps line "%s"',
    (step, done, brief) => {
      expect(stepDone(step)).toBe(done);
      // The Steps line is the entry's own label followed by the short text in brackets, for
      // example 'Filter Lines (keep "a")'. Taking the label from `stepEntry` keeps these rows
      // about the bracketed part alone.
      expect(stepLabel(step)).toBe(`${stepEntry(step.id).label} (${brief})`);
    },
  );

  // The range includes both ends: 1 and 10,000 pass, while 0, 10,001 and the fraction 1.5 are
  // refused. `null` means there is no problem.
  it.each([
    [{ mode: 'field', field: 0 }, 'Field is a whole number from 1 to 10,000'],
    [{ mode: 'field', field: 10_001 }, 'Field is a whole number from 1 to 10,000'],
    [{ mode: 'field', field: 1.5 }, 'Field is a whole number from 1 to 10,000'],
    [{ mode: 'field', field: 1 }, null],
    [{ mode: 'field', field: 10_000 }, null],
    // The field number matters only when sorting by field.
    [{ mode: 'natural', field: 0 }, null],
  ] as const)('Sort Options with %j: %s', (options, problem) => {
    expect(d.sortWithOptions.problem({ ...d.sortWithOptions.defaults, ...options })).toBe(problem);
  });

  // The empty delimiter in the last step has to survive writing: dropping it as falsy would read
  // back as a step without one, which takes the delimiter in use instead. Each step is paired with
  // its id so that `%s` in the title prints the id.
  it.each(
    [
      ...everyStep(),
      ...exampleSteps,
      operationStep('convertNewlinesToDelimiter', ' | '),
      operationStep('convertDelimiterToNewlines', ''),
    ].map((step) => [step.id, step] as const),
  )('%s is written as plain JSON and read back the same', (_, step) => {
    expect(roundTrip(step)).toEqual(step);
  });

  it('writes an operation as its id, and a delimiter operation with its delimiter', () => {
    expect(writeStep({ id: 'sortAZ' })).toEqual({ id: 'sortAZ' });
    expect(writeStep(operationStep('convertNewlinesToDelimiter', ','))).toEqual({
      id: 'convertNewlinesToDelimiter',
      delimiter: ',',
    });
    // A delimiter offered to an operation that does not use one is left out. Keeping it would
    // write a step that `readStep` refuses, as the 'Sort A→Z has no option "delimiter"' row below
    // shows.
    expect(operationStep('sortAZ', ',')).toEqual({ id: 'sortAZ' });
    // A tool's options are written out even when they are still the defaults, empty texts
    // included.
    expect(writeStep(defaultStep('addAffixes'))).toEqual({
      id: 'addAffixes',
      options: { prefix: '', suffix: '' },
    });
  });

  it('keeps the other list of Compare Lists in its step', () => {
    // The second list is part of the step's options, so a step that is written and read back needs
    // no other source for it.
    const step = toolStep('compareLists', toolExamples.compareLists.options);
    expect(roundTrip(step)).toEqual(step);
  });

  it('fills an option left out with its default', () => {
    // Only `text` is given, and the rest comes from the tool's defaults. This leniency is for
    // absent options alone; an unknown name or an unfit value is refused in the rows below. With
    // no `options` at all the step equals the default one.
    expect(readStep({ id: 'filterLines', options: { text: 'a' } })).toEqual({
      id: 'filterLines',
      options: { ...toolsById.filterLines.defaults, text: 'a' },
    });
    expect(readStep({ id: 'duplicateLines' })).toEqual(defaultStep('duplicateLines'));
  });

  // `readStep` accepts any parsed value and reports trouble by returning `{ problem }` rather than
  // throwing. An array needs its own refusal because its `typeof` is also 'object'. An operation
  // takes no `options` field, not even an empty one, and a tool takes no `delimiter`. Messages
  // start with the step's label once the id is known, and name the field or value at fault.
  it.each([
    [null, 'A step has no id'],
    ['sortAZ', 'A step has no id'],
    [{ id: 7 }, 'A step has no id'],
    [{ id: 'Frobnicate Lines' }, 'Unknown step "Frobnicate Lines"'],
    // An inherited name is no step either.
    [{ id: 'toString' }, 'Unknown step "toString"'],
    [{ id: 'sortAZ', delimiter: ',' }, 'Sort A→Z has no option "delimiter"'],
    [{ id: 'sortAZ', options: {} }, 'Sort A→Z has no option "options"'],
    [
      { id: 'convertDelimiterToNewlines', delimiter: 1 },
      'Delim → Lines: the delimiter is not text',
    ],
    [{ id: 'filterLines', options: [] }, 'Filter Lines: the options are not a set of fields'],
    [{ id: 'filterLines', options: 'keep' }, 'Filter Lines: the options are not a set of fields'],
    [{ id: 'filterLines', delimiter: ',' }, 'Filter Lines: unexpected "delimiter"'],
    [{ id: 'filterLines', options: { colour: 'red' } }, 'Filter Lines has no option "colour"'],
    [
      { id: 'filterLines', options: { mode: 'sideways' } },
      'Filter Lines: "mode" cannot be "sideways"',
    ],
    [
      { id: 'filterLines', options: { matchCase: 'yes' } },
      'Filter Lines: "matchCase" cannot be "yes"',
    ],
    [{ id: 'sortWithOptions', options: { field: 2.5 } }, 'Sort Options: "field" cannot be 2.5'],
    [
      { id: 'sortWithOptions', options: { mode: 'field', field: 0 } },
      'Sort Options: "field" cannot be 0',
    ],
    [{ id: 'compareLists', options: { other: 3 } }, 'Compare Lists: "other" cannot be 3'],
  ])('refuses %j: %s', (value, problem) => {
    expect(readStep(value)).toEqual({ problem });
  });

  // 'a(' is not a valid pattern, but '(?<=a)b' is valid JavaScript, so compiling the pattern is
  // not enough: the tool's own check has to run while the step is read.
  it.each([
    [{ id: 'filterLines', options: { text: 'a(', regex: true } }, 'Filter Lines: '],
    [{ id: 'findReplace', options: { find: '(?<=a)b', regex: true } }, 'Find & Replace: '],
  ])('refuses what the tool itself refuses, in its words: %j', (value, start) => {
    const read = readStep(value);
    // This assertion keeps the test from passing with nothing checked when the guard is false. The
    // `if` after it only narrows the type so that `problem` can be read.
    expect(isStepProblem(read)).toBe(true);
    if (isStepProblem(read)) {
      expect(read.problem.startsWith(start)).toBe(true);
      // Requires some text after the label without fixing the wording, which belongs to the tool.
      expect(read.problem.length).toBeGreaterThan(start.length);
    }
  });

  it('runs a delimiter step with its own delimiter, whatever the field holds', () => {
    const notifier = new SortNotifier();
    notifier.setInput('a\nb');
    const step = operationStep('convertNewlinesToDelimiter', ' | ');
    // Set after the step is made and to a different text, so 'a | b' can only have come from the
    // step.
    notifier.setDelimiter(',');
    notifier.run(step);
    expect(notifier.state.output).toBe('a | b');
    // Without one it takes the delimiter in use.
    notifier.run({ id: 'convertNewlinesToDelimiter' });
    // The second run starts again from the input 'a\nb', not from 'a | b'. It also shows that
    // running a step with its own delimiter leaves the stored one at ','.
    expect(notifier.state.output).toBe('a,b');
  });

  it.each(toolIds)('%s runs from its step as the tool itself runs', (id: ToolId) => {
    const example = toolExamples[id];
    const notifier = new SortNotifier();
    notifier.setInput(example.list);
    // Compared with `undefined` rather than tested for truth, so an example could ask for an empty
    // delimiter. Without one, the notifier keeps its initial ','.
    if (example.delimiter !== undefined) notifier.setDelimiter(example.delimiter);
    notifier.run(toolStep(id, example.options));
    expect(notifier.state.output).toBe(example.output);
  });
});
