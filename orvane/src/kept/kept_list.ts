import type { LineCounts } from '../list/core/line_counts';
import type { CountsShown } from '../providers/sort_provider';
import type { KeptStore } from './kept_store';
import { idleMoment } from '../loading/idle';
import { sizeOf, type ListSize } from '../intake/list_limit';

/**
 * The working list (the list field's text, the result and the delimiter) kept in the device's
 * store, so that it survives the app being closed, killed in the background or reloaded.
 *
 * A million-line list is twelve megabytes and more: written as one value its structured clone
 * alone holds the main thread for longer than a frame, so each text goes in pieces, one write
 * at a time with idle moments between. A head written last names the generation of pieces it
 * belongs to, so a save cut short (the page killed half-way) leaves the previous copy whole,
 * and what a reader cannot account for is dropped.
 */

/** Raised whenever what is stored changes shape; an older or newer copy is dropped unread. */
export const keptListFormat = 1;

/** The UTF-16 units in one stored piece: short enough to slice and clone within a frame. */
export const pieceLength = 1 << 18;

/** The counts the counters showed, kept with the texts so that a restore need not guess. */
export interface KeptCounts {
  /** The counts of the lines the result was made of, which its own text cannot always tell. */
  resultCounts?: LineCounts;
  shown?: CountsShown;
}

export interface KeptWork extends KeptCounts {
  input: string;
  output: string;
  delimiter: string;
}

/** A text read in pieces: a string, or the list field's document behind a deferred text. */
export interface PieceSource {
  readonly length: number;
  slice(from: number, to: number): string;
}

export interface WorkSnapshot extends KeptCounts {
  input: PieceSource;
  output: string;
  delimiter: string;
}

interface Head {
  format: number;
  generation: string;
  delimiter: string;
  inputLength: number;
  inputPieces: number;
  outputLength: number;
  outputPieces: number;
  /** Absent in copies kept before the counts were. */
  resultItems?: number;
  resultUnique?: number;
  shown?: CountsShown;
}

/** Whether a list of this size may be put back; false leaves the copy stored but unread. */
export type RestoreCheck = (size: ListSize) => boolean;

/** Waits for a moment when a piece can be written without delaying a frame. */
export type Pause = () => Promise<void>;

const count = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function isHead(value: unknown): value is Head {
  if (typeof value !== 'object' || value === null) return false;
  const head = value as Record<keyof Head, unknown>;
  return (
    head.format === keptListFormat &&
    typeof head.generation === 'string' &&
    typeof head.delimiter === 'string' &&
    count(head.inputLength) &&
    count(head.inputPieces) &&
    count(head.outputLength) &&
    count(head.outputPieces) &&
    (head.resultItems === undefined || count(head.resultItems)) &&
    (head.resultUnique === undefined || count(head.resultUnique)) &&
    (head.shown === undefined || head.shown === 'input' || head.shown === 'result')
  );
}

