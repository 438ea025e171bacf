/**
 * Where every line of a text begins and ends: line i is text[begins[i], ends[i]), and
 * ends[i] is the position of the line feed after it (or the text's length for the last line).
 * Working on offsets into the one text avoids cutting a million separate strings.
 */
export interface LineRanges {
  readonly count: number;
  readonly begins: Int32Array;
  readonly ends: Int32Array;
}

export function indexLines(text: string): LineRanges {
  // indexOf scans natively; counting first lets the offsets go straight into typed arrays.
  const count = lineCount(text);
  const begins = new Int32Array(count);
  const ends = new Int32Array(count);
  let line = 0;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    ends[line] = at;
    begins[++line] = at + 1;
  }
  ends[line] = text.length;
  return { count, begins, ends };
}

/**
 * The lines of a text by the engine's rule: n line feeds give n + 1 lines, and a carriage
 * return is a character of its line like any other. Text typed, pasted or opened into the list
 * field never holds one: the field ends a line at CR LF and at a lone CR as at LF, so there
 * «a␍⏎a» is two lines "a". A whole text handed to `setInput` keeps its carriage returns.
 */
export function lineCount(text: string): number {
  let count = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) count++;
  return count;
}
