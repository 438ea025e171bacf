import { EditorState, type Extension, type StateEffect } from '@codemirror/state';
import { invertedEffects, isolateHistory } from '@codemirror/commands';
import { documentTally, givenTally, swapsTally, type DocumentTally } from './document_tally';

/**
 * The tally with its part in the history: an undo step that swaps the tally carries the one
 * before, and such a step stands alone, never joined with the typing before it (that typing
 * moved the kept tally along, and undoing both must end before it).
 */
export const tallyHistory: Extension = [
  documentTally,
  invertedEffects.of((tr): readonly StateEffect<unknown>[] => {
    const before: DocumentTally | null | undefined = tr.startState.field(documentTally, false);
    return before != null && swapsTally(tr) ? [givenTally.of(before)] : [];
  }),
  EditorState.transactionExtender.of((tr) =>
    swapsTally(tr) ? { annotations: isolateHistory.of('full') } : null,
  ),
];
