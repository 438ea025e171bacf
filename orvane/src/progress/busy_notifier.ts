import { Notifier, Provider } from '@orvane-local/platform/state';

/**
 * Whether the app is working on a long list: an operation, a paste, a file or share being
 * read, a kept list coming back. Each piece of work holds the indicator for itself, so one that
 * ends early does not take it down under another that is still running.
 */
export class BusyNotifier extends Notifier<boolean> {
  private holders = 0;

  constructor() {
    super(false);
  }

  /** Shows the indicator until the returned function is called; calling it again does nothing. */
  begin(): () => void {
    this.holders++;
    this.state = true;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.holders--;
      if (this.holders === 0) this.state = false;
    };
  }

  /** Runs `work` with the indicator shown, however it ends. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const end = this.begin();
    try {
      return await work();
    } finally {
      end();
    }
  }
}

export const busyProvider = new Provider(() => new BusyNotifier());
