import { countTextLines, type LineCounts } from '../list/core/line_counts';
import type { CountsShown } from '../providers/sort_provider';
import type { LockService } from '@orvane-local/platform';
import type { KeptStore } from './kept_store';
import { idleMoment } from '../loading/idle';
import { sizeOf, type ListSize } from '../list/core/list_size';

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
  /**
   * The generation each piece was written in, when not all in this one: a save writes only the
   * pieces that changed and names the others where they already are.
   */
  inputFrom?: string[];
  outputFrom?: string[];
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

const from = (value: unknown, pieces: unknown): boolean =>
  value === undefined ||
  (Array.isArray(value) &&
    value.length === pieces &&
    value.every((generation) => typeof generation === 'string'));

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
    from(head.inputFrom, head.inputPieces) &&
    from(head.outputFrom, head.outputPieces) &&
    (head.resultItems === undefined || count(head.resultItems)) &&
    (head.resultUnique === undefined || count(head.resultUnique)) &&
    (head.shown === undefined || head.shown === 'input' || head.shown === 'result')
  );
}

/**
 * Whether the head's piece counts are those of its lengths. Checked before anything is read:
 * a head that names two hundred million pieces would have the reader make that many keys.
 */
const piecesAddUp = (head: Head) =>
  head.inputPieces === Math.ceil(head.inputLength / pieceLength) &&
  head.outputPieces === Math.ceil(head.outputLength / pieceLength);

/** How often `part` occurs in `text`. */
function occurrences(text: string, part: string): number {
  let found = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) found++;
  return found;
}

/**
 * Whether counts kept for a result can be those of the lines it was made of. A joined result
 * holds its lines between delimiters, any other its lines between line feeds, so neither
 * can have more items than pieces of either kind; and there are never more distinct items than
 * items, nor items without a distinct one.
 */
function plausibleCounts(output: string, delimiter: string, counts: LineCounts): boolean {
  const { itemCount, uniqueCount } = counts;
  if (uniqueCount > itemCount || (uniqueCount === 0) !== (itemCount === 0)) return false;
  const lines = occurrences(output, '\n') + 1;
  const joined = delimiter === '' ? 1 : occurrences(output, delimiter) + 1;
  return itemCount <= Math.max(lines, joined);
}

