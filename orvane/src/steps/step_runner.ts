import { isNothingToDo, type OperationOutcome } from '../list/operations/operation_table';
import { lineCount } from '../list/core/line_index';
import { whenIdle } from '../loading/idle';
import type { SortNotifier } from '../providers/sort_provider';
import { cutIntoPieces, unpackPieces, type ResultPiece } from '../result/result_pieces';
import { engineClient, EngineUnavailable, yieldToPage, type EngineClient } from './engine_client';
import type { Step } from './step_table';

/** What the status says of a step: its outcome with the lines and items of its result. */
export interface StepTold {
  readonly outcome: OperationOutcome;
  readonly outputLines: number;
  readonly items: number;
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
  run(step: Step, notifier: SortNotifier, away: boolean): StepTold | Promise<StepTold | null> {
    if (!away || !this.client.available) return this.here(step, notifier);
    return this.inWorker(step, notifier).catch((error: unknown) => {
      if (error instanceof EngineUnavailable) return this.here(step, notifier);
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

  private here(step: Step, notifier: SortNotifier): StepTold {
    const outcome = notifier.run(step);
    const { output, itemCount } = notifier.state;
    return { outcome, outputLines: lineCount(output), items: itemCount };
  }

  private async inWorker(step: Step, notifier: SortNotifier): Promise<StepTold | null> {
    const start = notifier.startJob();
    const { inputSource, inputCounts, delimiter } = start.state;
    const { outcome, outputLines, pieces } = await this.client.run(step, inputSource, {
      counts: inputCounts,
      delimiter,
    });
    // Its own task: taking in the last of the text and drawing the result would make one long one.
    await yieldToPage();
    this.handedOver =
      pieces !== null && !isNothingToDo(outcome)
        ? { text: outcome.output, pieces: unpackPieces(pieces) }
        : null;
    if (!notifier.assignComputed(outcome, start)) {
      // Never shown after all: the pieces let go of the text they were cut from.
      this.handedOver = null;
      return null;
    }
    return { outcome, outputLines, items: isNothingToDo(outcome) ? 0 : outcome.itemCount };
  }
}

/** The app's one step runner, with the app's one list worker. */
export const stepRunner = new StepRunner(engineClient);
