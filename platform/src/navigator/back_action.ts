/**
 * The back action's contract, apart from its implementations: they import it, and the one place
 * that picks between them (system_back_action.ts) imports them.
 */

/** What the system back action needs from a navigator. */
export interface BackTarget {
  canPop(): boolean;
  /** Pops the top route unless it refuses; returns whether it popped. */
  maybePop(): boolean;
}

/** Where the system back action comes from: the browser's history, or Android's back button. */
export interface BackAction {
  /** Starts delivering the back action to `target`; returns the function that stops it. */
  attach(target: BackTarget): () => void;
  /** How many routes stand above the home route, told after every push and pop. */
  setDepth(depth: number): void;
}
