// @vitest-environment node
import { listOperations } from '../src/list/operations/operation_table';
import { SortNotifier } from '../src/providers/sort_provider';
import { expectReferenceResult } from './operation_references';

// Results are built as bytes while the list is ASCII and fall back to 16-bit units at the first
// unit beyond it; a fallback that kept what it had written so far, or lost a unit on the way,
// shows in lists that are ASCII but for one unit, wherever it stands.

function expectEveryOperation(input: string, delimiter = ','): void {
  const notifier = new SortNotifier();
  notifier.setInput(input);
  notifier.setDelimiter(delimiter);
  for (const operation of listOperations) {
    notifier.run(operation);
    expectReferenceResult(operation.id, input, delimiter, notifier.state);
  }
}

/** A list of `count` ASCII lines that numbers, pads, repeats and blanks some of them. */
function asciiLines(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    if (i % 11 === 5) return i % 2 ? '' : ' \t';
    if (i % 7 === 3) return `${i % 50}. item ${i % 40}`;
    if (i % 5 === 1) return `  pad ${i % 30}  `;
    return `line ${i % 300}${i % 13 === 0 ? '\r' : ''}`;
  });
}

const units: [string, string][] = [
  ['é', 'Latin-1 letter'],
  ['\u0100', 'letter beyond Latin-1'],
  ['\u0085', 'NEXT LINE, whitespace only to the trim'],
  ['\ud800', 'lone high surrogate'],
  ['\udc00', 'lone low surrogate'],
  ['\ud83d\ude00', 'surrogate pair'],
  ['\uffff', 'last code unit'],
];
const places = ['first', 'middle', 'last'] as const;

describe('results of a list that is ASCII but for one unit', () => {
  const cases = units.flatMap(([unit, name]) => places.map((place) => [name, place, unit]));
  it.each(cases)('%s on the %s line: every operation as its reference', (_, place, unit) => {
    const lines = asciiLines(400);
    const at = place === 'first' ? 0 : place === 'middle' ? 200 : lines.length - 1;
    lines[at] = `${lines[at]}x${unit}`;
    expectEveryOperation(lines.join('\n'));
  });

  it('as its reference where the unit ends a line feed-less text', () => {
    expectEveryOperation(`${asciiLines(300).join('\n')}\u00e9`);
  });
});

describe('results of small and bare lists', () => {
  it.each([
    ['the empty list', ''],
    ['one line', 'a'],
    ['one empty line after a line feed', '\n'],
    ['a trailing line feed', 'b\na\n'],
    ['no trailing line feed', 'b\na'],
    ['carriage returns in lines', 'a\r\nb\r\n\r\n1. c\r'],
    ['a lone carriage return', '\r'],
    ['lines that need no trimming or unnumbering, with repeats', 'a\n\na\nb\nc d'],
    ['only blank lines', ' \n\t\n'],
    ['no delimiter, but line feeds and spaces at its ends', '\n a\n\nb \n'],
  ])('%s: every operation as its reference', (_, input) => {
    expectEveryOperation(input);
  });
});
