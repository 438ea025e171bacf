import { useContext, useLayoutEffect, useState } from 'react';
import { ElementContext } from './element_context';
import { NavigatorScopeContext, RouteScopeContext } from './scopes';
import type { BuildContext } from './types';

/** The calling view's context: the same object for the life of the component instance. */
export function useBuildContext(): BuildContext {
  const navigatorScope = useContext(NavigatorScopeContext);
  const routeScope = useContext(RouteScopeContext);
  const [context] = useState(() => new ElementContext(navigatorScope, routeScope));

  useLayoutEffect(() => context.moveTo(navigatorScope, routeScope));

  // StrictMode runs this cleanup and then the effect again; the second run sets it back.
  useLayoutEffect(() => context.attach(), [context]);

  return context;
}
