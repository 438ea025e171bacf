import type { BuildContext, NavigatorState } from './types';

/** Identifies one navigator from anywhere, like a global key handed to the app frame. */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private context: BuildContext | null = null;

  /** The navigator while it is mounted with this key. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** The navigator's own context while it is mounted with this key. */
  get currentContext(): BuildContext | null {
    return this.context;
  }

  /** Called by the Navigator that mounts with this key; returns its release. */
  bind(state: NavigatorState, context: BuildContext): () => void {
    this.state = state;
    this.context = context;
    return () => {
      if (this.state !== state) return;
      this.state = null;
      this.context = null;
    };
  }
}
