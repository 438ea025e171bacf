import { lineCount } from './line_index';

/**
 * What a list holds, or would hold once it is in, or the most it may hold: lines, and UTF-16
 * units of text (a byte each for ASCII).
 */
export interface ListSize {
  readonly lines: number;
  readonly chars: number;
}

export const sizeOf = (text: string): ListSize => ({
  lines: lineCount(text),
  chars: text.length,
});
