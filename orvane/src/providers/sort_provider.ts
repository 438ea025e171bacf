import { Notifier, Provider } from '@orvane-local/platform/state';
import { DeferredText } from '../list/core/deferred_text';
import { countTextLines, NO_ITEMS, type LineCounts } from '../list/core/line_counts';
import { indexLines } from '../list/core/line_index';
import {
  isNothingToDo,
  type OperationInput,
  type OperationOutcome,
} from '../list/operations/operation_table';
import { runStep, type Step } from '../steps/step_table';
import { createUniformRandom } from '../list/core/random';

/** Which counts the counters show: the input's after an edit, the result's after an operation. */
export type CountsShown = 'input' | 'result';

export interface SortStateFields {
  /** A deferred text is spelled out when `input` is first read. */
  input: string | DeferredText;
  output: string;
  /** Always the counts of `input`. */
  inputCounts: LineCounts;
  /** Always the counts of the lines `output` was made of. */
  resultCounts: LineCounts;
  shown: CountsShown;
  delimiter: string;
}

/** The list tool's value: replaced whole on every change, never mutated. */
export class SortState {
  static readonly initial = new SortState('', '', NO_ITEMS, NO_ITEMS, 'input', ',');

  constructor(
    /** The input as it was handed over; copies share it, so it is spelled out at most once. */
    readonly inputSource: string | DeferredText,
    readonly output: string,
    readonly inputCounts: LineCounts,
    readonly resultCounts: LineCounts,
    readonly shown: CountsShown,
    readonly delimiter: string,
  ) {}

  get input(): string {
    return typeof this.inputSource === 'string' ? this.inputSource : this.inputSource.toString();
  }

  /** Items the counters show. */
  get itemCount(): number {
    return this.shownCounts.itemCount;
  }

  /** Distinct items the counters show. */
  get uniqueCount(): number {
    return this.shownCounts.uniqueCount;
  }

  private get shownCounts(): LineCounts {
    return this.shown === 'input' ? this.inputCounts : this.resultCounts;
  }

  /** Always a new value; a field that is passed replaces the old one even when empty. */
  copyWith(fields: Partial<SortStateFields> = {}): SortState {
    return new SortState(
      fields.input ?? this.inputSource,
      fields.output ?? this.output,
      fields.inputCounts ?? this.inputCounts,
      fields.resultCounts ?? this.resultCounts,
      fields.shown ?? this.shown,
      fields.delimiter ?? this.delimiter,
    );
  }
}

/** A list as it was kept across a reload; without counts the counters show the input's. */
export interface KeptList {
  readonly input: string;
  readonly output: string;
  readonly delimiter: string;
  readonly resultCounts?: LineCounts;
  readonly shown?: CountsShown;
  /** Counted by the caller (the list field's rules, in pieces); else counted here. */
  readonly inputCounts?: LineCounts;
}

/**
 * Where a job computed away from the notifier (in a worker) started: the state it read, and how
 * many results had been assigned by then.
 */
export interface JobStart {
  readonly state: SortState;
  readonly results: number;
}

export class SortNotifier extends Notifier<SortState> {
  /** Counts every assignment of a result, a clear or a restore, so a late job can tell. */
  private results = 0;

  /** `random` draws the shuffles; tests hand in a seeded one. */
  constructor(private readonly random = createUniformRandom()) {
    super(SortState.initial);
  }

  /**
   * The way in for a whole text: stores it as the input, counted, in one assignment. Its lines
   * are cut at line feeds only; the list field, which also ends lines at CR LF and a lone CR,
   * hands its text over already cut that way, through setCountedInput.
   */
  setInput(text: string): void {
    this.state = this.state.copyWith({
      input: text,
      inputCounts: countTextLines(text),
      shown: 'input',
    });
  }

  /**
   * The same as setInput, for a caller that keeps the counts of its text up to date itself (the
   * list field, edit by edit) and would rather not have it recounted or even spelled out until
   * an operation needs it.
   */
  setCountedInput(text: DeferredText, counts: LineCounts): void {
    this.state = this.state.copyWith({ input: text, inputCounts: counts, shown: 'input' });
  }

  setDelimiter(text: string): void {
    this.state = this.state.copyWith({ delimiter: text });
  }

  clearAll(): void {
    this.results++;
    this.state = SortState.initial;
  }

  /**
   * Puts back a result with the counters and delimiter it was shown with (undoing a clear); the
   * input stays as the field has just set it.
   */
  restoreResult(
    fields: Pick<SortStateFields, 'output' | 'resultCounts' | 'shown' | 'delimiter'>,
  ): void {
    this.results++;
    this.state = this.state.copyWith(fields);
  }

  /**
   * Runs one step (a tile's operation or a tool with its options) on the current input and
   * stores its result with the result's counts in one assignment; input and delimiter stay.
   * Steps always start from `input`, never from the last `output`. A step with nothing to do (a
   * conversion without a delimiter) leaves the state as it was and says why.
   */
  run(step: Step): OperationOutcome {
    const { state } = this;
    const outcome = runStep(step, this.currentInput());
    if (isNothingToDo(outcome)) return outcome;
    const { output, itemCount, uniqueCount } = outcome;
    this.results++;
    this.state = state.copyWith({
      output,
      resultCounts: { itemCount, uniqueCount },
      shown: 'result',
    });
    return outcome;
  }

  /**
   * What an operation or a tool reads of the current list. Each call to `lines` cuts the text
   * afresh, so a caller may change what it gets.
   */
  currentInput(): OperationInput {
    const { state } = this;
    const text = state.input;
    return {
      text,
      // Offsets into the text rather than a million strings, fresh on every call.
      lines: () => indexLines(text),
      counts: state.inputCounts,
      delimiter: state.delimiter,
      random: this.random,
    };
  }

  /** Marks where a job that runs elsewhere starts; its input is `state.inputSource`. */
  startJob(): JobStart {
    return { state: this.state, results: this.results };
  }

  /**
   * Stores an outcome computed elsewhere from `start` as `run` stores its own, in one
   * assignment. The job ran as if at the moment it started: an edit of the list made meanwhile
   * came after it, so the result is stored but the counters go on showing that edit's input;
   * a clear, a restore or another result since then replaced this one, so it is dropped.
   * Says whether the outcome now stands as the last result.
   */
  assignComputed(outcome: OperationOutcome, start: JobStart): boolean {
    if (start.results !== this.results) return false;
    if (isNothingToDo(outcome)) return true;
    const { state } = this;
    const { output, itemCount, uniqueCount } = outcome;
    const edited = state.inputSource !== start.state.inputSource;
    this.results++;
    this.state = state.copyWith({
      output,
      resultCounts: { itemCount, uniqueCount },
      shown: edited ? state.shown : 'result',
    });
    return true;
  }

  /**
   * Puts back a list kept across a reload, in one assignment: the input is counted again, the
   * result's counts are taken as they were kept (a joined result's counts are those of its
   * lines, which its own text cannot tell).
   */
  restore(kept: KeptList): void {
    const { input, output, delimiter } = kept;
    const resultCounts = kept.resultCounts ?? countTextLines(output);
    const shown = kept.resultCounts !== undefined ? (kept.shown ?? 'input') : 'input';
    this.results++;
    this.state = new SortState(
      input,
      output,
      kept.inputCounts ?? countTextLines(input),
      resultCounts,
      shown,
      delimiter,
    );
  }
}

export const sortProvider = new Provider(() => new SortNotifier());
