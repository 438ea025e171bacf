import { Notifier, Provider } from '@orvane-local/platform/state';

/**
 * Text selected in another app has come in as the list. `serial` tells one arrival from the
 * next; `editable` says whether the calling app takes text back in place of its selection.
 */
export interface SelectionArrival {
  readonly serial: number;
  readonly editable: boolean;
}

/**
 * Says that a selection came in, and whether "Replace selection" may send the list or the
 * result back. Whoever reacts to a selection (a sheet to offer, a button to show) watches
 * `selectionProvider`: a new non-null value is a new arrival.
 */
export class SelectionNotifier extends Notifier<SelectionArrival | null> {
  private arrivals = 0;

  constructor() {
    super(null);
  }

  arrived(editable: boolean): void {
    this.state = { serial: ++this.arrivals, editable };
  }
}

export const selectionProvider = new Provider(() => new SelectionNotifier());
