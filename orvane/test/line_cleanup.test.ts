// @vitest-environment node
import { SortNotifier } from '../src/providers/sort_provider';

/**
 * The ids handed to `run`; typing the first column with them makes a misspelt operation a type
 * error.
 */
type CleanUp =
  | 'removeDuplicates'
  | 'removeEmptyLines'
  | 'addNumbering'
  | 'removeNumbering'
  | 'trimWhitespace'
  | 'convertDelimiterToNewlines'
  | 'convertNewlinesToDelimiter';

// Counts are those of the output: items are its lines that are not empty, unique the distinct ones
// among them. A line of blanks is an item, so '1. a\n   \n2. a\n   ' has 4 items and 3 unique.
// Only a line feed ends a line here; a CR stays part of the text, which is why 'a\r\na' keeps both
// lines. Duplicates compare exactly, case and blanks included, and the first empty line is kept as
// any other first occurrence: 'b\na\nb\nA\n\n\n' gives 'b\na\nA\n'.
describe.each<[CleanUp, string, string, string, number, number]>([
  // operation, input, delimiter, output, items, unique
  ['removeDuplicates', 'b\na\nb\nA\n\n\n', ',', 'b\na\nA\n', 3, 3],
  ['removeDuplicates', 'a\na \nA', ',', 'a\na \nA', 3, 3],
  ['removeDuplicates', 'a\r\na', ',', 'a\r\na', 2, 2],
  ['removeDuplicates', 'x\n\ny\n\nz', ',', 'x\n\ny\nz', 3, 3],
  // Two different lines with the same 32-bit hash: only comparing the text tells them apart.
  [
    'removeDuplicates',
    'item 0abcdef\nitem 1a0cye4\nitem 0abcdef',
    ',',
    'item 0abcdef\nitem 1a0cye4',
    2,
    2,
  ],
  ['removeEmptyLines', 'a\n\n  \nb\n', ',', 'a\nb', 2, 2],
  ['removeEmptyLines', ' a \n\t\n a ', ',', ' a \n a ', 2, 1],
  ['removeEmptyLines', 'a\r\n\r\nb', ',', 'a\r\nb', 2, 2],
  ['removeEmptyLines', '\n \n\u0085\n\ufeff\u3000', ',', '', 0, 0],
  ['addNumbering', 'x\n\n  y\nz', ',', '1. x\n\n2.   y\n3. z', 3, 3],
  ['addNumbering', 'a\n   \na\n   ', ',', '1. a\n   \n2. a\n   ', 4, 3],
  ['addNumbering', 'a\r\nb', ',', '1. a\r\n2. b', 2, 2],
  [
    'addNumbering',
    '1\n2\n3\n4\n5\n6\n7\n8\n9\nx',
    ',',
    '1. 1\n2. 2\n3. 3\n4. 4\n5. 5\n6. 6\n7. 7\n8. 8\n9. 9\n10. x',
    10,
    10,
  ],
  ['removeNumbering', '1. a\n2)b\n3-  c\n4 d', ',', 'a\nb\nc\n4 d', 4, 4],
  ['removeNumbering', '10.5 kg\n1.2.3 x', ',', '5 kg\n2.3 x', 2, 2],
  ['removeNumbering', ' 1. a\n1 . a\na\r1. b', ',', ' 1. a\n1 . a\na\r1. b', 3, 3],
  ['removeNumbering', '7)\n7)', ',', '\n', 0, 0],
  [
    'removeNumbering',
    '1.\t\u00a0\ufeff\u2028x\n2.\u0085y\n3.\r\n٣. z',
    ',',
    'x\n\u0085y\n\n٣. z',
    3,
    3,
  ],
  ['removeNumbering', '1. a\n2. a\na', ',', 'a\na\na', 3, 1],
  ['trimWhitespace', '  a  \nb\r\n', ',', 'a\nb\n', 2, 2],
  ['trimWhitespace', '  ', ',', '', 0, 0],
  ['trimWhitespace', '\u0085a\u2028\n\u180ea\u180e\n a', ',', 'a\n\u180ea\u180e\na', 3, 2],
  ['convertDelimiterToNewlines', 'a, b,,c', ',', 'a\nb\n\nc', 3, 3],
  ['convertDelimiterToNewlines', 'a, b,c', ', ', 'a\nb,c', 2, 2],
  ['convertDelimiterToNewlines', 'a,b,', ',', 'a\nb\n', 2, 2],
  ['convertDelimiterToNewlines', ' a\nb ', ',', 'a\nb', 2, 2],
  ['convertDelimiterToNewlines', 'a\n,b', ',', 'a\nb', 2, 2],
  ['convertDelimiterToNewlines', 'aaaa', 'aa', '\n\n', 0, 0],
  ['convertDelimiterToNewlines', 'x; a\n b ;x', ';', 'x\na\n b\nx', 4, 3],
  ['convertNewlinesToDelimiter', 'a\n\n b \nc', ', ', 'a,  b , c', 3, 3],
  ['convertNewlinesToDelimiter', 'a\na', ';', 'a;a', 2, 1],
  ['convertNewlinesToDelimiter', 'a\r\nb', ',', 'a\r,b', 2, 2],
  ['convertNewlinesToDelimiter', '\n  \n\r', ',', '', 0, 0],
  ['convertNewlinesToDelimiter', 'a\nb\na', '\n\n', 'a\n\nb\n\na', 3, 2],
])('%s on %j with delimiter %j', (op, input, delimiter, output, itemCount, uniqueCount) => {
  it(`gives ${JSON.stringify(output)}, ${itemCount} items, ${uniqueCount} unique`, () => {
    const notifier = new SortNotifier();
    notifier.setInput(input);
    notifier.setDelimiter(delimiter);
    notifier.run({ id: op });
    // The input is matched too, since an operation writes its result to the output and must leave
    // the input as it was given.
    expect(notifier.state).toMatchObject({ input, delimiter, output, itemCount, uniqueCount });
  });
});

describe('counts after a filter that relies on the input having been counted', () => {
  it('stay right when the input was counted for another text before', () => {
    // A stale or missing count of the input must not leak into the result's counts.
    const notifier = new SortNotifier();
    // The first text has four items, the second three, as ' ' counts as one. Removing the blank
    // line leaves two, so a count carried over from either input would show as a wrong number.
    notifier.setInput('a\n\na\n  \nb');
    notifier.setInput('c\n \nd');
    notifier.run({ id: 'removeEmptyLines' });
    expect(notifier.state).toMatchObject({ output: 'c\nd', itemCount: 2, uniqueCount: 2 });
    // After clearing, the operation runs on an empty input and must report zeros, not the two
    // items of the result before.
    notifier.clearAll();
    notifier.setDelimiter(';');
    notifier.run({ id: 'convertNewlinesToDelimiter' });
    expect(notifier.state).toMatchObject({ output: '', itemCount: 0, uniqueCount: 0 });
  });
});
