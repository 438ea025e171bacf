/**
 * Every list tool at a million lines beside the command-line tool that does the same job.
 * `npm run bench` prints these after the operations' table; run alone, this file benches the
 * tools on a fresh list: `node --expose-gc --import tsx orvane/bench/tool_bench_rows.ts`, with
 * `--baseline DIR` to time the filter and replace rows of another checkout in turns with these.
 * It prints figures and never fails because of them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { addAffixes } from '../src/list/tools/affixes';
import { compareLists, type CompareMode } from '../src/list/tools/compare_lists';
import { duplicateLines, type DuplicateMode } from '../src/list/tools/duplicates';
import type { FilterOptions } from '../src/list/tools/filter_lines';
import type { ReplaceOptions } from '../src/list/tools/find_replace';
import { countTextLines } from '../src/list/core/line_counts';
import { indexLines } from '../src/list/core/line_index';
import {
  isNothingToDo,
  type OperationInput,
  type OperationOutcome,
} from '../src/list/operations/operation_table';
import { sortWithOptions, type SortMode } from '../src/list/tools/sort_options';
import { toolsById, type ToolId } from '../src/list/tools/tool_table';
import { toolIds } from '../src/steps/step_table';
import { generateList } from './list_data';
import { timeNative } from './native_tools';
import { loadPatternEngine } from '../src/list/core/user_pattern';
import { loadToolEngines } from '../src/list/tools/tool_engine_loader';
import { changeCase, type CaseMode } from '../src/list/tools/change_case';
import { extractColumns, type ColumnOptions } from '../src/list/tools/columns';
import { EXTRACT_PRESETS, extractMatches } from '../src/list/tools/extract';
import { groupLines } from '../src/list/tools/group_lines';
import { numberLines } from '../src/list/tools/number_lines';
import { sampleLines, type SampleOptions } from '../src/list/tools/sample';
import { sortWithinLines } from '../src/list/tools/sort_within_lines';
import { listStatistics, statisticsTable } from '../src/list/tools/statistics';
import { createUniformRandom } from '../src/list/core/random';

// The app loads them with a tool's sheet; here every row needs them from the start.
await loadPatternEngine();
// Both awaits sit at module level, so an importer's own code starts after they settle and
// benchTools can stay synchronous.
await loadToolEngines();

/** A UTF-8 locale with real collation rules; C.UTF-8 sorts by code point. */
const UTF8_LOCALE = process.env.BENCH_LOCALE ?? 'en_US.UTF-8';

/**
 * One printed row. Times are in milliseconds, and printToolRows divides ours by theirs, so a ratio
 * below 1 means our tool was faster.
 */
interface ToolRow {
  readonly name: string;
  readonly ours: number;
  /** The baseline's time and whether its output was the same; absent without one. */
  readonly baseline?: { readonly ms: number; readonly same: boolean };
  readonly reference: string;
  /**
   * NaN when the command is missing or exits with a status other than 0; the row is still printed,
   * with n/a under "met".
   */
  readonly theirs: number;
  /** At most this ratio; NaN for a row that only reports. */
  readonly target: number;
}

/**
 * One checkout's tool table and what its notifier would hand a tool: the list with its
 * counts, and its lines cut only when the tool asks. The pattern rows time another
 * checkout's in turns with ours.
 */
export interface ToolEngine {
  readonly tools: typeof toolsById;
  readonly input: (text: string) => OperationInput;
}

/**
 * The counts are taken as soon as input is called, while the lines are a closure that nothing here
 * caches: a tool that calls it twice cuts the text twice.
 */
const ourTools: ToolEngine = {
  tools: toolsById,
  input: (text) => ({
    text,
    lines: () => indexLines(text),
    counts: countTextLines(text),
    delimiter: ',',
    random: Math.random,
  }),
};

/**
 * Imports another checkout's modules by file URL. They are instances separate from the ones
 * imported above, with engines of their own, so both loaders have to finish here before the table
 * is used. The returned object has the shape of ourTools, which lets benchTools run the same job
 * on either.
 */
