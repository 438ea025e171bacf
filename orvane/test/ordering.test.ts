// @vitest-environment node
import { SortNotifier, type SortState } from '../src/providers/sort_provider';

type Ordering = 'sortAZ' | 'sortZA' | 'sortNumericAsc' | 'sortNumericDesc' | 'reverseList';

function run(op: Ordering | 'shuffle', input: string): SortState {
  const notifier = new SortNotifier();
  notifier.setInput(input);
  notifier.run({ id: op });
  return notifier.state;
}

// ⏎ and ␍ in the descriptions stand for the line feed and carriage return in the texts.
describe.each<[Ordering, string, string]>([
  ['sortAZ', 'banana\nApple\ncherry', 'Apple\nbanana\ncherry'],
  ['sortAZ', 'b\na\n', '\na\nb'],
  ['sortAZ', 'Z\n_\na', '_\na\nZ'],
  ['sortZA', 'Z\n_\na', 'Z\na\n_'],
  ['sortAZ', 'apple\nApple', 'apple\nApple'],
  ['sortZA', 'apple\nApple', 'apple\nApple'],
  ['sortAZ', 'a10\na9\na1', 'a1\na10\na9'],
  ['sortAZ', ' b\na', ' b\na'],
  ['sortAZ', '\ufffdx\n\ud83d\ude00y', '\ud83d\ude00y\n\ufffdx'],
  ['sortAZ', 'É\ne\nf', 'e\nf\nÉ'],
  ['sortAZ', 'ΑΣ\nασ\nας', 'ΑΣ\nας\nασ'],
  ['sortAZ', 'İb\nic\nia', 'ia\nic\nİb'],
  ['sortNumericAsc', '10\n9\n-1\n2.5\nabc\n1e3\n', '-1\n2.5\n9\n10\n1e3\n\nabc'],
  ['sortNumericDesc', '10\n9\n-1\n2.5\nabc\n1e3\n', '1e3\n10\n9\n2.5\n-1\nabc\n'],
  ['sortNumericAsc', ' 42 \n7', '7\n 42 '],
  ['sortNumericAsc', '0\n-0', '-0\n0'],
  ['sortNumericDesc', '0\n-0', '0\n-0'],
  ['sortNumericAsc', 'NaN\nInfinity\n-Infinity\n5', '-Infinity\n5\nInfinity\nNaN'],
  ['sortNumericDesc', 'NaN\nInfinity\n-Infinity\n5', 'NaN\nInfinity\n5\n-Infinity'],
  ['sortNumericAsc', '3\n3.0\n03', '3\n3.0\n03'],
  ['sortNumericDesc', '3\n3.0\n03', '3\n3.0\n03'],
  ['sortNumericAsc', 'NaN\n-NaN\n+NaN', 'NaN\n-NaN\n+NaN'],
  ['sortNumericAsc', 'b\nB\n a', ' a\nB\nb'],
  ['sortNumericDesc', 'b\nB\n a', 'b\nB\n a'],
  [
    'sortNumericAsc',
    '1,000\n0x1F\n5kg\n.\n+5\n.5\n5.\n1E3',
    '.5\n+5\n5.\n1E3\n.\n0x1F\n1,000\n5kg',
  ],
  [
    'sortNumericDesc',
    '1,000\n0x1F\n5kg\n.\n+5\n.5\n5.\n1E3',
    '1E3\n+5\n5.\n.5\n5kg\n1,000\n0x1F\n.',
  ],
  ['sortNumericAsc', '2\u0085\n1\u180e', '2\u0085\n1\u180e'],
  ['reverseList', 'a\nb\n', '\nb\na'],
  ['reverseList', 'a\r\nb', 'b\na\r'],
])('%s on %j', (op, input, output) => {
  it(`gives ${JSON.stringify(output)} with the input's counts`, () => {
    const state = run(op, input);
    expect(state.output).toBe(output);
    const items = input.split('\n').filter((line) => line !== '');
    expect([state.itemCount, state.uniqueCount]).toEqual([items.length, new Set(items).size]);
  });
});

describe('stable sorts', () => {
  // Thirty-four lines of equal sort keys: ties keep their input order in both directions,
  // also past the length below which the order of ties is prescribed.
  const ties = Array.from({ length: 34 }, (_, i) => ['Key', 'kEY', 'KEY', 'key'][i % 4]);
  const numbers = Array.from({ length: 34 }, (_, i) => ['1', '1.0', '01', '1e0', ' 1 '][i % 5]);

  it.each<[Ordering, string[]]>([
    ['sortAZ', ties],
    ['sortZA', ties],
    ['sortNumericAsc', numbers],
    ['sortNumericDesc', numbers],
  ])('%s leaves lines that compare equal in input order', (op, lines) => {
    expect(run(op, lines.join('\n')).output).toBe(lines.join('\n'));
  });

  it('sorting and then reversing reverses the input, not the sorted lines', () => {
    const notifier = new SortNotifier();
    notifier.setInput('b\nc\na');
    notifier.run({ id: 'sortAZ' });
    notifier.run({ id: 'reverseList' });
    expect(notifier.state.output).toBe('a\nc\nb');
  });
});

describe('shuffle', () => {
  it('gives a single line back as it is', () => {
    expect(run('shuffle', 'only\r').output).toBe('only\r');
  });

  it('reaches every order of three lines, independently from call to call', () => {
    const notifier = new SortNotifier();
    notifier.setInput('a\nb\nc');
    const seen = new Set<string>();
    for (let i = 0; i < 600; i++) {
      notifier.run({ id: 'shuffle' });
      seen.add(notifier.state.output);
    }
    expect([...seen].sort()).toEqual([
      'a\nb\nc',
      'a\nc\nb',
      'b\na\nc',
      'b\nc\na',
      'c\na\nb',
      'c\nb\na',
    ]);
  });

  it('draws each swap from the whole remaining range (Fisher-Yates)', () => {
    // A scripted source shows the exact draws: an off-by-one in a range would leave some
    // orders unreachable or favour some, and would show here as a wrong bound.
    const bounds: number[] = [];
    const draws = [0, 3, 1, 0];
    const notifier = new SortNotifier((bound) => {
      bounds.push(bound);
      return draws[bounds.length - 1];
    });
    notifier.setInput('a\nb\nc\nd\ne');
    notifier.run({ id: 'shuffle' });
    expect(bounds).toEqual([5, 4, 3, 2]);
    // i=4 swaps with 0, i=3 with 3, i=2 with 1, i=1 with 0: e b c d a -> e b c d a -> e c b d a
    // -> c e b d a.
    expect(notifier.state.output).toBe('c\ne\nb\nd\na');
  });
});
