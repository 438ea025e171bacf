import { spawnSync } from 'node:child_process';
import type { OperationId } from '../src/list/operations/operation_table';

/** A shell command that does the same job as one list operation, over the file in $LIST. */
export interface NativeJob {
  readonly label: string;
  readonly command: string;
}

const BLANK = `'^[[:space:]]*$'`;
const TRIM = `sed -E 's/^[[:space:]]+//; s/[[:space:]]+$//'`;

/** Counting the input, what setInput does, against awk. */
export const recountJob: NativeJob = {
  label: 'awk count',
  command: `awk '$0 != "" { n++; if (!($0 in seen)) { seen[$0]; u++ } } END { print n, u }' "$LIST"`,
};

export interface OperationBench {
  /** What the operation is timed against. */
  readonly reference: NativeJob;
  /** The ratio of our time to the reference's that the operation should stay within. */
  readonly target: number;
}

// Sorting, dedupe, counting and dropping blank lines should take at most half their tool's
// time; everything else at most the tool's time.
const HALF = 0.5;
const SAME = 1;

/** One row per operation of the table; an operation without one does not type-check. */
export const operationBenches: { readonly [id in OperationId]: OperationBench } = {
  sortAZ: {
    reference: { label: 'sort -s -f', command: 'sort -s -f --parallel=1 "$LIST"' },
    target: HALF,
  },
  sortZA: {
    reference: { label: 'sort -s -f -r', command: 'sort -s -f -r --parallel=1 "$LIST"' },
    target: HALF,
  },
  // -g rather than -n: it reads exponents, Infinity and NaN as the numeric sorts do.
  sortNumericAsc: {
    reference: { label: 'sort -s -g', command: 'sort -s -g --parallel=1 "$LIST"' },
    target: HALF,
  },
  sortNumericDesc: {
    reference: { label: 'sort -s -g -r', command: 'sort -s -g -r --parallel=1 "$LIST"' },
    target: HALF,
  },
  shuffle: { reference: { label: 'shuf', command: 'shuf "$LIST"' }, target: SAME },
  reverseList: { reference: { label: 'tac', command: 'tac "$LIST"' }, target: SAME },
  removeDuplicates: {
    reference: { label: "awk '!s[$0]++'", command: `awk '!s[$0]++' "$LIST"` },
    target: HALF,
  },
  removeEmptyLines: {
    reference: { label: 'grep -v blank', command: `grep -v ${BLANK} "$LIST"` },
    target: HALF,
  },
  addNumbering: {
    // Numbers the lines with something besides whitespace, "1. " before them; nl pads the
    // others with spaces, which leaves its output a little longer than ours.
    reference: { label: 'nl', command: `nl -b 'p[^[:space:]]' -w 1 -s '. ' "$LIST"` },
    target: SAME,
  },
  removeNumbering: {
    reference: { label: 'sed marker', command: `sed -E 's/^[0-9]+[.)-][[:space:]]*//' "$LIST"` },
    target: SAME,
  },
  trimWhitespace: { reference: { label: 'sed trim', command: `${TRIM} "$LIST"` }, target: SAME },
  convertDelimiterToNewlines: {
    reference: { label: 'tr + sed trim', command: `tr ',' '\\n' < "$LIST" | ${TRIM}` },
    target: SAME,
  },
  convertNewlinesToDelimiter: {
    reference: { label: 'grep -v | paste -sd', command: `grep -v ${BLANK} "$LIST" | paste -sd ,` },
    target: SAME,
  },
};

/**
 * Best wall time of a few runs, in milliseconds, or NaN when the tool is missing or fails.
 * Output goes to a file rather than /dev/null, because GNU grep stops reading early when it
 * sees that its output is discarded.
 */
export function timeNative(job: NativeJob, list: string, out: string, runs: number): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const started = process.hrtime.bigint();
    const result = spawnSync('sh', ['-c', `${job.command} > "$OUT"`], {
      env: { ...process.env, LC_ALL: 'C', LIST: list, OUT: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    if (result.status !== 0) {
      console.error(`${job.label}: ${result.stderr?.toString().trim() || result.error}`);
      return NaN;
    }
    best = Math.min(best, elapsed);
  }
  return best;
}
