import type { BackAction, BackTarget } from './back_action';

const MARK = 'orvaneRoute';

interface Mark {
  session: string;
  depth: number;
}

type PopStateEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's Back as the back action: every route above home owns one history entry, marked
 * with its depth. The history is reconciled with the stack by depth rather than by counting events,
 * so a pop made in code (which has to walk back over its own entry) is never mistaken for the
 * user's Back and never takes a second route with it.
 */
export class WebHistoryBackAction implements BackAction {
  // Entries left over from an earlier page load carry another session and count as the home entry.
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  private target: BackTarget | null = null;
  private wanted = 0;
  private current = 0;
  private traversing = false;

  constructor(
    private readonly history: History,
    private readonly events: PopStateEvents,
  ) {}

  attach(target: BackTarget): () => void {
    this.target = target;
    const mark = this.markOf(this.history.state);
    if (mark) {
      this.current = mark.depth;
    } else {
      this.history.replaceState(this.marked(this.history.state, 0), '');
      this.current = 0;
    }
    // One listener per attachment, so detaching a replaced navigator leaves the new one listening.
    const listener = (event: PopStateEvent) => {
      if (this.target === target) this.onPopState(event);
    };
    this.events.addEventListener('popstate', listener);
    this.sync();
    return () => {
      this.events.removeEventListener('popstate', listener);
      if (this.target === target) this.target = null;
    };
  }

  setDepth(depth: number): void {
    this.wanted = depth;
    this.sync();
  }

  private onPopState(event: PopStateEvent): void {
    this.current = this.markOf(event.state)?.depth ?? 0;
    if (this.traversing) {
      // The walk we started ourselves has landed.
      this.traversing = false;
      this.sync();
      return;
    }
    for (let steps = this.wanted - this.current; steps > 0; steps--) {
      if (!this.target?.maybePop()) break;
    }
    // A route that refused keeps its place, so it gets its entry back.
    this.sync();
  }

  private sync(): void {
    // pushState during a pending traversal cancels it in some engines (jsdom, older WebKit), so
    // nothing is pushed until the walk back has landed.
    if (!this.target || this.traversing) return;
    if (this.current > this.wanted) {
      this.traversing = true;
      this.history.go(this.wanted - this.current);
      return;
    }
    while (this.current < this.wanted) {
      this.current += 1;
      this.history.pushState(this.marked(null, this.current), '');
    }
  }

  private markOf(state: unknown): Mark | null {
    if (typeof state !== 'object' || state === null) return null;
    const mark = (state as Record<string, unknown>)[MARK] as Mark | undefined;
    return mark?.session === this.session && typeof mark.depth === 'number' ? mark : null;
  }

  private marked(state: unknown, depth: number): Record<string, unknown> {
    const base = typeof state === 'object' && state !== null ? state : {};
    return { ...base, [MARK]: { session: this.session, depth } satisfies Mark };
  }
}
