import type { ListIntake } from '../intake/list_intake';
import type { ListFieldController } from '../list_field/list_field_controller';
import { countTextLines } from '../list/core/line_counts';
import type { BusyNotifier } from '../progress/busy_notifier';
import type { KeptList, SortNotifier } from '../providers/sort_provider';
import { restoreInPieces } from '../kept/list_restore';

/**
 * How long start-up waits for the kept list. A store that does not answer (an IndexedDB whose
 * open request hangs, another tab holding the list's lock through a long save) must not keep
 * the app from its working screen.
 */
export const keptListWait = 1000;

export const keptListLateMessage = 'The kept list could not be read yet';
export const keptListReadyMessage = 'The list kept from last time can be put back now';
export const putBackLabel = 'Put back';

export const late = Symbol('late');

/** What `reading` gives if it settles within `wait` milliseconds, else `late`. */
export function answerWithin<T>(reading: Promise<T>, wait: number): Promise<T | typeof late> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof late>((go) => (timer = setTimeout(() => go(late), wait)));
  return Promise.race([reading, timeout]).finally(() => clearTimeout(timer));
}

interface Parts {
  notifier: SortNotifier;
  field: ListFieldController;
  busy: BusyNotifier;
  intake: ListIntake;
}

/**
 * A kept list that came after the app had started empty. Put back as at start-up while
 * nothing has changed since (`untouched`); otherwise offered, since putting it back unasked
 * would replace what the user has begun. Taken from the offer it goes in as an edit, so undo
 * brings back what the user had. Resolves to whether it was put back.
 */
export async function restoreLate(
  kept: KeptList,
  { notifier, field, busy, intake }: Parts,
  untouched: () => boolean,
): Promise<boolean> {
  if (untouched()) {
    await restoreInPieces(kept, { notifier, field, busy });
    return true;
  }
  intake.offer(keptListReadyMessage, {
    label: putBackLabel,
    run: () => void putBack(kept, notifier, field),
  });
  return false;
}

async function putBack(kept: KeptList, notifier: SortNotifier, field: ListFieldController) {
  await field.replaceAll(kept.input);
  const counted = kept.resultCounts !== undefined;
  notifier.restoreResult({
    output: kept.output,
    resultCounts: kept.resultCounts ?? countTextLines(kept.output),
    shown: counted ? (kept.shown ?? 'input') : 'input',
    delimiter: kept.delimiter,
    // The steps that made a kept result are not kept with it.
    outputSteps: [],
  });
}
