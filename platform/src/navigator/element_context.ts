import type { NavigatorScope, RouteScope } from './scopes';
import type { BuildContext, NavigatorState } from './types';

/** A view's handle for code that outlives a render, typically async code after an await. */
export class ElementContext implements BuildContext {
  /** Set between mount and unmount of the view that owns this context. */
  attached = false;

  constructor(
    public navigatorScope: NavigatorScope | null,
    public routeScope: RouteScope | null,
  ) {}

  get mounted(): boolean {
    if (!this.attached) return false;
    // A popped route counts as gone at once, before React has removed its views.
    for (let scope = this.routeScope; scope; scope = scope.parent) {
      if (scope.entry && !scope.entry.active) return false;
    }
    return true;
  }

  navigator(options?: { rootNavigator?: boolean }): NavigatorState {
    let scope = this.navigatorScope;
    if (!scope) throw new Error('This view has no Navigator above it');
    if (options?.rootNavigator) while (scope.parent) scope = scope.parent;
    return scope.controller;
  }
}
