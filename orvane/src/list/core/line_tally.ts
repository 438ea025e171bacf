import type { LineCounts } from './line_counts';

/**
 * How often each non-empty line occurs in a list that changes a little at a time: adding or
 * removing one line costs the same however long the list is, so counts can follow every edit.
 */
export class LineTally {
  private readonly occurrences = new Map<string, number>();
  private items = 0;

  add(line: string): void {
    if (line === '') return;
    this.occurrences.set(line, (this.occurrences.get(line) ?? 0) + 1);
    this.items++;
  }

  /** Takes back one earlier add of the same line. */
  remove(line: string): void {
    if (line === '') return;
    const held = this.occurrences.get(line);
    if (held === undefined) throw new Error('LineTally.remove: the line was never added');
    if (held === 1) this.occurrences.delete(line);
    else this.occurrences.set(line, held - 1);
    this.items--;
  }

  clear(): void {
    this.occurrences.clear();
    this.items = 0;
  }

  get counts(): LineCounts {
    return { itemCount: this.items, uniqueCount: this.occurrences.size };
  }
}
