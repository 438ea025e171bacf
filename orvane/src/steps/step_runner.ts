import {
  isNothingToDo,
  type OperationInput,
  type OperationOutcome,
} from '../list/operations/operation_table';
import { lineCount } from '../list/core/line_index';
import { whenIdle } from '../loading/idle';
import type { DeferredText } from '../list/core/deferred_text';
import type { LineCounts } from '../list/core/line_counts';
import { cutIntoPieces, unpackPieces, type ResultPiece } from '../list/core/result_pieces';
import { engineClient, EngineUnavailable, yieldToPage, type EngineClient } from './engine_client';
import type { Step } from './step_table';
import type { EngineJobInput, EngineResult } from './engine_job';
import { runChain } from './step_chain';

/** What the status says of a step: its outcome with the lines and items of its result. */
export interface StepTold {
  readonly outcome: OperationOutcome;
  readonly outputLines: number;
  readonly items: number;
}

/** Where a job that runs elsewhere started: the list it read. */
export interface JobMark {
  readonly state: {
    readonly inputSource: string | DeferredText;
    readonly inputCounts: LineCounts;
    readonly delimiter: string;
  };
}

/** What the runner needs of the list state (the app's `SortNotifier`). */
export interface StepTarget<J extends JobMark> {
  readonly state: { readonly output: string; readonly itemCount: number };
  run(step: Step): OperationOutcome;
  /** The list as a step reads it, for a recipe's steps run here one after another. */
  currentInput(): OperationInput;
  startJob(): J;
  assignComputed(outcome: OperationOutcome, start: J, steps: readonly Step[]): boolean;
}

/**
 * Runs steps on the list: on a long list in the worker, which it owns and warms up, so the page
 * stays usable meanwhile; on a short one, or on any list when the worker cannot run, here. A
 * result made in the worker comes with its display pieces already cut, kept here until the
 * result box asks for them.
 */
export class StepRunner {
  private handedOver: { text: string; pieces: ResultPiece[] } | null = null;
  private warmUpAsked = false;

  constructor(private readonly client: EngineClient) {}

  /**
   * Runs `step` on the notifier's list and stores the result. `away` asks for the worker; the
   * answer then comes as a promise, null when the list was cleared or replaced meanwhile.
   * Without it the step runs at once, here.
   */
  run<J extends JobMark>(
    step: Step,
    notifier: StepTarget<J>,
    away: boolean,
  ): StepTold | Promise<StepTold | null> {
    if (!away || !this.client.available) {
      // A list short enough for the page: the worker need not go on holding a long one.
      this.client.forget();
      return this.here(step, notifier);
    }
    return this.inWorker(notifier, [step], (text, input) =>
      this.client.run(step, text, input),
    ).catch((error: unknown) => {
      if (error instanceof EngineUnavailable) return this.here(step, notifier);
      throw error;
    });
  }

  /**
   * Runs a recipe's steps on the notifier's list, each on the result of the one before, and
   * stores only the last result. In the worker the list is handed over once and nothing comes
   * back between steps; `onStep` hears of each step as it starts there.
   */
  runChain<J extends JobMark>(
    steps: readonly Step[],
    notifier: StepTarget<J>,
    away: boolean,
    onStep?: (index: number) => void,
  ): StepTold | Promise<StepTold | null> {
    const here = () => this.chainHere(steps, notifier);
    if (!away || !this.client.available) return here();
    return this.inWorker(notifier, steps, (text, input) =>
      this.client.runChain(steps, text, input, onStep),
    ).catch((error: unknown) => {
      if (error instanceof EngineUnavailable) return here();
      throw error;
    });
  }

  /** The pieces of `text`: those cut in the worker for it, or cut now. */
  piecesOf(text: string): ResultPiece[] {
    const given = this.handedOver;
    if (given !== null && given.text === text) {
      this.handedOver = null;
      return given.pieces;
    }
    return cutIntoPieces(text);
  }

  /**
   * Once the first screen is up and idle, the worker starts and runs every step once, so that
   * the first tap on a long list is as quick as later ones.
   */
  warmUpWhenIdle(): void {
    // React's StrictMode runs effects twice in development; one warm-up is enough.
    if (this.warmUpAsked) return;
    this.warmUpAsked = true;
    whenIdle(() => this.client.warmUp());
  }

  private here<J extends JobMark>(step: Step, notifier: StepTarget<J>): StepTold {
    const outcome = notifier.run(step);
    const { output, itemCount } = notifier.state;
    return { outcome, outputLines: lineCount(output), items: itemCount };
  }

  private chainHere<J extends JobMark>(steps: readonly Step[], notifier: StepTarget<J>): StepTold {
    const start = notifier.startJob();
    const { text, counts, delimiter, random } = notifier.currentInput();
    const outcome = runChain(steps, text, { counts, delimiter, random });
    notifier.assignComputed(outcome, start, steps);
    const { output, itemCount } = notifier.state;
    return { outcome, outputLines: lineCount(output), items: itemCount };
  }

  private async inWorker<J extends JobMark>(
    notifier: StepTarget<J>,
    steps: readonly Step[],
    work: (text: string | DeferredText, input: EngineJobInput) => Promise<EngineResult>,
  ): Promise<StepTold | null> {
    const start = notifier.startJob();
    const { inputSource, inputCounts, delimiter } = start.state;
    const { outcome, outputLines, pieces } = await work(inputSource, {
      counts: inputCounts,
      delimiter,
    });
    // Its own task: taking in the last of the text and drawing the result would make one long one.
    await yieldToPage();
    this.handedOver =
      pieces !== null && !isNothingToDo(outcome)
        ? { text: outcome.output, pieces: unpackPieces(pieces) }
        : null;
    if (!notifier.assignComputed(outcome, start, steps)) {
      // Never shown after all: the pieces let go of the text they were cut from.
      this.handedOver = null;
      return null;
    }
    return { outcome, outputLines, items: isNothingToDo(outcome) ? 0 : outcome.itemCount };
  }
}

/** The app's one step runner, with the app's one list worker. */
export const stepRunner = new StepRunner(engineClient);
