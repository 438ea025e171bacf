import type { BusyNotifier } from '../progress/busy_notifier';
import type { KeptList, SortNotifier } from '../providers/sort_provider';
import { buildDocument, nextTask, type Pause } from '../list_field/document_pieces';
import { drawnWholeBelow, type ListFieldController } from '../list_field/list_field_controller';

/** A kept list this long comes back after the screen shows, a piece at a time. */
export const restoredInPiecesFrom = drawnWholeBelow;

export const isLongKeptList = (kept: KeptList): boolean =>
  kept.input.length >= restoredInPiecesFrom;

/**
 * Puts a long kept list back with the indicator shown: the field's document and its counts are
 * made a piece at a time, then the field and the list state take them in one step each, so that
 * neither cuts or counts the million lines again in one task.
 */
export async function restoreInPieces(
  kept: KeptList,
  {
    notifier,
    field,
    busy,
  }: { notifier: SortNotifier; field: ListFieldController; busy: BusyNotifier },
  pause: Pause = nextTask,
): Promise<void> {
  await busy.during(async () => {
    const { doc, tally } = await buildDocument(kept.input, pause);
    // The field first: its edit sets the input, and the restore then puts back what the
    // counters showed.
    field.startWith({ doc, tally, source: kept.input });
    notifier.restore({ ...kept, inputCounts: tally.counts });
  });
}