export async function loadToolEngine(checkout: string): Promise<ToolEngine> {
  // The type argument is an assertion that nothing checks at run time. The path names a .ts
  // source, so the process needs a loader such as tsx.
  const load = async <T>(path: string): Promise<T> =>
    (await import(pathToFileURL(join(checkout, 'orvane/src/list', `${path}.ts`)).href)) as T;
  const patterns = await load<{ loadPatternEngine: () => Promise<void> }>('core/user_pattern');
  await patterns.loadPatternEngine();
  // A checkout from before the tools' engines were split off has no loader: its table holds them.
  const loader = await load<{ loadToolEngines?: () => Promise<void> }>(
    'tools/tool_engine_loader',
  ).catch(() => ({}) as { loadToolEngines?: () => Promise<void> });
  // With the empty object from the catch there is no function to call, and the optional call
  // yields undefined, which await passes straight through.
  await loader.loadToolEngines?.();
  const table = await load<{ toolsById: typeof toolsById }>('tools/tool_table');
  const index = await load<{ indexLines: typeof indexLines }>('core/line_index');
  const counts = await load<{ countTextLines: typeof countTextLines }>('core/line_counts');
  return {
    tools: table.toolsById,
    input: (text) => ({
      text,
      lines: () => index.indexLines(text),
      counts: counts.countTextLines(text),
      delimiter: ',',
      random: Math.random,
    }),
  };
}

/** Best times of jobs that take turns, who goes first swapping each round, after a collection. */
export function inTurns(runs: number, jobs: readonly (() => unknown)[]): number[] {
  // The gc function exists when node runs with --expose-gc. Without the flag this does nothing,
  // and a run may be charged for garbage left by the one before.
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
  // Infinity lets the first measured time replace it; with zero runs it is what the caller gets
  // back.
  const fastest = jobs.map(() => Infinity);
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < jobs.length; k++) {
      // Shifts the starting job by one each round. With two jobs, round 0 runs 0 then 1 and round
      // 1 runs 1 then 0, so neither keeps the advantage of its place.
      const j = (k + round) % jobs.length;
      // Collects before the clock starts, so the collection itself stays out of the figure.
      collect();
      const started = process.hrtime.bigint();
      // The result is dropped and not awaited, so a job has to do its work synchronously to be
      // timed in full.
      jobs[j]();
      // Subtracts as bigint and converts the small difference afterwards: 2,500,000 ns becomes 2.5
      // ms.
      fastest[j] = Math.min(fastest[j], Number(process.hrtime.bigint() - started) / 1e6);
    }
  }
  // Indexed like the jobs passed in, whatever order they ran in.
  return fastest;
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

/**
 * Asks the system for its installed locales. If the command cannot be started, stdout is null, the
 * list is empty and the answer is false.
 */
function hasLocale(name: string): boolean {
  const listed = spawnSync('locale', ['-a'], { encoding: 'utf8' }).stdout ?? '';
  // Drops case and punctuation, because systems spell the same locale differently: en_US.UTF-8 and
  // en_US.utf8 both become enusutf8.
  const wanted = name.toLowerCase().replace(/[-_.]/g, '');
  return listed.split('\n').some((l) => l.toLowerCase().replace(/[-_.]/g, '') === wanted);
}

/**
 * Writes the list to a temporary directory for the shell commands, times our tools on the same
 * text in memory, and returns the rows in the order of toolIds. The commands' times include
 * starting a shell and reading and writing files; ours do not.
 */
