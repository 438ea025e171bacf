/**
 * How long a list this device can hold. The renderer holds a list several times over (the
 * editor's lines, the flat text an operation reads, the result and its display pieces, the
 * undo history), and a phone's renderer has a small heap: past it the page crashes and takes
 * the user's list with it. A list over the limit is refused before it goes in, with a message,
 * while what the field holds stays.
 */
import { figure } from '../list/core/figures';
import { lineCount } from '../list/core/line_index';

/**
 * What a list holds, or would hold once it is in, or the most it may hold: lines, and UTF-16
 * units of text (a byte each for ASCII).
 */
export interface ListSize {
  readonly lines: number;
  readonly chars: number;
}

const MB = 1024 * 1024;

/**
 * By the device's memory in GB as the browser tells it (a power of two from 0.25 to 8).
 * Measured in Chromium with lists of 2 to 8 million lines pasted or opened and three
 * operations run, the renderer grows at its peak by about 95 bytes a line plus 7.5 a character,
 * its JS heap by about 24 bytes a line plus 3.2 a character; with the heap capped at 512 MB, as
 * on a 2 GB phone, 8 million short lines survive and 12 million crash. The limits keep that
 * growth within about a sixth of the device's memory, and the heap within half of its cap, so
 * that the undo history, a second result and the rest of the phone have room. Never more than a
 * file may be.
 */
const tiers: readonly { readonly upTo: number; readonly limit: ListSize }[] = [
  { upTo: 0.5, limit: { lines: 500_000, chars: 5 * MB } },
  { upTo: 1, limit: { lines: 1_000_000, chars: 10 * MB } },
  { upTo: 2, limit: { lines: 2_000_000, chars: 20 * MB } },
  { upTo: 4, limit: { lines: 4_000_000, chars: 40 * MB } },
  { upTo: Infinity, limit: { lines: 5_000_000, chars: 50 * MB } },
];

/**
 * Where the browser does not tell (Firefox, Safari), the limit of a phone with 2 GB: these
 * browsers run on small phones too, and a refused list costs less than a crashed page.
 */
export const unknownDeviceMemory = 2;

export function listLimitFor(deviceMemoryGb: number | null): ListSize {
  const memory = deviceMemoryGb ?? unknownDeviceMemory;
  return tiers.find((tier) => memory <= tier.upTo)!.limit;
}

export const sizeOf = (text: string): ListSize => ({
  lines: lineCount(text),
  chars: text.length,
});

/**
 * Why a list of this size is refused, in the app's words; null when it fits. `subject` names
 * the list where "This list" would not say which (the one kept from the last visit).
 */
export function overLimitMessage(
  size: ListSize,
  limit: ListSize,
  subject = 'This list',
): string | null {
  if (size.lines > limit.lines)
    return `${subject} is too long for this device: at most ${figure(limit.lines)} lines`;
  if (size.chars > limit.chars)
    return `${subject} is too large for this device: at most ${Math.floor(limit.chars / MB)} MB`;
  return null;
}
