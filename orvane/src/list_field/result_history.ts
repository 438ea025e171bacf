import type { ResultFields } from '../providers/sort_provider';
import { lineCount } from '../list/core/line_index';

/** How much the history may hold of results: lines, and UTF-16 units. */
export interface HistoryRoom {
  readonly lines: number;
  readonly chars: number;
}

/**
 * A result as it stood, kept in the history so that undo or redo can put it back. `entry`
 * names the history entry for what undo and redo say ("Filter Lines"); empty for one that
 * goes unsaid (a clear). Once the history runs out of room its result is let go of.
 */
export class KeptResult {
  private kept: ResultFields | null;
  readonly lines: number;
  readonly chars: number;

  constructor(
    fields: ResultFields,
    readonly entry: string,
  ) {
    this.kept = fields;
    this.chars = fields.output.length;
    this.lines = fields.output === '' ? 0 : lineCount(fields.output);
  }

  /** The result, or null once the history has let go of it. */
  get fields(): ResultFields | null {
    return this.kept;
  }

  letGo(): void {
    this.kept = null;
  }
}

/**
 * The results the history keeps, oldest first, within the room it is given: the device's own
 * list limit, so that undo never holds more than one more list's worth of results. When a new
 * one does not fit, the oldest are let go of first; nothing on screen changes, and undo stops
 * before the entry that lost its result. An entry that the editor's history itself dropped
 * (a redo branch left behind) is not held here either: only weakly referenced, it goes with it.
 */
export class ResultHistory {
  private held: { ref: WeakRef<KeptResult>; lines: number; chars: number }[] = [];
  private lines = 0;
  private chars = 0;
  private room: HistoryRoom = { lines: Infinity, chars: Infinity };
  /** Whether any result has been let go of, so that undo may stop short of the first entry. */
  lostAny = false;

  setRoom(room: HistoryRoom): void {
    this.room = room;
    this.makeRoom();
  }

  keep(fields: ResultFields, entry: string): KeptResult {
    const kept = new KeptResult(fields, entry);
    this.held = this.held.filter((held) => {
      if (held.ref.deref()?.fields != null) return true;
      this.lines -= held.lines;
      this.chars -= held.chars;
      return false;
    });
    this.held.push({ ref: new WeakRef(kept), lines: kept.lines, chars: kept.chars });
    this.lines += kept.lines;
    this.chars += kept.chars;
    this.makeRoom();
    return kept;
  }

  /**
   * Forgets a result that undo or redo has just put back: the history no longer holds the
   * entry that kept it.
   */
  release(kept: KeptResult): void {
    const at = this.held.findIndex((held) => held.ref.deref() === kept);
    if (at === -1) return;
    const [held] = this.held.splice(at, 1);
    this.lines -= held.lines;
    this.chars -= held.chars;
  }

  /** What the kept results hold now, for tests and the memory bench. */
  get size(): HistoryRoom {
    return { lines: this.lines, chars: this.chars };
  }

  private makeRoom(): void {
    // The newest stays whatever its size: undoing the step just taken always works.
    while (this.held.length > 1 && (this.lines > this.room.lines || this.chars > this.room.chars)) {
      const oldest = this.held.shift()!;
      this.lines -= oldest.lines;
      this.chars -= oldest.chars;
      oldest.ref.deref()?.letGo();
      this.lostAny = true;
    }
  }
}
