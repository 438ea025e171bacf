import type { ReactNode } from 'react';

export interface PageRoute {
  readonly kind: 'page';
  readonly build: () => ReactNode;
}

export interface DialogRoute {
  readonly kind: 'dialog';
  readonly build: () => ReactNode;
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  /** False makes the route refuse the system back action (and Escape). */
  readonly canPop: boolean;
}

export type Route = PageRoute | DialogRoute;

export interface NavigatorState {
  /** Pushes a route; settles with the pop result (undefined when popped without one). */
  push<T = unknown>(route: Route): Promise<T | undefined>;
  /** Pops the topmost route, if there is one above the home route. */
  pop(result?: unknown): void;
  /** Whether there is a route above the home route. */
  canPop(): boolean;
  /** The system back action: pops the top route unless it refuses. Returns whether it popped. */
  maybePop(): boolean;
}

/** What a view (or async code it started) holds on to: its navigator and whether it is still mounted. */
export interface BuildContext {
  readonly mounted: boolean;
  /** The nearest navigator; with `rootNavigator` the outermost one. */
  navigator(options?: { rootNavigator?: boolean }): NavigatorState;
}
