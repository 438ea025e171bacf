// @vitest-environment node
import { ResultHistory } from '../src/list_field/result_history';
import type { ResultFields } from '../src/providers/sort_provider';

/**
 * The counts stay at zero on purpose of no test here: the history's size must come from the output
 * itself, as `xy` is expected to take one line and two characters.
 */
const result = (output: string): ResultFields => ({
  output,
  resultCounts: { itemCount: 0, uniqueCount: 0 },
  shown: 'result',
  delimiter: ',',
  outputSteps: [],
});

// Keeping a result returns a handle, and its fields turn null once the history has dropped that
// result.
describe('the results the history keeps', () => {
  it('keeps the newest whatever its size, and lets the oldest go first', () => {
    const history = new ResultHistory();
    history.setRoom({ lines: 100, chars: 5 });
    // Six characters exceed the room of five, but the newest result stays. Adding `xy` makes
    // eight, so the older one goes and two remain.
    const big = history.keep(result('abcdef'), 'Sort A→Z');
    expect(big.fields?.output).toBe('abcdef');
    expect(history.lostAny).toBe(false);
    const small = history.keep(result('xy'), 'Reverse');
    expect(big.fields).toBeNull();
    expect(small.fields?.output).toBe('xy');
    expect(history.size).toEqual({ lines: 1, chars: 2 });
    expect(history.lostAny).toBe(true);
  });

  // Each result has two lines and three characters, the line feed included. Two fit either room,
  // with 4 lines or 6 characters; a third would make 6 or 9, so the first is dropped.
  it.each([
    ['lines', { lines: 4, chars: 1000 }],
    ['characters', { lines: 1000, chars: 7 }],
  ])('counts %s against the room', (_, room) => {
    const history = new ResultHistory();
    history.setRoom(room);
    const first = history.keep(result('a\nb'), 'one');
    const second = history.keep(result('c\nd'), 'two');
    expect([first.fields, second.fields].every((fields) => fields !== null)).toBe(true);
    history.keep(result('e\nf'), 'three');
    expect(first.fields).toBeNull();
    expect(second.fields).not.toBeNull();
  });

  it('forgets a result put back, so that it no longer takes room', () => {
    const history = new ResultHistory();
    history.setRoom({ lines: 100, chars: 4 });
    const first = history.keep(result('ab'), 'one');
    const second = history.keep(result('cd'), 'two');
    // Leaves two of four characters in use, so `ef` fits. Without the release the total would be
    // six and `ab` would be dropped.
    history.release(second);
    history.keep(result('ef'), 'three');
    expect(first.fields).not.toBeNull();
    expect(history.size.chars).toBe(4);
  });

  it('lets go of what no longer fits when the room shrinks', () => {
    const history = new ResultHistory();
    const first = history.keep(result('ab'), 'one');
    history.keep(result('cd'), 'two');
    // Shrinking the room drops results at once, without waiting for the next one to be kept.
    history.setRoom({ lines: 100, chars: 2 });
    expect(first.fields).toBeNull();
  });
});
