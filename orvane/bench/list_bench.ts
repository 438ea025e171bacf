/**
 * Times every list operation on a million generated lines against the native tool that does
 * the same job on the same file, and reports peak memory. It prints figures and never fails
 * because of them.
 *
 * `npm run bench -- --baseline DIR` also times the engine of another checkout of this
 * repository (its `orvane/src/list`, imported by path) on the same list in the same process,
 * the two engines taking turns round by round, so that both face the same load of the machine.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as ourIndex from '../src/list/core/line_index';
import * as ourCounts from '../src/list/core/line_counts';
import * as ourTable from '../src/list/operations/operation_table';
import * as ourRandom from '../src/list/core/random';
import * as ourSort from '../src/providers/sort_provider';
import { operationBenches, recountJob, timeNative } from './native_tools';
import { benchTools, inTurns, loadToolEngine, printTable, printToolRows } from './tool_bench_rows';

const LINES = Number(process.env.BENCH_LINES ?? 1_000_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MEMORY_TARGET = 8;
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** The modules of one checkout's engine that a bench round needs. */
interface Engine {
  readonly table: typeof ourTable;
  readonly index: typeof ourIndex;
  readonly counts: typeof ourCounts;
  readonly random: typeof ourRandom;
  readonly sort: typeof ourSort;
}

const ours: Engine = {
  table: ourTable,
  index: ourIndex,
  counts: ourCounts,
  random: ourRandom,
  sort: ourSort,
};

async function loadEngine(checkout: string): Promise<Engine> {
  const load = async <T>(name: string): Promise<T> =>
    (await import(pathToFileURL(join(checkout, 'orvane/src/list', `${name}.ts`)).href)) as T;
  return {
    table: await load<typeof ourTable>('operations/operation_table'),
    index: await load<typeof ourIndex>('core/line_index'),
    counts: await load<typeof ourCounts>('core/line_counts'),
    random: await load<typeof ourRandom>('core/random'),
    sort: (await import(
      pathToFileURL(join(checkout, 'orvane/src/providers/sort_provider.ts')).href
    )) as typeof ourSort,
  };
}

/** What SortNotifier.run hands an operation: a fresh line index on every call. */
function inputFor(engine: Engine, text: string): ourTable.OperationInput {
  const counts = engine.counts.countTextLines(text);
  const random = engine.random.createUniformRandom();
  return {
    text,
    lines: () => engine.index.indexLines(text),
    counts,
    delimiter: ',',
    random,
  };
}

interface Row {
  name: string;
  ours: number;
  /** The baseline engine's time, and whether its output was the same; absent without one. */
  baseline?: { ms: number; same: boolean };
  reference: string;
  theirs: number;
  target: number;
  /** Peak RSS growth of the operation run alone in a fresh process, in bytes. */
  peak: number;
}

