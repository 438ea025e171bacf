/**
 * Every list tool at a million lines beside the command-line tool that does the same job.
 * `npm run bench` prints these after the operations' table; run alone, this file benches the
 * tools on a fresh list: `node --expose-gc --import tsx orvane/bench/tool_bench_rows.ts`.
 * It prints figures and never fails because of them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addAffixes } from '../src/list/tools/affixes';
import { compareLists, type CompareMode } from '../src/list/tools/compare_lists';
import { duplicateLines, type DuplicateMode } from '../src/list/tools/duplicates';
import { filterLines, type FilterOptions } from '../src/list/tools/filter_lines';
import { findReplace, type ReplaceOptions } from '../src/list/tools/find_replace';
import { indexLines } from '../src/list/core/line_index';
import { sortWithOptions, type SortMode } from '../src/list/tools/sort_options';
import type { ToolId } from '../src/list/tools/tool_table';
import { toolIds } from '../src/steps/step_table';
import { generateList } from './list_data';
import { timeNative } from './native_tools';
import { loadPatternEngine } from '../src/list/core/user_pattern';

// The app loads it with a tool's sheet; here every pattern row needs it from the start.
await loadPatternEngine();

/** A UTF-8 locale with real collation rules; C.UTF-8 sorts by code point. */
const UTF8_LOCALE = process.env.BENCH_LOCALE ?? 'en_US.UTF-8';

interface ToolRow {
  readonly name: string;
  readonly ours: number;
  readonly reference: string;
  readonly theirs: number;
  /** At most this ratio; NaN for a row that only reports. */
  readonly target: number;
}

/** Best wall time of `runs` runs in this process, in milliseconds, each after a collection. */
export function best(runs: number, run: () => void): number {
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    collect();
    const started = process.hrtime.bigint();
    run();
    fastest = Math.min(fastest, Number(process.hrtime.bigint() - started) / 1e6);
  }
  return fastest;
}

function hasLocale(name: string): boolean {
  const listed = spawnSync('locale', ['-a'], { encoding: 'utf8' }).stdout ?? '';
  const wanted = name.toLowerCase().replace(/[-_.]/g, '');
  return listed.split('\n').some((l) => l.toLowerCase().replace(/[-_.]/g, '') === wanted);
}

