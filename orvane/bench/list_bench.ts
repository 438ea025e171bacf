/**
 * Times every list operation on a million generated lines against the native tool that does
 * the same job on the same file, and reports peak memory. It prints figures and never fails
 * because of them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listOperations } from '../src/list/operation_table';
import { SortNotifier } from '../src/providers/sort_provider';
import { operationBenches, recountJob, timeNative } from './native_tools';
import { benchTools, best, printToolRows } from './tool_bench_rows';

const LINES = Number(process.env.BENCH_LINES ?? 1_000_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MEMORY_TARGET = 8;
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

interface Row {
  name: string;
  ours: number;
  reference: string;
  theirs: number;
  target: number;
  /** Peak RSS growth of the operation run alone in a fresh process, in bytes. */
  peak: number;
}

const timeInProcess = (run: () => void): number => best(RUNS, run);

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

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const list = join(dir, 'list.txt');
  const out = join(dir, 'out.txt');
  // Generated in a process of its own, so that generating leaves nothing in this one.
  runScript('./write_list.ts', [list, String(LINES)]);
  collect();
  const baselineRss = process.memoryUsage().rss;
  const text = readFileSync(list, 'utf8');
  const bytes = Buffer.byteLength(text, 'utf8');

  const notifier = new SortNotifier();
  notifier.setDelimiter(',');
  const rows: Row[] = [];
  const row = (name: string, ours: number, reference: string, theirs: number, target: number) =>
    rows.push({ name, ours, reference, theirs, target, peak: isolatedPeak(list, name) });
  try {
    const recount = timeInProcess(() => notifier.setInput(text));
    row('setInput', recount, recountJob.label, timeNative(recountJob, list, out, RUNS), 0.5);
    notifier.setInput(text);
    for (const operation of listOperations) {
      const { reference, target } = operationBenches[operation.id];
      const ours = timeInProcess(() => notifier.run(operation));
      const theirs =
        'run' in reference
          ? timeInProcess(() => reference.run(text))
          : timeNative(reference, list, out, RUNS);
      row(operation.id, ours, reference.label, theirs, target);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  printTable(rows, bytes);
  printMemory(rows, baselineRss, bytes);
  // After the memory figures, which the tools' second list would otherwise swell.
  printToolRows(benchTools(text, RUNS), LINES);
}

function printTable(rows: readonly Row[], bytes: number): void {
  const header = [
    'operation',
    'ORVANE ms',
    'reference',
    'ref ms',
    'ratio',
    'target',
    'met',
    'peak',
  ];
  const body = rows.map((r) => {
    const ratio = r.ours / r.theirs;
    return [
      r.name,
      r.ours.toFixed(0),
      r.reference,
      r.theirs.toFixed(0),
      `${ratio.toFixed(2)}x`,
      `<= ${r.target}x`,
      Number.isNaN(ratio) ? 'n/a' : ratio <= r.target ? 'yes' : 'NO',
      `${(r.peak / bytes).toFixed(1)}x`,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: readonly string[]): string =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(`${LINES.toLocaleString('en-US')} lines, best of ${RUNS} runs, LC_ALL=C`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const cells of body) console.log(line(cells));
  const met = body.filter((cells) => cells[6] === 'yes').length;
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

main();
