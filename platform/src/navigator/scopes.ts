import { createContext } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { RouteEntry } from './route_entry';

/** A navigator as seen from below it, linked to the navigator it sits in. */
export interface NavigatorScope {
  readonly controller: NavigatorController;
  readonly parent: NavigatorScope | null;
}

/** The route a view was built in; `entry` is null for a navigator's home route. */
export interface RouteScope {
  readonly entry: RouteEntry | null;
  readonly controller: NavigatorController;
  readonly parent: RouteScope | null;
  /** Whether this route is the topmost one of its navigator. */
  readonly isCurrent: boolean;
  /** Whether a page above hides this route. */
  readonly covered: boolean;
  readonly zIndex: number;
}

export const NavigatorScopeContext = createContext<NavigatorScope | null>(null);
export const RouteScopeContext = createContext<RouteScope | null>(null);
