import type { NavigatorScope, RouteScope } from './scopes';
import type { BuildContext, NavigatorState } from './types';

/**
 * A view's handle for code that outlives a render, typically async code after an await.
 *
 * The owning hook keeps it in state for the life of the component and changes it only through
 * `moveTo` and `attach`, from effects: React treats what a hook hands out as frozen, and nothing
 * reads these fields during render, only the code that runs later.
 */
export class ElementContext implements BuildContext {
  private isAttached = false;

  constructor(
    private navigatorScope: NavigatorScope | null,
    private routeScope: RouteScope | null,
  ) {}

  /** Between mount and unmount of the view that owns this context. */
  get attached(): boolean {
    return this.isAttached;
  }

  get mounted(): boolean {
    if (!this.isAttached) return false;
    // A popped route counts as gone at once, before React has removed its views.
    for (let scope = this.routeScope; scope; scope = scope.parent) {
      if (scope.entry && !scope.entry.active) return false;
    }
    return true;
  }

  /** Follows the view to the scopes it was last rendered in. */
  moveTo(navigatorScope: NavigatorScope | null, routeScope: RouteScope | null): void {
    this.navigatorScope = navigatorScope;
    this.routeScope = routeScope;
  }

  /** Marks the view mounted until the returned function is called. */
  attach(): () => void {
    this.isAttached = true;
    return () => {
      this.isAttached = false;
    };
  }

  navigator(options?: { rootNavigator?: boolean }): NavigatorState {
    let scope = this.navigatorScope;
    if (!scope) throw new Error('This view has no Navigator above it');
    if (options?.rootNavigator) while (scope.parent) scope = scope.parent;
    return scope.controller;
  }
}
