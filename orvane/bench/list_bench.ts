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
import { SortNotifier } from '../src/providers/sort_provider';
import { nativeJobs, timeNative, type NativeJob } from './native_tools';

const LINES = Number(process.env.BENCH_LINES ?? 1_000_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

type Operation = Exclude<
  keyof SortNotifier,
  'state' | 'subscribe' | 'setInput' | 'setDelimiter' | 'clearAll'
>;

interface Row {
  name: string;
  ours: number;
  reference: string;
  theirs: number;
  target: number;
  /** The process's peak RSS once this operation had run, in bytes. */
  peak: number;
}

const peakRss = (): number => process.resourceUsage().maxRSS * 1024;

function timeInProcess(run: () => void): number {
  let best = Infinity;
  for (let i = 0; i < RUNS; i++) {
    collect();
    const started = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - started) / 1e6);
  }
  return best;
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const list = join(dir, 'list.txt');
  const out = join(dir, 'out.txt');
  const writer = fileURLToPath(new URL('./write_list.ts', import.meta.url));
  spawnSync(process.execPath, ['--import', 'tsx', writer, list, String(LINES)], {
    stdio: 'inherit',
  });
  collect();
  const baselineRss = process.memoryUsage().rss;
  const text = readFileSync(list, 'utf8');
  const bytes = Buffer.byteLength(text, 'utf8');

  const notifier = new SortNotifier();
  const rows: Row[] = [];
  const versus = (name: string, ours: number, job: NativeJob, target: number): void => {
    const peak = peakRss();
    const theirs = timeNative(job, list, out, RUNS);
    rows.push({ name, ours, reference: job.label, theirs, target, peak });
  };

  try {
    versus(
      'setInput (recount)',
      timeInProcess(() => notifier.setInput(text)),
      nativeJobs.recount,
      0.5,
    );
    notifier.setInput(text);

    const against = (operation: Operation, job: NativeJob, target: number): void => {
      versus(
        operation,
        timeInProcess(() => notifier[operation]()),
        job,
        target,
      );
    };
    against('sortAZ', nativeJobs.sortAZ, 1.5);
    against('sortZA', nativeJobs.sortZA, 1.5);
    against('sortNumericAsc', nativeJobs.sortNumericAsc, 0.5);
    against('sortNumericDesc', nativeJobs.sortNumericDesc, 0.5);
    against('shuffle', nativeJobs.shuffle, 2);
    const ours = timeInProcess(() => notifier.reverseList());
    const peak = peakRss();
    rows.push({
      name: 'reverseList',
      ours,
      reference: 'split + join floor',
      theirs: timeInProcess(() => void text.split('\n').join('\n')),
      target: 1.5,
      peak,
    });
    against('removeDuplicates', nativeJobs.removeDuplicates, 2);
    against('removeEmptyLines', nativeJobs.removeEmptyLines, 2);
    against('addNumbering', nativeJobs.addNumbering, 2);
    against('removeNumbering', nativeJobs.removeNumbering, 2);
    against('trimWhitespace', nativeJobs.trimWhitespace, 2);
    notifier.setDelimiter(',');
    against('convertDelimiterToNewlines', nativeJobs.convertDelimiterToNewlines, 2);
    against('convertNewlinesToDelimiter', nativeJobs.convertNewlinesToDelimiter, 2);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  printTable(rows, baselineRss, bytes);
  printMemory(baselineRss, bytes);
}

function printTable(rows: readonly Row[], baselineRss: number, bytes: number): void {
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
  const body = rows.map((row) => {
    const ratio = row.ours / row.theirs;
    return [
      row.name,
      row.ours.toFixed(0),
      row.reference,
      row.theirs.toFixed(0),
      `${ratio.toFixed(2)}x`,
      `<= ${row.target}x`,
      ratio <= row.target ? 'yes' : 'NO',
      `${((row.peak - baselineRss) / bytes).toFixed(1)}x`,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: readonly string[]): string =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `${LINES.toLocaleString('en-US')} lines, best of ${RUNS} runs, LC_ALL=C; ` +
      'peak: highest RSS so far above the start, in multiples of the input size',
  );
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const cells of body) console.log(line(cells));
  const missed = body.filter((cells) => cells[6] === 'NO').length;
  console.log(`${rows.length - missed} of ${rows.length} targets met`);
}

function printMemory(baselineRss: number, bytes: number): void {
  const mb = (n: number): string => `${(n / 2 ** 20).toFixed(1)} MB`;
  // maxRSS is the high-water mark of the whole process, in kilobytes; the tools run in their
  // own processes and do not count here.
  const peak = peakRss();
  const grown = peak - baselineRss;
  const heap = process.memoryUsage();
  console.log(
    `input ${mb(bytes)}; peak RSS ${mb(peak)}, of which ${mb(grown)} above the ` +
      `${mb(baselineRss)} the process held before the list existed: ` +
      `${(grown / bytes).toFixed(1)}x the input (target <= 8x, ` +
      `${grown / bytes <= 8 ? 'met' : 'NOT met'}); heap now ${mb(heap.heapUsed)} used of ` +
      `${mb(heap.heapTotal)}`,
  );
}

main();
