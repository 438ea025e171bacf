// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Taken from this test's own folder, so it does not matter which directory the tests are started
 * from.
 */
const src = resolve(import.meta.dirname, '../src');

/** The folder a file belongs to: `list/` and `screens/` count their subfolders apart. */
function folderOf(file: string): string {
  const parts = relative(src, file).split(sep);
  if (parts.length === 1) return '(src)';
  // The last part is the file name, so a subfolder needs at least three parts:
  // list/core/line_index.ts gives "list/core", but a file lying directly in list/ gives "list".
  if ((parts[0] === 'list' || parts[0] === 'screens') && parts.length > 2)
    return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

/** Which folders each folder imports from (type imports and lazy imports included). */
function folderImports(): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(src, name));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // Only paths in single quotes that start with a dot are followed, which leaves packages out.
    // Each alternative fills its own group, hence a ?? b below.
    for (const [, a, b] of text.matchAll(/from '(\.[^']*)'|import\('(\.[^']*)'\)/g)) {
      const from = folderOf(file);
      const to = folderOf(resolve(dirname(file), a ?? b));
      // An import within one folder would otherwise count as a cycle of one step.
      if (from === to) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
  }
  return edges;
}

/** A path of folders that leads back to where it started, or null. */
function cycleIn(edges: Map<string, Set<string>>): string[] | null {
  const done = new Set<string>();
  const walk = (folder: string, path: string[]): string[] | null => {
    // Cuts off the way that led to the cycle: coming back to a with the path x, a, b gives a, b,
    // a.
    const at = path.indexOf(folder);
    if (at !== -1) return [...path.slice(at), folder];
    if (done.has(folder)) return null;
    for (const next of edges.get(folder) ?? []) {
      const cycle = walk(next, [...path, folder]);
      if (cycle !== null) return cycle;
    }
    // Marked only after all its imports were followed without a cycle, so later walks can skip it.
    done.add(folder);
    return null;
  };
  for (const folder of edges.keys()) {
    const cycle = walk(folder, []);
    if (cycle !== null) return cycle;
  }
  return null;
}

describe("the app's folders", () => {
  it('import one way only: no folder imports, through others, one that imports it', () => {
    expect(cycleIn(folderImports())?.join(' -> ') ?? null).toBeNull();
  });

  it('finds a cycle where there is one', () => {
    const edges = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
    ]);
    expect(cycleIn(edges)).toEqual(['a', 'b', 'c', 'a']);
  });
});