let generations = 0;
const newGeneration = () =>
  `${Date.now().toString(36)}.${(generations++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

type Request = WorkSnapshot | 'clear';

/**
 * One kept copy under its own name (`slot`). Saves and clears run one at a time in the order
 * asked; a save overtaken by a newer request stops at its next piece, since only the latest
 * state is worth keeping.
 */
export class KeptList {
  private wanted: Request | undefined;
  private running: Promise<boolean> | null = null;
  private urgent = false;

  constructor(
    private readonly store: KeptStore,
    private readonly slot: string,
    private readonly pause: Pause,
  ) {}

  private get headKey(): string {
    return `${this.slot}:head`;
  }

  private pieceKey(generation: string, part: 'i' | 'o', index: number): string {
    return `${this.slot}:${generation}:${part}${index}`;
  }

  /**
   * The kept copy, or null when there is none. A copy that is damaged, of another format or
   * unreadable is removed and reads as none: the app then starts empty, as on a first start.
   *
   * A copy that `fits` refuses (longer than this device can hold: kept by an older version,
   * which took any list) reads as none too, but stays stored: putting it back would crash the
   * page at every start, and dropping it unasked would lose the user's list. The next save
   * replaces it.
   */
  async load(fits: RestoreCheck = () => true): Promise<KeptWork | null> {
    try {
      const head = await this.store.get(this.headKey);
      if (head === undefined) return null;
      if (isHead(head)) {
        // The lengths are known before a piece is read; the lines only once they are.
        const longest = Math.max(head.inputLength, head.outputLength);
        if (!fits({ lines: 1, chars: longest })) return null;
        const work = await this.readPieces(head);
        if (work !== null) {
          const { input, output } = work;
          return fits(sizeOf(input)) && fits(sizeOf(output)) ? work : null;
        }
      }
    } catch {
      // Unreadable: dropped below like a damaged copy.
    }
    await this.remove();
    return null;
  }

  /**
   * Keeps this state in place of the one before; resolves, once no request is left, to
   * whether the last one was carried out (false: storage full or blocked). An urgent save
   * does not wait for idle moments, as after `hurry`.
   */
  save(work: WorkSnapshot, urgent = false): Promise<boolean> {
    if (urgent) this.urgent = true;
    return this.ask(work);
  }

  /** Removes the kept copy. */
  clear(): Promise<boolean> {
    return this.ask('clear');
  }

  /**
   * Finishes what is asked without waiting for idle moments: the page is going away, and a
   * hidden page has no frames to keep smooth.
   */
  hurry(): Promise<boolean> {
    if (this.running === null) return Promise.resolve(true);
    this.urgent = true;
    return this.running;
  }

  private ask(request: Request): Promise<boolean> {
    this.wanted = request;
    this.running ??= this.drain();
    return this.running;
  }

  private async drain(): Promise<boolean> {
    let done = true;
    try {
      while (this.wanted !== undefined) {
        const request = this.wanted;
        this.wanted = undefined;
        done = request === 'clear' ? await this.remove() : await this.write(request);
      }
    } finally {
      this.running = null;
      this.urgent = false;
    }
    return done;
  }

  private async write({
    input,
    output,
    delimiter,
    resultCounts,
    shown,
  }: WorkSnapshot): Promise<boolean> {
    const generation = newGeneration();
    try {
      const inputPieces = await this.writePieces(generation, 'i', input);
      if (inputPieces === null) return false;
      const outputPieces = await this.writePieces(generation, 'o', output);
      if (outputPieces === null) return false;
      const head: Head = {
        format: keptListFormat,
        generation,
        delimiter,
        inputLength: input.length,
        inputPieces,
        outputLength: output.length,
        outputPieces,
        ...(resultCounts && {
          resultItems: resultCounts.itemCount,
          resultUnique: resultCounts.uniqueCount,
        }),
        ...(shown && { shown }),
      };
      await this.store.set(this.headKey, head);
    } catch {
      // Storage full or blocked. The head still names the previous copy, which stays whole;
      // the pieces written so far go with the next sweep.
      return false;
    }
    await this.sweep(generation);
    return true;
  }

  /** The number of pieces written, or null when a newer request took over. */
  private async writePieces(
    generation: string,
    part: 'i' | 'o',
    text: PieceSource,
  ): Promise<number | null> {
    let index = 0;
    for (let from = 0; from < text.length; from += pieceLength) {
      if (!this.urgent) await this.pause();
      if (this.wanted !== undefined) return null;
      const piece = text.slice(from, Math.min(text.length, from + pieceLength));
      await this.store.set(this.pieceKey(generation, part, index++), piece);
    }
    return index;
  }

  private async readPieces(head: Head): Promise<KeptWork | null> {
    const read = async (part: 'i' | 'o', pieces: number, length: number) => {
      const keys = Array.from({ length: pieces }, (_, i) =>
        this.pieceKey(head.generation, part, i),
      );
      const values = keys.length === 0 ? [] : await this.store.getMany(keys);
      if (!values.every((value) => typeof value === 'string')) return null;
      const text = values.join('');
      return text.length === length ? text : null;
    };
    const input = await read('i', head.inputPieces, head.inputLength);
    const output = input === null ? null : await read('o', head.outputPieces, head.outputLength);
    if (input === null || output === null) return null;
    const { delimiter, resultItems, resultUnique, shown } = head;
    const work: KeptWork = { input, output, delimiter };
    if (resultItems !== undefined && resultUnique !== undefined) {
      work.resultCounts = { itemCount: resultItems, uniqueCount: resultUnique };
      if (shown !== undefined) work.shown = shown;
    }
    return work;
  }

  private async remove(): Promise<boolean> {
    try {
      await this.store.delMany([this.headKey]);
    } catch {
      return false;
    }
    await this.sweep(null);
    return true;
  }

  /** Deletes every piece of this slot but those of `keep`'s generation. */
  private async sweep(keep: string | null): Promise<void> {
    const prefix = `${this.slot}:`;
    const kept = keep === null ? null : `${prefix}${keep}:`;
    try {
      const stale = (await this.store.keys()).filter(
        (key) =>
          key.startsWith(prefix) &&
          key !== this.headKey &&
          (kept === null || !key.startsWith(kept)),
      );
      if (stale.length > 0) await this.store.delMany(stale);
    } catch {
      // Left for the next sweep; stale pieces are never read.
    }
  }
}

/**
 * Waits for the browser to be idle, or at most a quarter of a second so that a busy page still
 * gets its list saved.
 */
export const idlePause = (): Promise<void> => idleMoment(250);
