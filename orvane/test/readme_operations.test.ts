// @vitest-environment node
import { readFileSync } from 'node:fs';
import { listOperations } from '../src/list/operation_table';

const readme = new URL('../../README.md', import.meta.url);
const opening = /<!-- operations:[^>]*-->\n/;
const closing = '<!-- end of operations -->';

/** The cells of a Markdown table's body, whatever padding the formatter gave them. */
function cells(table: string): string[][] {
  return table
    .trim()
    .split('\n')
    .slice(2)
    .map((row) =>
      row
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}

describe('README', () => {
  it('lists every operation of the table, in the order of the tiles', () => {
    const text = readFileSync(readme, 'utf8');
    const start = text.search(opening);
    expect(start, 'the README has lost its operations markers').toBeGreaterThan(-1);
    const from = start + opening.exec(text)![0].length;
    const listed = text.slice(from, text.indexOf(closing, from));
    expect(cells(listed)).toEqual(listOperations.map(({ label, done }) => [label, done]));
  });
});
