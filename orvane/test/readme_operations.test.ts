// @vitest-environment node
import { readFileSync } from 'node:fs';
import { listOperations } from '../src/list/operations/operation_table';
import { stepEntry, toolIds } from '../src/steps/step_table';

const readme = new URL('../../README.md', import.meta.url);

/** The cells of a Markdown table's body, whatever padding the formatter gave them. */
function cells(table: string): string[][] {
  // The first two rows are the header and its rule. Splitting `| A | b |` at the bars gives an
  // empty piece at either end, which slice(1, -1) removes. A bar inside a cell would count as a
  // border.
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

/** The table between `<!-- name: … -->` and `<!-- end of name -->`. */
function listed(name: string): string[][] {
  const text = readFileSync(readme, 'utf8');
  const opening = new RegExp(`<!-- ${name}:[^>]*-->\\n`);
  // A missing opening marker gives -1 and fails here with a message, before the match below is
  // used.
  const start = text.search(opening);
  expect(start, `the README has lost its ${name} markers`).toBeGreaterThan(-1);
  const from = start + opening.exec(text)![0].length;
  return cells(text.slice(from, text.indexOf(`<!-- end of ${name} -->`, from)));
}

describe('README', () => {
  it('lists every operation of the table, in the order of the tiles', () => {
    expect(listed('operations')).toEqual(listOperations.map(({ label, done }) => [label, done]));
  });

  it('lists every tool of the tool table, in the order of the tiles', () => {
    // Only the first column is compared with the table; the other cells of a tool's row can be
    // worded freely.
    expect(listed('tools').map(([label]) => label)).toEqual(
      toolIds.map((id) => stepEntry(id).label),
    );
  });
});
