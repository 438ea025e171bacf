import { countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { TextWriter } from '../core/text_writer';
import type { GroupLinesOptions } from './group_lines_options';

/**
 * Joins every `size` lines, in order, into one with `joinWith` between them; the last group
 * has what is left. Blank lines are lines like others.
 */
export function groupLines(
  text: string,
  lines: LineRanges,
  options: GroupLinesOptions,
): ListResult {
  const writer = new TextWriter();
  const { size, joinWith } = options;
  for (let i = 0; i < lines.count; i++) {
    if (i > 0) {
      if (i % size === 0) writer.unit(0x0a);
      else writer.append(joinWith);
    }
    writer.copy(text, lines.begins[i], lines.ends[i]);
  }
  const output = writer.finish();
  return { output, ...countTextLines(output) };
}

// The tool's options, for callers that run the engine itself.
export * from './group_lines_options';
