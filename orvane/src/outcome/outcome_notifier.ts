import { Notifier, Provider } from '@orvane-local/platform/state';
import type { ListFieldController } from '../list_field/list_field_controller';
import type { SortNotifier } from '../providers/sort_provider';

/** The last thing the screen said it did. */
export interface Outcome {
  readonly text: string;
  /** Counts the sentences, so that the same sentence twice is still news to a screen reader. */
  readonly serial: number;
  /**
   * The field's version just after the edit that an Undo offer takes back; the offer holds
   * while that edit is the last one. Null when there is nothing to offer.
   */
  readonly undoVersion: number | null;
  /**
   * What it concerns, and so where it shows: the list (a text put in from outside the field,
   * Clear), shown under the list's heading with the list's first lines; or the result.
   */
  readonly about: OutcomeSubject;
}

export type OutcomeSubject = 'list' | 'result';

export class OutcomeNotifier extends Notifier<Outcome> {
  constructor() {
    super({ text: '', serial: 0, undoVersion: null, about: 'result' });
  }

  say(text: string, undoVersion: number | null = null, about: OutcomeSubject = 'result'): void {
    this.state = { text, serial: this.state.serial + 1, undoVersion, about };
  }
}

export const outcomeProvider = new Provider(() => new OutcomeNotifier());

/**
 * Replaces the whole list with `text` and says so with the count of items it holds, offering to
 * undo it.
 */
export async function replaceListAndSay(
  text: string,
  {
    field,
    list,
    outcome,
  }: { field: ListFieldController; list: SortNotifier; outcome: OutcomeNotifier },
  sentence: (items: number) => string,
  how: { usingResult?: boolean } = {},
): Promise<void> {
  await field.replaceAll(text, how);
  // Said once the field holds the text (replaceAll waits for an editor still to be made), so
  // that the sentence counts its items.
  outcome.say(sentence(list.state.itemCount), field.state.version, 'list');
}
