import type { ReactNode } from 'react';
import type { DialogRoute, PageRoute } from './types';

/** A full-screen page that covers what is below it without unmounting it. */
export function pageRoute(build: () => ReactNode): PageRoute {
  return { kind: 'page', build };
}

export interface DialogRouteOptions {
  /** Whether a tap on the barrier closes the dialog; true unless told otherwise. */
  barrierDismissible?: boolean;
  /** False makes the dialog refuse the system back action (and Escape); true unless told otherwise. */
  canPop?: boolean;
}

/** A modal route; `build` returns a `RouteDialog`. */
export function dialogRoute(build: () => ReactNode, options: DialogRouteOptions = {}): DialogRoute {
  return {
    kind: 'dialog',
    build,
    barrierDismissible: options.barrierDismissible ?? true,
    canPop: options.canPop ?? true,
  };
}
