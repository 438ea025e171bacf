import { useContext } from 'react';
import { RouteScopeContext } from './scopes';
import type { Route } from './types';

export interface RouteInfo {
  /** The pushed route the caller was built in; null in a navigator's home route. */
  readonly route: Route | null;
  /** Whether the caller's route is the topmost one of its navigator. */
  readonly isCurrent: boolean;
  /** Whether a top bar here should show a back control (the route can be popped). */
  readonly impliesBackControl: boolean;
}

/** Where the caller sits in its navigator; null outside any navigator. */
export function useRouteInfo(): RouteInfo | null {
  const scope = useContext(RouteScopeContext);
  if (!scope) return null;
  return {
    route: scope.entry?.route ?? null,
    isCurrent: scope.isCurrent,
    impliesBackControl: scope.entry !== null,
  };
}
