import { countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { linesContaining } from '../core/line_search';
import { TextWriter } from '../core/text_writer';
import { requirePattern } from '../core/user_pattern';
import type { ExtractOptions } from './extract_options';

export interface ExtractPreview {
  readonly matches: number;
  readonly lines: number;
}

/**
 * The matches of the pattern in every line, or of one of its groups, each on a line of its
 * own, in the order they stand: every match, or with `all` off the first of each line. As
 * with grep -o, matches never span lines and an empty match (or a group that took no part)
 * gives nothing; a line with nothing to give is dropped. Throws InvalidPatternError for a
 * pattern that extractProblem reports.
 */
export function extractMatches(
  text: string,
  lines: LineRanges,
  options: ExtractOptions,
): ListResult & ExtractPreview {
  const writer = new TextWriter();
  let wrote = false;
  const preview = eachMatch(text, lines, options, (line, begin, end) => {
    if (wrote) writer.unit(0x0a);
    wrote = true;
    writer.copy(line, begin, end);
  });
  const output = writer.finish();
  return { output, ...countTextLines(output), ...preview };
}

export function previewExtract(
  text: string,
  lines: LineRanges,
  options: ExtractOptions,
): ExtractPreview {
  return eachMatch(text, lines, options, () => {});
}

function eachMatch(
  text: string,
  lines: LineRanges,
  options: ExtractOptions,
  found: (line: string, begin: number, end: number) => void,
): ExtractPreview {
  const pattern = requirePattern(options.pattern, true);
  const group = options.output === 'group' ? options.group : 0;
  const candidates = new Int32Array(lines.count);
  // Only lines with the text that every match holds can match; the others are never cut out.
  const required = pattern.requiredText();
  const count =
    required === null ? lines.count : linesContaining(text, lines, required, candidates);
  let matches = 0;
  let matchedLines = 0;
  for (let k = 0; k < count; k++) {
    const i = required === null ? k : candidates[k];
    const line = text.slice(lines.begins[i], lines.ends[i]);
    let inLine = 0;
    pattern.forEachMatch(line, (bounds) => {
      if (inLine > 0 && !options.all) return;
      const begin = bounds[2 * group];
      const end = bounds[2 * group + 1];
      if (begin === -1 || end <= begin) return;
      inLine++;
      found(line, begin, end);
    });
    if (inLine > 0) matchedLines++;
    matches += inLine;
  }
  return { matches, lines: matchedLines };
}

// The tool's options, for callers that run the engine itself.
export * from './extract_options';
