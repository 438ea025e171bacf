import { useTheme } from '@mui/material/styles';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BackAction } from './back_action';
import { ElementContext } from './element_context';
import { NavigatorController } from './navigator_controller';
import { PageLayer } from './page_layer';
import type { NavigatorKey } from './navigator_key';
import type { RouteEntry } from './route_entry';
import { systemBackAction } from './system_back_action';
import {
  NavigatorScopeContext,
  RouteScopeContext,
  type NavigatorScope,
  type RouteScope,
} from './scopes';

export interface NavigatorProps {
  navigatorKey: NavigatorKey;
  /** The bottom route, never popped. */
  home: ReactNode;
  /**
   * Where the system back action comes from. The outermost navigator takes the platform's own
   * (browser history or Android's back button); nested ones take none unless given one.
   */
  backAction?: BackAction | null;
}

/** A stack of routes over `home`: pages cover what is below without unmounting it. */
export function Navigator({ navigatorKey, home, backAction }: NavigatorProps) {
  const parentNavigator = useContext(NavigatorScopeContext);
  const parentRoute = useContext(RouteScopeContext);
  const [controller] = useState(() => new NavigatorController());
  const scope = useMemo<NavigatorScope>(
    () => ({ controller, parent: parentNavigator }),
    [controller, parentNavigator],
  );
  const [ownContext] = useState(() => new ElementContext(scope, parentRoute));
  const entries = useSyncExternalStore(
    controller.subscribe,
    controller.getEntries,
    controller.getEntries,
  );
  const theme = useTheme();

  useLayoutEffect(() => ownContext.moveTo(scope, parentRoute));

  useLayoutEffect(() => {
    const detach = ownContext.attach();
    const release = navigatorKey.bind(controller, ownContext);
    return () => {
      detach();
      release();
    };
  }, [navigatorKey, controller, ownContext]);

  useEffect(() => {
    return () => {
      // StrictMode unmounts and remounts at once; only a navigator still detached afterwards is gone,
      // and then nobody is left to pop its routes, so their pushers are released here.
      queueMicrotask(() => {
        if (!ownContext.attached) controller.disposeRoutes();
      });
    };
  }, [controller, ownContext]);

  const isOutermost = parentNavigator === null;
  useEffect(() => {
    const action =
      backAction === undefined ? (isOutermost ? systemBackAction() : null) : backAction;
    return action ? controller.attachBackAction(action) : undefined;
  }, [backAction, controller, isOutermost]);

  // Routes stack above the app bar and drawers; snackbars and tooltips still show over them.
  const baseZ = theme.zIndex.drawer + 1;
  let topPage = -1;
  entries.forEach((entry, i) => {
    if (entry.route.kind === 'page') topPage = i;
  });

  return (
    <NavigatorScopeContext.Provider value={scope}>
      <RouteLayer
        entry={null}
        controller={controller}
        parent={parentRoute}
        isCurrent={entries.length === 0}
        covered={topPage >= 0}
        zIndex={baseZ - 1}
        content={home}
      />
      {entries.map((entry, i) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          controller={controller}
          parent={parentRoute}
          isCurrent={i === entries.length - 1}
          covered={i < topPage}
          zIndex={baseZ + i}
        />
      ))}
    </NavigatorScopeContext.Provider>
  );
}

interface RouteLayerProps {
  entry: RouteEntry | null;
  controller: NavigatorController;
  parent: RouteScope | null;
  isCurrent: boolean;
  covered: boolean;
  zIndex: number;
  content?: ReactNode;
}

function RouteLayer({
  entry,
  controller,
  parent,
  isCurrent,
  covered,
  zIndex,
  content,
}: RouteLayerProps) {
  const routeScope = useMemo<RouteScope>(
    () => ({ entry, controller, parent, isCurrent, covered, zIndex }),
    [entry, controller, parent, isCurrent, covered, zIndex],
  );
  const route = entry?.route;
  let body: ReactNode;
  if (!route) {
    body = (
      <div inert={covered} aria-hidden={covered || undefined}>
        {content}
      </div>
    );
  } else if (route.kind === 'page') {
    body = (
      <PageLayer covered={covered} zIndex={zIndex}>
        {route.build()}
      </PageLayer>
    );
  } else {
    // The dialog's own view (RouteDialog) portals itself above everything; no wrapper is needed.
    body = route.build();
  }
  return <RouteScopeContext.Provider value={routeScope}>{body}</RouteScopeContext.Provider>;
}