let generations = 0;
const newGeneration = () =>
  `${Date.now().toString(36)}.${(generations++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

type Request = WorkSnapshot | 'clear';

/**
 * A text as it was last kept: where each piece is, and a fingerprint of each, so a later save
 * can tell which pieces it need not write again. The text itself is held weakly when it is an
 * editor's document: the same document again is known without reading it.
 */
interface KeptText {
  readonly source: string | WeakRef<PieceSource>;
  readonly from: readonly string[];
  readonly prints: readonly number[];
}

/** 53 bits of two hashes of a piece: a changed piece all but never matches its old print. */
function fingerprint(text: string): number {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193);
    b = Math.imul(b ^ unit, 0x5bd1e995) ^ (b >>> 15);
  }
  return (a >>> 0) * 0x200000 + ((b >>> 0) & 0x1fffff);
}

const sameSource = (kept: KeptText | undefined, text: PieceSource): boolean => {
  if (kept === undefined) return false;
  const { source } = kept;
  return typeof source === 'string' || typeof text === 'string'
    ? source === text
    : source.deref() === text;
};

/**
 * One kept copy under its own name (`slot`). Saves and clears run one at a time in the order
 * asked; a save overtaken by a newer request stops at its next piece, since only the latest
 * state is worth keeping.
 */
export class KeptList {
  private wanted: Request | undefined;
  private running: Promise<boolean> | null = null;
  private urgent = false;
  /** What the head names now, piece by piece; unknown until this instance has saved. */
  private keptTexts: Partial<Record<'i' | 'o', KeptText>> = {};
  /** The generation of the head this instance last wrote. */
  private keptHead: string | null = null;

  /**
   * `locks` keeps the tabs of one origin from writing this slot at once: a save sweeps away
   * every piece its head does not name, which would include the pieces another tab is still
   * writing, and a reader would then find its copy damaged and drop it. Without one, this
   * slot must have a single writer (a tab's own hand-off copy).
   */
  constructor(
    private readonly store: KeptStore,
    private readonly slot: string,
    private readonly pause: Pause,
    private readonly locks: LockService | null = null,
  ) {}

  private locked<T>(work: () => Promise<T>): Promise<T> {
    return this.locks === null ? work() : this.locks.exclusive(`orvane-kept:${this.slot}`, work);
  }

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
  load(fits: RestoreCheck = () => true): Promise<KeptWork | null> {
    return this.locked(() => this.read(fits));
  }

  private async read(fits: RestoreCheck): Promise<KeptWork | null> {
    try {
      const head = await this.store.get(this.headKey);
      if (head === undefined) return null;
      if (isHead(head) && piecesAddUp(head)) {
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

  /** Whether a copy is kept, told by its head alone: no piece is read. */
  async isKept(): Promise<boolean> {
    try {
      return (await this.store.get(this.headKey)) !== undefined;
    } catch {
      return false;
    }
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
        done = await this.locked(async () => {
          // Whatever was asked last by the time the lock is ours: the others are outdated.
          const request = this.wanted;
          this.wanted = undefined;
          if (request === undefined) return done;
          return request === 'clear' ? this.remove() : this.write(request);
        });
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
      // Another writer (a second tab) may have kept its own copy since: its pieces are not ours
      // to name, so everything is written again.
      const stored = (await this.store.get(this.headKey)) as Partial<Head> | undefined;
      if (stored?.generation !== this.keptHead) this.keptTexts = {};
    } catch {
      this.keptTexts = {};
    }
    let keys: Set<string>;
    let texts: Record<'i' | 'o', KeptText>;
    try {
      const inputText = await this.writePieces(generation, 'i', input);
      if (inputText === null) return false;
      const outputText = await this.writePieces(generation, 'o', output);
      if (outputText === null) return false;
      texts = { i: inputText, o: outputText };
      const elsewhere = (kept: KeptText) =>
        kept.from.some((at) => at !== generation) ? [...kept.from] : undefined;
      const inputFrom = elsewhere(inputText);
      const outputFrom = elsewhere(outputText);
      const head: Head = {
        format: keptListFormat,
        generation,
        delimiter,
        inputLength: input.length,
        inputPieces: inputText.from.length,
        outputLength: output.length,
        outputPieces: outputText.from.length,
        ...(inputFrom && { inputFrom }),
        ...(outputFrom && { outputFrom }),
        ...(resultCounts && {
          resultItems: resultCounts.itemCount,
          resultUnique: resultCounts.uniqueCount,
        }),
        ...(shown && { shown }),
      };
      keys = this.keysOf(head);
      await this.store.set(this.headKey, head);
    } catch {
      // Storage full or blocked. The head still names the previous copy, which stays whole;
      // the pieces written so far go with the next sweep.
      return false;
    }
    this.keptTexts = texts;
    this.keptHead = generation;
    await this.sweep(keys);
    return true;
  }

  /** Every piece's key that `head` names. */
  private keysOf(head: Head): Set<string> {
    const keys = new Set<string>();
    const add = (part: 'i' | 'o', pieces: number, from: readonly string[] | undefined) => {
      for (let i = 0; i < pieces; i++)
        keys.add(this.pieceKey(from?.[i] ?? head.generation, part, i));
    };
    add('i', head.inputPieces, head.inputFrom);
    add('o', head.outputPieces, head.outputFrom);
    return keys;
  }

  /**
   * Writes the pieces of `text` that differ from those kept at the same place; the text as now
   * kept, or null when a newer request took over.
   */
  private async writePieces(
    generation: string,
    part: 'i' | 'o',
    text: PieceSource,
  ): Promise<KeptText | null> {
    const before = this.keptTexts[part];
    const source = typeof text === 'string' ? text : new WeakRef(text);
    // The same text as last time: every piece stays where it is, unread.
    if (before !== undefined && sameSource(before, text)) return { ...before, source };
    const from: string[] = [];
    const prints: number[] = [];
    for (let at = 0, index = 0; at < text.length; at += pieceLength, index++) {
      if (!this.urgent) await this.pause();
      if (this.wanted !== undefined) return null;
      const piece = text.slice(at, Math.min(text.length, at + pieceLength));
      const print = fingerprint(piece);
      if (before !== undefined && before.prints[index] === print) {
        from.push(before.from[index]);
      } else {
        await this.store.set(this.pieceKey(generation, part, index), piece);
        from.push(generation);
      }
      prints.push(print);
    }
    return { source, from, prints };
  }

  private async readPieces(head: Head): Promise<KeptWork | null> {
    const read = async (
      part: 'i' | 'o',
      pieces: number,
      length: number,
      from: readonly string[] | undefined,
    ) => {
      const keys = Array.from({ length: pieces }, (_, i) =>
        this.pieceKey(from?.[i] ?? head.generation, part, i),
      );
      const values = keys.length === 0 ? [] : await this.store.getMany(keys);
      if (!values.every((value) => typeof value === 'string')) return null;
      const text = values.join('');
      return text.length === length ? text : null;
    };
    const input = await read('i', head.inputPieces, head.inputLength, head.inputFrom);
    const output =
      input === null
        ? null
        : await read('o', head.outputPieces, head.outputLength, head.outputFrom);
    if (input === null || output === null) return null;
    const { delimiter, resultItems, resultUnique, shown } = head;
    const work: KeptWork = { input, output, delimiter };
    if (resultItems !== undefined && resultUnique !== undefined) {
      const kept = { itemCount: resultItems, uniqueCount: resultUnique };
      // Counts that cannot be the result's are counted again from its text: the counters never
      // show what a damaged or tampered copy claims.
      work.resultCounts = plausibleCounts(output, delimiter, kept) ? kept : countTextLines(output);
      if (shown !== undefined) work.shown = shown;
    }
    return work;
  }

  private async remove(): Promise<boolean> {
    this.keptTexts = {};
    this.keptHead = null;
    try {
      await this.store.delMany([this.headKey]);
    } catch {
      return false;
    }
    await this.sweep(new Set());
    return true;
  }

  /** Deletes every piece of this slot but those in `keep`. */
  private async sweep(keep: ReadonlySet<string>): Promise<void> {
    const prefix = `${this.slot}:`;
    try {
      const stale = (await this.store.keys()).filter(
        (key) => key.startsWith(prefix) && key !== this.headKey && !keep.has(key),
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
