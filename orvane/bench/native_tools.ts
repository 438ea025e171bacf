import { spawnSync } from 'node:child_process';
import type { OperationId } from '../src/list/operation_table';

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

/** A job in this process that marks the least any implementation can take. */
export interface Floor {
  readonly label: string;
  readonly run: (text: string) => void;
}

export interface OperationBench {
  /** What the operation is timed against. */
  readonly reference: NativeJob | Floor;
  /** The ratio of our time to the reference's that the operation should stay within. */
  readonly target: number;
}

/** One row per operation of the table; an operation without one does not type-check. */
export const operationBenches: { readonly [id in OperationId]: OperationBench } = {
  sortAZ: {
    reference: { label: 'sort -s -f', command: 'sort -s -f --parallel=1 "$LIST"' },
    target: 1.5,
  },
  sortZA: {
    reference: { label: 'sort -s -f -r', command: 'sort -s -f -r --parallel=1 "$LIST"' },
    target: 1.5,
  },
  sortNumericAsc: {
    reference: { label: 'sort -s -g', command: 'sort -s -g --parallel=1 "$LIST"' },
    target: 0.5,
  },
  sortNumericDesc: {
    reference: { label: 'sort -s -g -r', command: 'sort -s -g -r --parallel=1 "$LIST"' },
    target: 0.5,
  },
  shuffle: { reference: { label: 'shuf', command: 'shuf "$LIST"' }, target: 2 },
  reverseList: {
    reference: { label: 'split + join floor', run: (text) => void text.split('\n').join('\n') },
    target: 1.5,
  },
  removeDuplicates: {
    reference: { label: "awk '!s[$0]++'", command: `awk '!s[$0]++' "$LIST"` },
    target: 2,
  },
  removeEmptyLines: {
    reference: { label: 'grep -v blank', command: `grep -v ${BLANK} "$LIST"` },
    target: 2,
  },
  addNumbering: {
    reference: {
      label: 'awk numbering',
      command: `awk '/^[[:space:]]*$/ { print; next } { print ++n ". " $0 }' "$LIST"`,
    },
    target: 2,
  },
  removeNumbering: {
    reference: { label: 'sed marker', command: `sed -E 's/^[0-9]+[.)-][[:space:]]*//' "$LIST"` },
    target: 2,
  },
  trimWhitespace: { reference: { label: 'sed trim', command: `${TRIM} "$LIST"` }, target: 2 },
  convertDelimiterToNewlines: {
    reference: { label: 'tr + sed trim', command: `tr ',' '\\n' < "$LIST" | ${TRIM}` },
    target: 2,
  },
  convertNewlinesToDelimiter: {
    reference: { label: 'grep -v | paste -sd', command: `grep -v ${BLANK} "$LIST" | paste -sd ,` },
    target: 2,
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
