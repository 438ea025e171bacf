import type { BackAction } from './back_action';
import { RouteEntry } from './route_entry';
import type { NavigatorState, Route } from './types';

type Listener = () => void;

/** The route stack above the home route; the Navigator component only renders it. */
export class NavigatorController implements NavigatorState {
  private stack: readonly RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private backAction: BackAction | null = null;
  private disposed = false;

  /** The routes above home, bottom first; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly RouteEntry[] => this.stack;

  push<T = unknown>(route: Route): Promise<T | undefined> {
    // Async code may hold on to a navigator that has gone; nothing would ever pop its route.
    if (this.disposed) return Promise.resolve(undefined);
    const entry = new RouteEntry(route);
    this.replace([...this.stack, entry]);
    return entry.popped as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (top) this.remove(top, result);
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  maybePop(): boolean {
    const top = this.stack.at(-1);
    if (!top || top.refusesBack) return false;
    this.remove(top, undefined);
    return true;
  }

  /**
   * Pops `entry` only while it is the top route: a late barrier tap or Escape from a dialog that
   * has already been covered or closed must not take another route with it.
   */
  popIfTop(entry: RouteEntry, result?: unknown): boolean {
    if (this.stack.at(-1) !== entry) return false;
    this.remove(entry, result);
    return true;
  }

  /** Connects the system back action; returns the function that disconnects it. */
  attachBackAction(backAction: BackAction): () => void {
    this.backAction = backAction;
    const detach = backAction.attach(this);
    backAction.setDepth(this.stack.length);
    return () => {
      detach();
      if (this.backAction === backAction) this.backAction = null;
    };
  }

  /** Settles every pushed route with no result; used when the navigator itself goes away. */
  disposeRoutes(): void {
    this.disposed = true;
    const routes = this.stack;
    this.stack = [];
    for (const entry of routes) entry.settle(undefined);
  }

  private remove(entry: RouteEntry, result: unknown): void {
    entry.active = false;
    this.replace(this.stack.filter((e) => e !== entry));
    entry.settle(result);
  }

  private replace(next: readonly RouteEntry[]): void {
    this.stack = next;
    this.backAction?.setDepth(next.length);
    for (const listener of [...this.listeners]) listener();
  }
}
