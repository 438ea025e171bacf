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
}

export class OutcomeNotifier extends Notifier<Outcome> {
  constructor() {
    super({ text: '', serial: 0, undoVersion: null });
  }

  say(text: string, undoVersion: number | null = null): void {
    this.state = { text, serial: this.state.serial + 1, undoVersion };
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
  outcome.say(sentence(list.state.itemCount), field.state.version);
}
