// @vitest-environment node
import { SortNotifier } from '../src/providers/sort_provider';
import { expectCountsOfEveryResult } from './every_operation';

/**
 * Mixes characters that JavaScript's trim removes with three it leaves alone: U+0085, U+180E and
 * U+200B. A line feed is among them, so this text counts as two lines.
 */
const whitespace =
  '\t\n\v\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008' +
  '\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff\u180e\u200b';

/**
 * Rows hold a name, the text and the delimiter. In the last row the delimiter has 40,000
 * characters against a text of three.
 */
const inputs: [string, string, string][] = [
  ['empty text', '', ','],
  ['lone surrogates', '\ud800\n\udc00a\n\ud83d\ude00\n\udfff\ud800', '\ud800'],
  ['NUL and CR', '\0\n\r\n\0\r\0\n\r', '\0'],
  ['every whitespace character', whitespace, ' '],
  ['one whitespace character per line', [...whitespace].join('\n'), '\u0085'],
  ['a delimiter longer than the text', 'a,b', 'a,b,'.repeat(10_000)],
];

// Full-size inputs (a 10 MB line, a million lines) are in operation_robustness.slow.test.ts.
describe.each(inputs)('%s', (_, input, delimiter) => {
  it('gives every operation a result whose counts match its lines', () => {
    expectCountsOfEveryResult(input, delimiter);
  });
});

it('keeps lone surrogates, a byte order mark and NUL through every rebuilt text', () => {
  const lines = ['\ufeffa', '\ud800', 'b\udc00', '\0', '9. \ud83d'];
  const notifier = new SortNotifier();
  notifier.setInput(lines.join('\n'));
  notifier.run({ id: 'reverseList' });
  expect(notifier.state.output).toBe([...lines].reverse().join('\n'));
  // Expects the input's order, not the reversed output just checked: a run starts from the input,
  // whatever ran before it.
  notifier.run({ id: 'addNumbering' });
  expect(notifier.state.output).toBe(lines.map((line, i) => `${i + 1}. ${line}`).join('\n'));
  notifier.run({ id: 'convertNewlinesToDelimiter' });
  // No delimiter was set here, so the lines are joined with the notifier's initial comma.
  expect(notifier.state.output).toBe(lines.join(','));
});
