import { spawnSync } from 'node:child_process';

/** A shell command that does the same job as one list operation, over the file in $LIST. */
export interface NativeJob {
  readonly label: string;
  readonly command: string;
}

const BLANK = `'^[[:space:]]*$'`;
const TRIM = `sed -E 's/^[[:space:]]+//; s/[[:space:]]+$//'`;

export const nativeJobs = {
  recount: {
    label: 'awk count',
    command: `awk '$0 != "" { n++; if (!($0 in seen)) { seen[$0]; u++ } } END { print n, u }' "$LIST"`,
  },
  sortAZ: { label: 'sort -s -f', command: 'sort -s -f --parallel=1 "$LIST"' },
  sortZA: { label: 'sort -s -f -r', command: 'sort -s -f -r --parallel=1 "$LIST"' },
  sortNumericAsc: { label: 'sort -s -g', command: 'sort -s -g --parallel=1 "$LIST"' },
  sortNumericDesc: { label: 'sort -s -g -r', command: 'sort -s -g -r --parallel=1 "$LIST"' },
  shuffle: { label: 'shuf', command: 'shuf "$LIST"' },
  removeDuplicates: { label: "awk '!s[$0]++'", command: `awk '!s[$0]++' "$LIST"` },
  removeEmptyLines: { label: 'grep -v blank', command: `grep -v ${BLANK} "$LIST"` },
  addNumbering: {
    label: 'awk numbering',
    command: `awk '/^[[:space:]]*$/ { print; next } { print ++n ". " $0 }' "$LIST"`,
  },
  removeNumbering: {
    label: 'sed marker',
    command: `sed -E 's/^[0-9]+[.)-][[:space:]]*//' "$LIST"`,
  },
  trimWhitespace: { label: 'sed trim', command: `${TRIM} "$LIST"` },
  convertDelimiterToNewlines: {
    label: 'tr + sed trim',
    command: `tr ',' '\\n' < "$LIST" | ${TRIM}`,
  },
  convertNewlinesToDelimiter: {
    label: 'grep -v | paste -sd',
    command: `grep -v ${BLANK} "$LIST" | paste -sd ,`,
  },
} satisfies Record<string, NativeJob>;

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
