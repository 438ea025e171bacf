// @vitest-environment node
import { countTextLines } from '../src/list/core/line_counts';
import { isNothingToDo } from '../src/list/operations/operation_table';
import { toolsById, type ListTool, type ToolId } from '../src/list/tools/tool_table';
import { toolIds, toolStep } from '../src/steps/step_table';
import { SortNotifier } from '../src/providers/sort_provider';
import { toolExamples, type ToolExample } from './tool_examples';

/** A tool with its example, their types tied together again after a loop over the table. */
function withExample(id: ToolId) {
  // Indexing by a union of ids gives a union of tools, whose methods would not accept the matching
  // example's options. The casts hold because both tables are read with the same id.
  return {
    tool: toolsById[id] as ListTool<ToolId>,
    example: toolExamples[id] as ToolExample<ToolId>,
  };
}

/**
 * An example without a delimiter passes undefined here, which selects the comma.
 */
function notifierHolding(list: string, delimiter = ','): SortNotifier {
  const notifier = new SortNotifier();
  notifier.setInput(list);
  notifier.setDelimiter(delimiter);
  return notifier;
}

describe('the tool table', () => {
  it.each(toolIds.map((id) => [id, id] as const))(
    '%s runs on the input in one assignment and says what it did',
    (_, entry) => {
      const { tool, example } = withExample(entry);
      const notifier = notifierHolding(example.list, example.delimiter);
      const before = notifier.state;
      const seen: unknown[] = [];
      // Subscribing after the setup leaves only the run's own notifications in `seen`. One entry
      // means output, counts and view arrive together, so no listener sees a new output beside old
      // counts.
      notifier.subscribe(() => seen.push(notifier.state));
      const outcome = notifier.run(toolStep(tool.id, example.options));
      expect(notifier.state.output).toBe(example.output);
      expect(seen).toHaveLength(1);
      expect(notifier.state.input).toBe(example.list);
      expect(notifier.state.shown).toBe('result');
      expect(notifier.state.inputCounts).toEqual(before.inputCounts);
      expect(isNothingToDo(outcome)).toBe(false);
      expect(tool.done(example.options)).toBe(example.done);
      // The preview is taken after the run, yet must still describe the untouched input, since a
      // run leaves `input` as it was.
      expect(tool.preview(notifier.currentInput(), example.options)).toEqual({
        summary: example.preview,
        problem: null,
      });
    },
  );

  it('gives each tool results whose counts are those of its lines', () => {
    for (const entry of toolIds) {
      const { tool, example } = withExample(entry);
      const notifier = notifierHolding(example.list, example.delimiter);
      notifier.run(toolStep(tool.id, example.options));
      // The loop shares one test, so the tool's id is passed as the message to tell which tool
      // failed.
      expect(notifier.state.resultCounts, tool.id).toEqual(countTextLines(example.output));
    }
  });

  it('starts again from the input, not from the last result', () => {
    // Affixes show a repeated run clearly: applied to its own result, the first line would become
    // `1. "1. "one",",` instead of staying `1. "one",`.
    const { options, list } = toolExamples.addAffixes;
    const notifier = notifierHolding(list);
    notifier.run(toolStep(toolsById.addAffixes.id, options));
    notifier.run(toolStep(toolsById.addAffixes.id, options));
    expect(notifier.state.output).toBe(toolExamples.addAffixes.output);
  });

  it.each(toolIds.map((id) => [id, id] as const))(
    '%s reads back what it keeps, and falls back to its defaults on a damaged value',
    (_, entry) => {
      const { tool, example } = withExample(entry);
      // `kept` picks what is stored and `parse` reads it back; the JSON step between them makes
      // sure nothing relies on values that JSON drops.
      const stored = JSON.parse(JSON.stringify(tool.kept(example.options))) as unknown;
      const back = tool.parse(stored);
      // The second list of Compare Lists is left out when storing, so it comes back as an empty
      // string while the other options survive.
      expect(back).toEqual(
        tool.id === 'compareLists' ? { ...example.options, other: '' } : example.options,
      );
      // The last value has the right shape but a bad mode and a bad field number, so it reaches
      // the checks on single fields; the others fail as a whole.
      for (const damaged of [null, 'text', 7, [], { mode: 'nonsense', field: -1 }]) {
        expect(tool.parse(damaged)).toEqual(tool.defaults);
      }
    },
  );

  it('never keeps the other list of Compare Lists', () => {
    const kept = toolsById.compareLists.kept(toolExamples.compareLists.options);
    expect(JSON.stringify(kept)).not.toContain('"other"');
  });

  // `a(` lacks its closing bracket. `(?<=a)b` is valid for JavaScript's RegExp and would match in
  // `ab`, so running it on that engine instead of refusing it would change the list and fail here.
  it.each([
    ['filterLines', { ...toolExamples.filterLines.options, text: 'a(', regex: true }],
    ['findReplace', { ...toolExamples.findReplace.options, find: '(?<=a)b' }],
  ] as const)('%s refuses an invalid pattern: told at once, and the list stays', (id, options) => {
    const tool = toolsById[id] as ListTool<ToolId>;
    const problem = tool.problem(options);
    expect(problem).toEqual(expect.any(String));
    const notifier = notifierHolding('a\nab');
    // The preview must report the same problem as the direct check, so the sheet and the options
    // cannot disagree about a pattern.
    expect(tool.preview(notifier.currentInput(), options).problem).toBe(problem);
    const before = notifier.state;
    expect(notifier.run(toolStep(tool.id, options))).toEqual({
      nothingToDo: 'the pattern is not valid',
    });
    // `toBe` compares identity: a refused run must leave the very same state object, not assign an
    // equal copy.
    expect(notifier.state).toBe(before);
  });

  it('says nothing is wrong with a plain text that would be an invalid pattern', () => {
    // The example's options have `regex` off, so the bracket is an ordinary character and the line
    // `a(` is kept by plain comparison.
    const options = { ...toolExamples.filterLines.options, text: 'a(' };
    expect(toolsById.filterLines.problem(options)).toBeNull();
    const notifier = notifierHolding('a(\nb');
    notifier.run(toolStep(toolsById.filterLines.id, options));
    expect(notifier.state.output).toBe('a(');
  });

  // The natural and length rows carry a field number as well, and it must not show up in their
  // sentences; the field is named in field mode alone.
  it.each([
    [{ mode: 'natural', field: 1, descending: true }, 'Sorted in natural order, descending'],
    [{ mode: 'length', field: 1, descending: false }, 'Sorted by length'],
    [{ mode: 'field', field: 3, descending: false }, 'Sorted by field 3'],
  ] as const)('names the sort it did: %j', (options, done) => {
    expect(toolsById.sortWithOptions.done(options)).toBe(done);
  });
});
