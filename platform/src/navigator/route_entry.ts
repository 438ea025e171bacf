import type { Route } from './types';

let nextId = 0;

/** One pushed route: its place in the stack and the promise its pusher waits on. */
export class RouteEntry {
  readonly id = ++nextId;
  /**
   * Cleared the moment the route is popped, before React has committed the removal, so code that
   * resumes after an await sees its view as gone even while the old tree is still on screen.
   */
  active = true;
  readonly popped: Promise<unknown>;
  private resolve!: (result: unknown) => void;

  constructor(readonly route: Route) {
    this.popped = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /** Whether the route refuses the system back action. */
  get refusesBack(): boolean {
    return this.route.kind === 'dialog' && !this.route.canPop;
  }

  settle(result: unknown): void {
    this.active = false;
    this.resolve(result);
  }
}
