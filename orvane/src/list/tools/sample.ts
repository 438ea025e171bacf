import { countRanges, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import type { UniformRandom } from '../core/random';
import { joinRanges } from '../core/range_join';
import { sampleSize, type SampleOptions } from './sample_options';

/**
 * Some of the lines, in list order: `count` chosen at random (every set of that many
 * positions equally likely), the first or the last `count`, or every Nth (lines N, 2N, 3N…).
 * A count beyond the list's length keeps every line. Blank lines are lines like others.
 */
export function sampleLines(
  text: string,
  lines: LineRanges,
  options: SampleOptions,
  random: UniformRandom,
): ListResult {
  const total = lines.count;
  const size = sampleSize(total, options);
  const begins = new Int32Array(size);
  const ends = new Int32Array(size);
  const take = (k: number, i: number) => {
    begins[k] = lines.begins[i];
    ends[k] = lines.ends[i];
  };
  switch (options.mode) {
    case 'first':
      for (let k = 0; k < size; k++) take(k, k);
      break;
    case 'last':
      for (let k = 0; k < size; k++) take(k, total - size + k);
      break;
    case 'everyNth':
      for (let k = 0; k < size; k++) take(k, (k + 1) * options.n - 1);
      break;
    case 'random': {
      const chosen = choosePositions(total, size, random);
      let k = 0;
      for (let i = 0; i < total; i++) if (chosen[i] === 1) take(k++, i);
      break;
    }
  }
  return { output: joinRanges(text, begins, ends, size), ...countRanges(text, begins, ends, size) };
}

/**
 * `size` distinct positions below `total`, every such set equally likely, marked with 1:
 * Floyd's algorithm, one draw per position chosen, however long the list.
 */
export function choosePositions(total: number, size: number, random: UniformRandom): Uint8Array {
  const chosen = new Uint8Array(total);
  for (let j = total - size; j < total; j++) {
    const t = random(j + 1);
    chosen[chosen[t] === 1 ? j : t] = 1;
  }
  return chosen;
}

// The tool's options, for callers that run the engine itself.
export * from './sample_options';