function runScript(script: string, args: readonly string[]): string {
  const path = fileURLToPath(new URL(script, import.meta.url));
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path, ...args], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${script} ${args.join(' ')}: ${result.stderr}`);
  return result.stdout;
}

/** See list_memory.ts: what earlier operations left in the heap does not count. */
function isolatedPeak(list: string, operation: string): number {
  return (JSON.parse(runScript('./list_memory.ts', [list, operation])) as { grown: number }).grown;
}

function baselineArgument(): string | null {
  const args = process.argv.slice(2);
  const at = args.indexOf('--baseline');
  if (at === -1) return null;
  const dir = args[at + 1];
  if (dir === undefined) throw new Error('--baseline needs the directory of a checkout');
  return resolve(dir);
}

async function main(): Promise<void> {
  const baselineDir = baselineArgument();
  const baseline = baselineDir === null ? null : await loadEngine(baselineDir);
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const list = join(dir, 'list.txt');
  const out = join(dir, 'out.txt');
  // Generated in a process of its own, so that generating leaves nothing in this one.
  runScript('./write_list.ts', [list, String(LINES)]);
  collect();
  const baselineRss = process.memoryUsage().rss;
  const text = readFileSync(list, 'utf8');
  const bytes = Buffer.byteLength(text, 'utf8');

  const engines = baseline === null ? [ours] : [ours, baseline];
  const inputs = engines.map((engine) => inputFor(engine, text));
  const rows: Row[] = [];
  const notifierRows: Row[] = [];
  const row = (
    name: string,
    jobs: readonly (() => string)[],
    reference: string,
    theirs: number,
    target: number,
  ): void => {
    const [mine, other] = inTurns(RUNS, jobs);
    rows.push({
      name,
      ours: mine,
      baseline:
        other === undefined ? undefined : { ms: other, same: name === 'shuffle' || same(jobs) },
      reference,
      theirs,
      target,
      peak: isolatedPeak(list, name),
    });
  };
  try {
    row(
      'setInput',
      engines.map((engine) => () => JSON.stringify(engine.counts.countTextLines(text))),
      recountJob.label,
      timeNative(recountJob, list, out, RUNS),
      0.5,
    );
    for (const { id } of ourTable.listOperations) {
      const { reference, target } = operationBenches[id];
      const jobs = engines.map(
        (engine, k) => () => outputOf(engine.table.operationsById[id].run(inputs[k])),
      );
      row(id, jobs, reference.label, timeNative(reference, list, out, RUNS), target);
    }
    // As the user gets them: the notifier's operation, which indexes the list and stores the
    // result with its counts, on a list that setInput has already counted.
    for (const id of THROUGH_NOTIFIER) {
      const { reference, target } = operationBenches[id];
      const jobs = engines.map((engine) => {
        const notifier = new engine.sort.SortNotifier();
        notifier.setInput(text);
        notifier.setDelimiter(',');
        // The table's entry is a step to this checkout's notifier, which reads its id, and
        // what an older one, which took the entry itself, runs.
        const step = engine.table.operationsById[id] as unknown as Parameters<
          typeof notifier.run
        >[0];
        return () => outputOf(notifier.run(step));
      });
      const [mine, other] = inTurns(RUNS, jobs);
      notifierRows.push({
        name: id,
        ours: mine,
        baseline: other === undefined ? undefined : { ms: other, same: same(jobs) },
        reference: reference.label,
        theirs: timeNative(reference, list, out, RUNS),
        target,
        peak: NaN,
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  printRows(rows, bytes, baselineDir);
  printMemory(rows, baselineRss, bytes);
  console.log('\nThrough SortNotifier.run, as a tap gets them (a fresh index, the result stored)');
  printRows(notifierRows, bytes, baselineDir);
  // After the memory figures, which the tools' second list would otherwise swell.
  const toolBaseline = baselineDir === null ? null : await loadToolEngine(baselineDir);
  printToolRows(benchTools(text, RUNS, toolBaseline), LINES);
}

/** The operations whose targets are met as the user gets them, through the notifier. */
const THROUGH_NOTIFIER = [
  'sortAZ',
  'sortZA',
  'removeEmptyLines',
  'reverseList',
  'convertNewlinesToDelimiter',
] as const satisfies readonly ourTable.OperationId[];

function outputOf(outcome: ourTable.OperationOutcome): string {
  return ourTable.isNothingToDo(outcome)
    ? outcome.nothingToDo
    : `${outcome.itemCount} ${outcome.uniqueCount} ${outcome.output}`;
}

/** Whether the engines' jobs give the same result, counts included. */
function same(jobs: readonly (() => string)[]): boolean {
  const first = jobs[0]();
  return jobs.every((job) => job() === first);
}

function printRows(rows: readonly Row[], bytes: number, baselineDir: string | null): void {
  const withBaseline = baselineDir !== null;
  const header = [
    'operation',
    'ORVANE ms',
    ...(withBaseline ? ['baseline ms', 'speed-up', 'same'] : []),
    'tool',
    'tool ms',
    'ratio',
    'target',
    'met',
    'peak',
  ];
  let met = 0;
  const body = rows.map((r) => {
    const ratio = r.ours / r.theirs;
    const meets = ratio <= r.target;
    if (meets) met++;
    const b = r.baseline;
    return [
      r.name,
      r.ours.toFixed(0),
      ...(b === undefined
        ? []
        : [b.ms.toFixed(0), `${(b.ms / r.ours).toFixed(2)}x`, b.same ? 'yes' : 'NO']),
      r.reference,
      r.theirs.toFixed(0),
      `${ratio.toFixed(2)}x`,
      `<= ${r.target}x`,
      Number.isNaN(ratio) ? 'n/a' : meets ? 'yes' : 'NO',
      Number.isNaN(r.peak) ? 'n/a' : `${(r.peak / bytes).toFixed(1)}x`,
    ];
  });
  console.log(`${LINES.toLocaleString('en-US')} lines, best of ${RUNS} runs, LC_ALL=C`);
  if (withBaseline) {
    console.log(
      `baseline: the engine of ${baselineDir}, in turns with this one; speed-up = baseline ms ` +
        `/ ORVANE ms; same = the same output and counts (shuffle: not compared)`,
    );
  }
  printTable(header, body);
  console.log(`${met} of ${rows.length} speed targets met`);
}

function printMemory(rows: readonly Row[], baselineRss: number, bytes: number): void {
  const mb = (n: number): string => `${(n / 2 ** 20).toFixed(1)} MB`;
  const worst = rows.reduce((a, b) => (b.peak > a.peak ? b : a));
  const ratio = worst.peak / bytes;
  console.log(
    `peak: RSS growth of the operation run alone in a fresh process, from before the list was ` +
      `read (so the input, and an earlier result held in the state, count), in input sizes`,
  );
  console.log(
    `input ${mb(bytes)}; highest peak ${mb(worst.peak)} (${worst.name}) = ${ratio.toFixed(1)}x ` +
      `the input, target <= ${MEMORY_TARGET}x: ${ratio <= MEMORY_TARGET ? 'met' : 'NOT met'}`,
  );
  // maxRSS is the high-water mark of this whole process, in kilobytes; the tools run in their
  // own processes and do not count here.
  const grown = process.resourceUsage().maxRSS * 1024 - baselineRss;
  const heap = process.memoryUsage();
  console.log(
    `this process, all operations one after another: RSS high-water ${mb(grown)} above the ` +
      `${mb(baselineRss)} it held before the list, ${(grown / bytes).toFixed(1)}x the input ` +
      `(heap now ${mb(heap.heapUsed)} used of ${mb(heap.heapTotal)})`,
  );
}

await main();
