import { Notifier, Provider } from '@orvane-local/platform/state';
import { delimitedToLines, linesToDelimited } from '../list/delimiter';
import {
  countRanges,
  countTextLines,
  NO_ITEMS,
  type LineCounts,
  type ListResult,
} from '../list/line_counts';
import { removeBlankLines, removeDuplicateLines, trimLines } from '../list/line_cleanup';
import { indexLines, type LineRanges } from '../list/line_index';
import { addNumbering, removeNumbering } from '../list/numbering';
import { reverseLines, shuffleLines, sortAlphabetical, sortNumeric } from '../list/ordering';
import { createUniformRandom } from '../list/random';
import { DeferredText } from '../list/deferred_text';

export interface SortStateFields {
  /** A deferred text is spelled out when `input` is first read. */
  input: string | DeferredText;
  output: string;
  itemCount: number;
  uniqueCount: number;
  delimiter: string;
}

/** The list tool's value: replaced whole on every change, never mutated. */
export class SortState {
  static readonly initial = new SortState('', '', 0, 0, ',');

  constructor(
    /** The input as it was handed over; copies share it, so it is spelled out at most once. */
    readonly inputSource: string | DeferredText,
    readonly output: string,
    readonly itemCount: number,
    readonly uniqueCount: number,
    readonly delimiter: string,
  ) {}

  get input(): string {
    return typeof this.inputSource === 'string' ? this.inputSource : this.inputSource.toString();
  }

  /** Always a new value; a field that is passed replaces the old one even when empty or 0. */
  copyWith(fields: Partial<SortStateFields> = {}): SortState {
    return new SortState(
      fields.input ?? this.inputSource,
      fields.output ?? this.output,
      fields.itemCount ?? this.itemCount,
      fields.uniqueCount ?? this.uniqueCount,
      fields.delimiter ?? this.delimiter,
    );
  }
}

export class SortNotifier extends Notifier<SortState> {
  /**
   * The counts of the input as setInput last counted them. Reorderings keep every line and the
   * filters drop known lines, so their results' counts follow from these without counting the
   * result again.
   */
  private inputCounts: {
    readonly input: string | DeferredText;
    readonly counts: LineCounts;
  } = { input: SortState.initial.inputSource, counts: NO_ITEMS };

  /** `random` draws the shuffles; tests hand in a seeded one. */
  constructor(private readonly random = createUniformRandom()) {
    super(SortState.initial);
  }

  setInput(text: string): void {
    this.state = this.state.copyWith({ input: text });
    this.updateCounts();
  }

  /**
   * The same two steps as setInput, for a caller that keeps the counts of its text up to date
   * itself (the list field, edit by edit) and would rather not have it recounted or even
   * spelled out until an operation needs it.
   */
  setCountedInput(text: DeferredText, counts: LineCounts): void {
    this.state = this.state.copyWith({ input: text });
    this.inputCounts = { input: text, counts };
    this.state = this.state.copyWith(counts);
  }

  setDelimiter(text: string): void {
    this.state = this.state.copyWith({ delimiter: text });
  }

  clearAll(): void {
    // Dropped here too, so that a cleared list is not kept alive by its counts.
    this.inputCounts = { input: SortState.initial.inputSource, counts: NO_ITEMS };
    this.state = SortState.initial;
  }

  /**
   * Puts back a result with the counters and delimiter it was shown with (undoing a clear); the
   * input stays as the field has just set it.
   */
  restoreResult(
    fields: Pick<SortStateFields, 'output' | 'itemCount' | 'uniqueCount' | 'delimiter'>,
  ): void {
    this.state = this.state.copyWith(fields);
  }

  sortAZ(): void {
    this.setReordered(sortAlphabetical(this.state.input, this.lines(), false));
  }

  sortZA(): void {
    this.setReordered(sortAlphabetical(this.state.input, this.lines(), true));
  }

  sortNumericAsc(): void {
    this.setReordered(sortNumeric(this.state.input, this.lines(), false));
  }

  sortNumericDesc(): void {
    this.setReordered(sortNumeric(this.state.input, this.lines(), true));
  }

  shuffle(): void {
    this.setReordered(shuffleLines(this.state.input, this.lines(), this.random));
  }

  reverseList(): void {
    this.setReordered(reverseLines(this.state.input, this.lines()));
  }

  removeDuplicates(): void {
    this.setOutput(removeDuplicateLines(this.state.input, this.lines()));
  }

  removeEmptyLines(): void {
    this.setOutput(removeBlankLines(this.state.input, this.lines(), this.countsOfInput()));
  }

  addNumbering(): void {
    this.setOutput(addNumbering(this.state.input, this.lines()));
  }

  removeNumbering(): void {
    this.setOutput(removeNumbering(this.state.input, this.lines()));
  }

  trimWhitespace(): void {
    this.setOutput(trimLines(this.state.input, this.lines()));
  }

  convertDelimiterToNewlines(): void {
    const { input, delimiter } = this.state;
    if (delimiter === '') return;
    this.setOutput(delimitedToLines(input, delimiter));
  }

  convertNewlinesToDelimiter(): void {
    const { input, delimiter } = this.state;
    if (delimiter === '') return;
    this.setOutput(linesToDelimited(input, this.lines(), delimiter, this.countsOfInput()));
  }

  /**
   * The line list of the current input, as offsets into it rather than a million strings;
   * fresh on every call, so the caller may change it.
   */
  private lines(): LineRanges {
    return indexLines(this.state.input);
  }

  private updateCounts(): void {
    const { input } = this.state;
    const { count, begins, ends } = this.lines();
    const counts = countRanges(input, begins, ends, count);
    this.inputCounts = { input, counts };
    this.state = this.state.copyWith(counts);
  }

  private countsOfInput(): LineCounts {
    const { inputSource } = this.state;
    if (this.inputCounts.input !== inputSource)
      this.inputCounts = { input: inputSource, counts: countTextLines(this.state.input) };
    return this.inputCounts.counts;
  }

  /** Stores a result with its counts in one assignment; input and delimiter stay. */
  private setOutput({ output, itemCount, uniqueCount }: ListResult): void {
    this.state = this.state.copyWith({ output, itemCount, uniqueCount });
  }

  /** A reordering holds the input's lines, so it has the input's counts. */
  private setReordered(output: string): void {
    this.setOutput({ output, ...this.countsOfInput() });
  }

  /**
   * Puts back a list kept across a page reload, in one assignment. The counters show the input's
   * counts, as after an edit, since nothing says which of the two the saved counters showed.
   */
  restore(fields: { input: string; output: string; delimiter: string }): void {
    const { input, output, delimiter } = fields;
    const counts = countTextLines(input);
    this.inputCounts = { input, counts };
    this.state = new SortState(input, output, counts.itemCount, counts.uniqueCount, delimiter);
  }
}

export const sortProvider = new Provider(() => new SortNotifier());