export function benchTools(text: string, runs: number): ToolRow[] {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-tools-'));
  const list = join(dir, 'list.txt');
  const otherList = join(dir, 'other.txt');
  const out = join(dir, 'out.txt');
  const lineCount = indexLines(text).count;
  // A second list of the same kind, about half of whose lines the first one holds too.
  const other = generateList(lineCount, 0xbeef);
  writeFileSync(list, text);
  writeFileSync(otherList, other);
  const rows: ToolRow[] = [];
  // Every run starts from a fresh index, as the notifier does for each operation.
  const ours = (run: (lines: ReturnType<typeof indexLines>) => void): number =>
    best(runs, () => run(indexLines(text)));
  const row = (name: string, time: number, label: string, command: string, target = 1): void => {
    rows.push({
      name,
      ours: time,
      reference: label,
      theirs: timeNative({ label, command }, list, out, runs),
      target,
    });
  };

  try {
    // One entry per tool of the table, so a tool without its rows does not type-check.
    const benches: { readonly [id in ToolId]: () => void } = {
      filterLines: () => {
        const filter = (options: Partial<FilterOptions>) =>
          ours((lines) =>
            filterLines(text, lines, {
              text: 'ka',
              mode: 'keep',
              matchCase: true,
              wholeLine: false,
              regex: false,
              ...options,
            }),
          );
        row('filter keep', filter({}), 'grep -F', 'grep -F ka "$LIST"');
        row('filter remove', filter({ mode: 'remove' }), 'grep -vF', 'grep -vF ka "$LIST"');
        row('filter any case', filter({ matchCase: false }), 'grep -iF', 'grep -iF ka "$LIST"');
        const digits = '^-?[0-9]+$';
        row(
          'filter pattern',
          filter({ text: digits, regex: true }),
          'grep -E',
          `grep -E '${digits}' "$LIST"`,
        );
        const nativePattern = new RegExp(digits);
        rows.push({
          name: 'filter pattern',
          ours: filter({ text: digits, regex: true }),
          reference: 'native RegExp, per line',
          theirs: best(runs, () =>
            text
              .split('\n')
              .filter((l) => nativePattern.test(l))
              .join('\n'),
          ),
          target: NaN,
        });
      },
      findReplace: () => {
        const replace = (options: Partial<ReplaceOptions>) =>
          ours((lines) =>
            findReplace(text, lines, {
              find: 'ka',
              replaceWith: 'KA',
              matchCase: true,
              regex: false,
              ...options,
            }),
          );
        row('replace', replace({}), 'sed s///g', `sed 's/ka/KA/g' "$LIST"`);
        row(
          'replace pattern',
          replace({ find: '([0-9]+)\\.([0-9]+)', replaceWith: '$2.$1', regex: true }),
          'sed -E s///g',
          `sed -E 's/([0-9]+)\\.([0-9]+)/\\2.\\1/g' "$LIST"`,
        );
      },
      addAffixes: () => {
        row(
          'prefix & suffix',
          ours((lines) => addAffixes(text, lines, { prefix: '"{n}. ', suffix: '",' })),
          'awk',
          `awk '/^[[:space:]]*$/ { print; next } { print "\\"" ++n ". " $0 "\\"," }' "$LIST"`,
        );
      },
      sortWithOptions: () => {
        const sort = (mode: SortMode, field = 1, locale = 'en-US') =>
          ours((lines) =>
            sortWithOptions(
              text,
              lines,
              { mode, field, descending: false },
              { locale, delimiter: ',' },
            ),
          );
        row('sort natural', sort('natural'), 'sort -V', 'sort -s -V --parallel=1 "$LIST"');
        row(
          'sort by length',
          sort('length'),
          'awk length | sort -n | cut',
          `awk '{ print length($0) "\\t" $0 }' "$LIST" | sort -s -n -k1,1 --parallel=1 | cut -f2-`,
        );
        row(
          'sort case-sensitive',
          sort('caseSensitive'),
          'sort -s',
          'sort -s --parallel=1 "$LIST"',
        );
        row(
          'sort by field 2',
          sort('field', 2),
          'sort -t, -k2,2 -f',
          'sort -s -t, -k2,2 -f --parallel=1 "$LIST"',
        );
        const locale = hasLocale(UTF8_LOCALE) ? UTF8_LOCALE : 'C.UTF-8';
        row(
          'sort by language',
          sort('language'),
          `sort, LC_ALL=${locale}`,
          `LC_ALL=${locale} sort -s --parallel=1 "$LIST"`,
          NaN,
        );
      },
      duplicateLines: () => {
        const duplicates = (mode: DuplicateMode) =>
          ours((lines) =>
            duplicateLines(text, lines, { mode, ignoreCase: false, ignoreSpaces: false }),
          );
        row('keep first', duplicates('keepFirst'), "awk '!s[$0]++'", `awk '!s[$0]++' "$LIST"`);
        row(
          'keep last',
          duplicates('keepLast'),
          'awk last-kept',
          `awk '{ last[$0] = NR; l[NR] = $0 } END { for (i = 1; i <= NR; i++) if (last[l[i]] == i) print l[i] }' "$LIST"`,
        );
        row(
          'only repeated',
          duplicates('onlyRepeated'),
          'awk c[$0]++ == 1',
          `awk 'c[$0]++ == 1' "$LIST"`,
        );
        row(
          'only once',
          duplicates('onlyOnce'),
          'awk, two passes',
          `awk 'NR == FNR { c[$0]++; next } c[$0] == 1' "$LIST" "$LIST"`,
        );
        row(
          'count',
          duplicates('count'),
          'awk counts | sort -rn',
          `awk '$0 != "" { c[$0]++ } END { for (k in c) print c[k] "\\t" k }' "$LIST" | sort -s -rn -k1,1 --parallel=1`,
        );
      },
      compareLists: () => {
        const compare = (mode: CompareMode) =>
          ours((lines) => compareLists(text, lines, other, { mode, ignoreCase: false }));
        const sorted = `sort -u --parallel=1 "$LIST" > "$OUT.a"; sort -u --parallel=1 '${otherList}' > "$OUT.b"`;
        row(
          'only in this',
          compare('onlyThis'),
          'sort -u, comm -23',
          `${sorted}; comm -23 "$OUT.a" "$OUT.b"`,
        );
        row(
          'in both',
          compare('both'),
          'sort -u, comm -12',
          `${sorted}; comm -12 "$OUT.a" "$OUT.b"`,
        );
        row(
          'in either',
          compare('either'),
          'sort -u both',
          `sort -u --parallel=1 "$LIST" '${otherList}'`,
        );
      },
    };
    for (const id of toolIds) benches[id]();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}

/** A table in Markdown, its columns as wide as their widest cell. */
export function printTable(header: readonly string[], body: readonly (readonly string[])[]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: readonly string[]): string =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const cells of body) console.log(line(cells));
}

export function printToolRows(rows: readonly ToolRow[], lineCount: number): void {
  const header = ['tool', 'ORVANE ms', 'reference', 'ref ms', 'ratio', 'target', 'met'];
  const body = rows.map((r) => {
    const ratio = r.ours / r.theirs;
    const reports = Number.isNaN(r.target);
    return [
      r.name,
      r.ours.toFixed(0),
      r.reference,
      r.theirs.toFixed(0),
      `${ratio.toFixed(2)}x`,
      reports ? 'reported' : `<= ${r.target}x`,
      reports || Number.isNaN(ratio) ? 'n/a' : ratio <= r.target ? 'yes' : 'NO',
    ];
  });
  console.log(`\nList tools, ${lineCount.toLocaleString('en-US')} lines, LC_ALL=C unless named`);
  printTable(header, body);
  const targets = body.filter((cells) => cells[5] !== 'reported');
  const met = targets.filter((cells) => cells[6] === 'yes').length;
  console.log(`${met} of ${targets.length} speed targets met`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lineCount = Number(process.env.BENCH_LINES ?? 1_000_000);
  printToolRows(
    benchTools(generateList(lineCount), Number(process.env.BENCH_RUNS ?? 3)),
    lineCount,
  );
}
