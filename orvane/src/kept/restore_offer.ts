import { Notifier, Provider } from '@orvane-local/platform/state';

/** What the notice offers: to put back the list left stored at this start. */
export interface RestoreOffer {
  readonly retry: () => Promise<void>;
}

export const restoreSkippedMessage =
  'The app stopped twice while putting your list back, so it started empty. Your list is still kept.';

/**
 * The kept list this start left stored, since putting it back seemed to be what stopped the
 * app. The offer lasts until the user tries again, dismisses it, or makes the list anew:
 * after that, the list on screen is the one to keep.
 */
export class RestoreOfferNotifier extends Notifier<RestoreOffer | null> {
  constructor() {
    super(null);
  }

  offer(retry: () => Promise<void>): void {
    this.state = { retry };
  }

  /** Takes the offer: it ends, and the list is tried again. */
  tryAgain(): Promise<void> {
    const offer = this.state;
    this.state = null;
    return offer === null ? Promise.resolve() : offer.retry();
  }

  withdraw(): void {
    this.state = null;
  }
}

export const restoreOfferProvider = new Provider(() => new RestoreOfferNotifier());
