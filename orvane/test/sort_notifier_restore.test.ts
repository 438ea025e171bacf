// @vitest-environment node
import fc from 'fast-check';
import { SortNotifier, SortState } from '../src/providers/sort_provider';
import { operationIds } from './every_operation';

/**
 * Records the state at each notification from this call on, so it has to come after any setup that
 * should not be counted.
 */
function watched(notifier: SortNotifier): SortState[] {
  const seen: SortState[] = [];
  notifier.subscribe(() => seen.push(notifier.state));
  return seen;
}

describe('restore', () => {
  it.each([
    [{ input: 'b\na\nb\n', output: 'a\nb\nb', delimiter: ',' }, 3, 2],
    // A result that is not the input's (a conversion) keeps its text; the counters are the input's.
    [{ input: 'x;y;x', output: 'x\ny\nx', delimiter: ';' }, 1, 1],
    [{ input: '', output: '', delimiter: '' }, 0, 0],
    [{ input: '\r\n\r\n', output: '', delimiter: ' | ' }, 2, 1],
  ])('puts back %j in one assignment, counting %i items, %i unique', (fields, items, unique) => {
    const notifier = new SortNotifier();
    // Leftovers to be overwritten: a count, an input or a `#` that survived the restore would show
    // in the comparison.
    notifier.setInput('something else');
    notifier.setDelimiter('#');
    const seen = watched(notifier);
    notifier.restore(fields);
    // A single notification means that no listener sees the new input beside the old delimiter or
    // old counts.
    expect(seen).toHaveLength(1);
    const { input, output, itemCount, uniqueCount, delimiter } = notifier.state;
    // The counts come from the input by lines alone. `b\na\nb\n` gives 3 items, 2 unique, as the
    // end after the last feed adds none, and `x;y;x` is one item whatever the delimiter.
    expect({ input, output, itemCount, uniqueCount, delimiter }).toEqual({
      ...fields,
      itemCount: items,
      uniqueCount: unique,
    });
  });

  it('leaves a state that the operations work from, delimiter included', () => {
    const notifier = new SortNotifier();
    notifier.restore({ input: 'b;a', output: 'old result', delimiter: ';' });
    // Works on the restored input, not on `old result`: `b;a` cut at the restored `;` becomes two
    // lines.
    notifier.run({ id: 'convertDelimiterToNewlines' });
    expect(notifier.state).toMatchObject({ input: 'b;a', output: 'b\na', itemCount: 2 });
    // The same notifier is restored again, so the first delimiter must not linger: `b + a` can
    // only come from the second.
    notifier.restore({ input: 'b\na', output: '', delimiter: ' + ' });
    notifier.run({ id: 'convertNewlinesToDelimiter' });
    expect(notifier.state.output).toBe('b + a');
  });

  it('ends in the state a user reaches by typing the input and the delimiter and running the same operation', () => {
    // Shuffle is left out of the operations below because its random order would differ between
    // the two notifiers.
    const line = fc.constantFrom('', 'a', 'b', ' a', '10', '2', '1. x', '\r', 'x,y');
    fc.assert(
      fc.property(
        fc.array(line, { maxLength: 12 }).map((lines) => lines.join('\n')),
        fc.constantFrom(',', '', ';'),
        fc.constantFrom(...operationIds.filter((op) => op !== 'shuffle')),
        (input, delimiter, op) => {
          const typed = new SortNotifier();
          typed.setInput(input);
          typed.setDelimiter(delimiter);
          const restored = new SortNotifier();
          restored.setInput('stale\nstale');
          restored.restore({ input, output: '', delimiter });
          // Compared before the operation as well as after it, so a difference that the operation
          // would hide is still caught.
          expect(restored.state).toEqual(typed.state);
          typed.run({ id: op });
          restored.run({ id: op });
          expect(restored.state).toEqual(typed.state);
        },
      ),
    );
  });
});