export function benchTools(
  text: string,
  runs: number,
  baseline: ToolEngine | null = null,
): ToolRow[] {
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
  // The time arrives already measured, since arguments are evaluated before the call, so our runs
  // are over before the shell command starts and the two do not compete for the machine.
  const row = (name: string, time: number, label: string, command: string, target = 1): void => {
    rows.push({
      name,
      ours: time,
      reference: label,
      theirs: timeNative({ label, command }, list, out, runs),
      target,
    });
  };

  /** A row that the baseline's engine, when there is one, runs in turns with ours. */
  const raced = (
    name: string,
    job: (engine: ToolEngine) => string,
    label: string,
    command: string,
    target: number,
  ): void => {
    // Ours goes in first, because the destructuring below takes the results by position; without a
    // baseline the second one is undefined.
    const engines: ToolEngine[] = [ourTools];
    if (baseline !== null) engines.push(baseline);
    const [mine, other] = inTurns(
      runs,
      engines.map((engine) => () => job(engine)),
    );
    // The comparison for "same" runs both jobs once more, outside the timed rounds.
    rows.push({
      name,
      ours: mine,
      baseline:
        other === undefined ? undefined : { ms: other, same: job(ourTools) === job(baseline!) },
      reference: label,
      theirs: timeNative({ label, command }, list, out, runs),
      target,
    });
  };
  // Flattens a result to one string, so that comparing two checkouts covers the item count, the
  // unique count and the output together.
  const outcome = (r: OperationOutcome): string =>
    isNothingToDo(r) ? r.nothingToDo : `${r.itemCount} ${r.uniqueCount} ${r.output}`;
  const inputs = new Map<ToolEngine, OperationInput>();
  // Counted once per engine, as the notifier counts an input when it is set.
  const inputOf = (engine: ToolEngine): OperationInput => {
    // The first timed job of an engine fills this entry and so includes the counting; later rounds
    // reuse it, and the best time can come from one of those.
    if (!inputs.has(engine)) inputs.set(engine, engine.input(text));
    return inputs.get(engine)!;
  };

  // The finally below removes the directory even when a tool throws halfway.
  try {
    // One entry per tool of the table, so a tool without its rows does not type-check.
    const benches: { readonly [id in ToolId]: () => void } = {
      filterLines: () => {
        // Takes the options first and the engine second, so raced can hand one prepared job to
        // both checkouts. The spread comes last to let the given options replace the defaults.
        const filter = (options: Partial<FilterOptions>) => (engine: ToolEngine) =>
          outcome(
            engine.tools.filterLines.run(inputOf(engine), {
              text: 'ka',
              mode: 'keep',
              matchCase: true,
              wholeLine: false,
              regex: false,
              ...options,
            }),
          );
        // grep exits with 1 when it selects no line, which timeNative treats as a failure, so the
        // list has to contain matches for this row to get a figure.
        raced('filter keep', filter({}), 'grep -F', 'grep -F ka "$LIST"', 1);
        raced('filter remove', filter({ mode: 'remove' }), 'grep -vF', 'grep -vF ka "$LIST"', 1);
        raced(
          'filter any case',
          filter({ matchCase: false }),
          'grep -iF',
          'grep -iF ka "$LIST"',
          1,
        );
        // Shared by our tool, grep -E and the native RegExp, so it keeps to syntax that all three
        // read alike. It also has to be free of single quotes, which would end the shell's
        // quoting.
        const digits = '^-?[0-9]+$';
        const digitsRun = filter({ text: digits, regex: true });
        raced('filter pattern', digitsRun, 'grep -E', `grep -E '${digits}' "$LIST"`, 2);
        raced(
          'filter pattern, any case',
          filter({ text: '^[a-z]+ [a-z]+ [0-9]+$', regex: true, matchCase: false }),
          'grep -iE',
          `grep -iE '^[a-z]+ [a-z]+ [0-9]+$' "$LIST"`,
          2,
        );
        // A pattern that backtracking could not finish, which stays on RE2.
        raced(
          'filter pattern on RE2',
          filter({ text: '^(?:[a-z]+ ?)+$', regex: true }),
          'grep -E',
          `grep -E '^([a-z]+ ?)+$' "$LIST"`,
          NaN,
        );
        // Has no g flag: with one, test would carry lastIndex over from line to line and miss
        // matches.
        const nativePattern = new RegExp(digits);
        // Pushed directly because the reference is a function in this process, not a command that
        // raced or row could start.
        rows.push({
          name: 'filter pattern',
          ours: best(runs, () => digitsRun(ourTools)),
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
        const replace = (options: Partial<ReplaceOptions>) => (engine: ToolEngine) =>
          outcome(
            engine.tools.findReplace.run(inputOf(engine), {
              find: 'ka',
              replaceWith: 'KA',
              matchCase: true,
              regex: false,
              ...options,
            }),
          );
        raced('replace', replace({}), 'sed s///g', `sed 's/ka/KA/g' "$LIST"`, 0.5);
        raced(
          'replace any case',
          replace({ matchCase: false }),
          'sed s///gI',
          `sed 's/ka/KA/gI' "$LIST"`,
          0.5,
        );
        // Swaps the two sides of a decimal point, 12.34 to 34.12. The replacement is written $2.$1
        // for our tool and \2.\1 for sed, whose backslashes are doubled to get through the
        // template literal.
        raced(
          'replace pattern',
          replace({ find: '([0-9]+)\\.([0-9]+)', replaceWith: '$2.$1', regex: true }),
          'sed -E s///g',
          `sed -E 's/([0-9]+)\\.([0-9]+)/\\2.\\1/g' "$LIST"`,
          1,
        );
        raced(
          'replace pattern, any case',
          replace({ find: '(ka|lo)([a-z])', replaceWith: '$2$1', regex: true, matchCase: false }),
          'sed -E s///gI',
          `sed -E 's/(ka|lo)([a-z])/\\2\\1/gI' "$LIST"`,
          1,
        );
      },
      addAffixes: () => {
        // The awk script prints blank lines as they are and advances n on the others, so "a", an
        // empty line and "b" get the numbers 1 and 2 around an untouched gap.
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
              { mode, field, numeric: false, thenField: 0, thenNumeric: false, descending: false },
              { locale, delimiter: ',' },
            ),
          );
        row('sort natural', sort('natural'), 'sort -V', 'sort -s -V --parallel=1 "$LIST"');
        // Puts the length and a tab before each line, sorts on that number and cuts it off again:
        // "fig" travels as "3", tab, "fig". The -s flag keeps lines of equal length in input
        // order, and -f2- keeps tabs that belong to the line.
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
        // The key is -k2,2 because -k2 alone would run from field 2 to the end of the line.
        row(
          'sort by field 2',
          sort('field', 2),
          'sort -t, -k2,2 -f',
          'sort -s -t, -k2,2 -f --parallel=1 "$LIST"',
        );
        // Falls back to a code point order where the locale is not installed. The label shows
        // which one was used, and the row has no target.
        const locale = hasLocale(UTF8_LOCALE) ? UTF8_LOCALE : 'C.UTF-8';
        // The assignment inside the command overrides the LC_ALL=C that timeNative puts in the
        // environment.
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
            duplicateLines(text, lines, {
              mode,
              ignoreCase: false,
              ignoreSpaces: false,
              ignoreInvisible: false,
              field: 0,
            }),
          );
        row('keep first', duplicates('keepFirst'), "awk '!s[$0]++'", `awk '!s[$0]++' "$LIST"`);
        row(
          'keep last',
          duplicates('keepLast'),
          'awk last-kept',
          `awk '{ last[$0] = NR; l[NR] = $0 } END { for (i = 1; i <= NR; i++) if (last[l[i]] == i) print l[i] }' "$LIST"`,
        );
        // The count is compared before it is raised, so the test holds at the second occurrence
        // alone and a line seen five times is printed once.
        row(
          'only repeated',
          duplicates('onlyRepeated'),
          'awk c[$0]++ == 1',
          `awk 'c[$0]++ == 1' "$LIST"`,
        );
        // The list is named twice. NR equals FNR during the first reading, which counts; the
        // second prints the lines whose count is 1, so a, b, a gives b.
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
        // comm needs sorted input, hence the two sorted files. They redirect themselves because
        // the redirection timeNative appends applies to the last command alone. Their names extend
        // $OUT, which places them in the temporary directory that is removed at the end.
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
      changeCase: () => {
        // The callback ignores the lines, but ours still builds the index inside the timed run, so
        // its cost is part of these figures, as it is for the columns below.
        const cased = (mode: CaseMode) =>
          ours(() => changeCase(text, { mode, byLanguage: false }, undefined));
        row('upper case', cased('upper'), 'tr a-z A-Z (ASCII only)', `tr a-z A-Z < "$LIST"`);
        row('upper case', cased('upper'), 'awk toupper', `awk '{ print toupper($0) }' "$LIST"`);
        // Lowers the whole line, then raises each letter at the start or after a character that is
        // neither letter nor digit: "kA-lo" becomes "Ka-Lo".
        row(
          'title case',
          cased('title'),
          'sed \\L, \\u',
          `sed -E 's/.*/\\L&/; s/(^|[^[:alnum:]])([[:alpha:]])/\\1\\u\\2/g' "$LIST"`,
        );
      },
      columns: () => {
        const columns = (options: Partial<ColumnOptions>) =>
          ours(() =>
            extractColumns(text, {
              delimiter: 'comma',
              other: '',
              fields: '2',
              quoted: false,
              ...options,
            }),
          );
        row('columns 2', columns({ fields: '2' }), 'cut -d, -f2', `cut -d, -f2 "$LIST"`);
        // cut prints fields in the order of the line whatever order it is given, so the reference
        // picks the same two fields without reordering them.
        row('columns 3,1', columns({ fields: '3,1' }), 'cut -d, -f1,3', `cut -d, -f1,3 "$LIST"`);
        row(
          'columns -1',
          columns({ fields: '-1' }),
          "awk -F, '$NF'",
          `awk -F, '{ print $NF }' "$LIST"`,
        );
        row(
          'columns, quoted',
          columns({ fields: '2,1', quoted: true }),
          'cut -d, -f1,2',
          `cut -d, -f1,2 "$LIST"`,
        );
      },
      extract: () => {
        // Taken by position, so reordering the presets changes what this row measures.
        const numbers = EXTRACT_PRESETS[2][1];
        // POSIX extended patterns have no non-capturing groups, so they become plain ones for
        // grep. A string argument replaces one occurrence per call; the two calls cover at most
        // two groups.
        row(
          'extract numbers',
          ours((lines) =>
            extractMatches(text, lines, { pattern: numbers, output: 'whole', group: 1, all: true }),
          ),
          'grep -oE',
          `grep -oE '${numbers.replace('(?:', '(').replace('(?:', '(')}' "$LIST"`,
        );
      },
      sample: () => {
        // Created once outside the timed function, so the runs continue one random sequence and
        // may draw different samples.
        const random = createUniformRandom();
        const sample = (options: Partial<SampleOptions>) =>
          ours((lines) =>
            sampleLines(text, lines, { mode: 'random', count: 1000, n: 3, ...options }, random),
          );
        // Rounded down to a whole count, for our tool as well as for head and tail: 7 lines give
        // 3.
        const half = Math.floor(lineCount / 2);
        row('sample 1,000 at random', sample({}), 'shuf -n 1000', `shuf -n 1000 "$LIST"`);
        row(
          'sample first half',
          sample({ mode: 'first', count: half }),
          'head -n',
          `head -n ${half} "$LIST"`,
        );
        row(
          'sample last half',
          sample({ mode: 'last', count: half }),
          'tail -n',
          `tail -n ${half} "$LIST"`,
        );
        row(
          'sample every 3rd',
          sample({ mode: 'everyNth' }),
          'awk NR%3',
          `awk 'NR % 3 == 0' "$LIST"`,
        );
      },
      numberLines: () => {
        // Measured once and set against two references, so both rows show the same time of ours.
        const numbered = ours((lines) =>
          numberLines(text, lines, { start: 1, step: 1, format: '{n}. ', width: 0 }),
        );
        row('number lines', numbered, 'nl', `nl -b 'p[^[:space:]]' -w 1 -s '. ' "$LIST"`);
        row(
          'number lines',
          numbered,
          'awk',
          `awk '/^[[:space:]]*$/ { print; next } { print ++n ". " $0 }' "$LIST"`,
        );
      },
      groupLines: () => {
        // Every dash reads the next line of the same input, so three of them join three lines. A
        // short last group is padded: a, b, c, d gives "a,b,c" and "d,,".
        row(
          'group lines by 3',
          ours((lines) => groupLines(text, lines, { size: 3, joinWith: ',' })),
          'paste -d, - - -',
          `paste -d, - - - < "$LIST"`,
        );
      },
      sortWithinLines: () => {
        // The limit of -1 makes perl keep empty fields at the end: "b, a," splits into three parts
        // and comes out as ",a,b".
        row(
          'sort within lines',
          ours((lines) =>
            sortWithinLines(
              text,
              lines,
              { splitAt: ',', order: 'caseSensitive', descending: false },
              { delimiter: ',', locale: 'en-US' },
            ),
          ),
          'perl split, sort, join',
          `perl -lne 'print join ",", sort map { s/^\\s+|\\s+$//gr } split /,/, $_, -1' "$LIST"`,
          NaN,
        );
      },
      statistics: () => {
        // The test for n == 1 seeds the minimum and maximum, since an unset awk variable compares
        // as 0: from 5 and 7 alone the minimum would otherwise stay 0. Numeric lines leave through
        // next, so o counts the remaining lines that are not blank.
        row(
          'statistics',
          ours((lines) => statisticsTable(listStatistics(text, lines))),
          'awk (no median)',
          `awk '/^[[:space:]]*[-+]?([0-9]+[.]?[0-9]*|[.][0-9]+)([eE][-+]?[0-9]+)?[[:space:]]*$/ { v = $0 + 0; n++; s += v; if (n == 1 || v < lo) lo = v; if (n == 1 || v > hi) hi = v; next } !/^[[:space:]]*$/ { o++ } END { print n, s, s / n, lo, hi, o }' "$LIST"`,
        );
      },
    };
    // The entries above are functions, so nothing is timed until this loop calls them, one after
    // another.
    for (const id of toolIds) benches[id]();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}

/** A table in Markdown, its columns as wide as their widest cell. */
export function printTable(header: readonly string[], body: readonly (readonly string[])[]): void {
  // Every body row needs a cell for every header, or reading the length fails. With no rows the
  // headers alone set the widths.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: readonly string[]): string =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const cells of body) console.log(line(cells));
}

export function printToolRows(rows: readonly ToolRow[], lineCount: number): void {
  // One row with a baseline is enough to add its three columns; the other rows then fill them with
  // empty cells to stay aligned.
  const withBaseline = rows.some((r) => r.baseline !== undefined);
  const header = [
    'tool',
    'ORVANE ms',
    ...(withBaseline ? ['baseline ms', 'speed-up', 'same'] : []),
    'reference',
    'ref ms',
    'ratio',
    'target',
    'met',
  ];
  const body = rows.map((r) => {
    const ratio = r.ours / r.theirs;
    // NaN is unequal to itself, so the marker for a row without a target needs isNaN.
    const reports = Number.isNaN(r.target);
    const b = r.baseline;
    const baselineCells =
      b === undefined
        ? ['', '', '']
        : [b.ms.toFixed(0), `${(b.ms / r.ours).toFixed(2)}x`, b.same ? 'yes' : 'NO'];
    // The verdict uses the unrounded ratio: 0.504 against a target of 0.5 prints as 0.50x and
    // still gets NO.
    return [
      r.name,
      r.ours.toFixed(0),
      ...(withBaseline ? baselineCells : []),
      r.reference,
      r.theirs.toFixed(0),
      `${ratio.toFixed(2)}x`,
      reports ? 'reported' : `<= ${r.target}x`,
      reports || Number.isNaN(ratio) ? 'n/a' : ratio <= r.target ? 'yes' : 'NO',
    ];
  });
  console.log(`\nList tools, ${lineCount.toLocaleString('en-US')} lines, LC_ALL=C unless named`);
  if (withBaseline) {
    console.log('filter and replace rows: the baseline in turns with this one');
  }
  printTable(header, body);
  // Looked up by name because the baseline columns shift it, from index 5 to 8. The verdict has to
  // stay in the column right after it.
  const targetAt = header.indexOf('target');
  // Leaves out the rows that only report. A row whose reference failed stays in the total and
  // counts as not met.
  const targets = body.filter((cells) => cells[targetAt] !== 'reported');
  const met = targets.filter((cells) => cells[targetAt + 1] === 'yes').length;
  console.log(`${met} of ${targets.length} speed targets met`);
}

// True when node was started with this module as its script; an importer gets the functions
// without a run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lineCount = Number(process.env.BENCH_LINES ?? 1_000_000);
  const at = process.argv.indexOf('--baseline');
  // The directory is the argument right after the flag, and a relative one is resolved against the
  // working directory.
  const baseline = at === -1 ? null : await loadToolEngine(process.argv[at + 1]);
  printToolRows(
    benchTools(generateList(lineCount), Number(process.env.BENCH_RUNS ?? 3), baseline),
    lineCount,
  );
}
