/*
 * Renders a real Navigator and drives its stack of routes, reading the page mainly through
 * accessible roles. The setup helper supplies a home view, a key to reach the navigator and a
 * hand-operated back action; its push and pop run inside act, so React has committed before the
 * next check. A push returns a promise that settles when its route goes, which is how results are
 * followed. Later groups cover closing dialogs, how long build contexts stay mounted, and what a
 * view learns about its route.
 */
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import {
  Navigator,
  NavigatorKey,
  RouteDialog,
  dialogRoute,
  pageRoute,
  useBuildContext,
  useRouteInfo,
  type BackAction,
  type BackTarget,
  type BuildContext,
} from '../src';

/** Lets a test press the system back action. */
class ManualBack implements BackAction {
  /**
   * Set between attach and the detach function that attach returns. press() reads it without a
   * null check, so it may be called only while a navigator is mounted.
   */
  target: BackTarget | null = null;
  depths: number[] = [];
  attach(target: BackTarget) {
    this.target = target;
    return () => {
      this.target = null;
    };
  }
  setDepth(depth: number) {
    this.depths.push(depth);
  }
  press(): boolean {
    let popped = false;
    act(() => {
      // maybePop changes React state and so has to run inside act. Its answer leaves through a
      // local variable, because act does not hand back a synchronous callback's value directly.
      popped = this.target!.maybePop();
    });
    return popped;
  }
}

/**
 * The text lives in this component's own state, so a remount would empty the field. Text that
 * survives a push and a pop proves that the route stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {label}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

/** Hands its build context to the test. */
function ContextProbe({ onContext }: { onContext: (context: BuildContext) => void }) {
  const context = useBuildContext();
  // Called while rendering, so the test receives the context again on every render, not just on
  // mount.
  onContext(context);
  return null;
}

function setup(home: ReactNode = <Counter label="Home field" />) {
  const key = new NavigatorKey();
  const back = new ManualBack();
  const view = render(<Navigator navigatorKey={key} home={home} backAction={back} />);
  // render has filled the key by now, so the state is not null. Tests keep this reference to call
  // the navigator even after an unmount, when key.currentState is null again.
  const nav = key.currentState!;
  // The comma in <T,> stops the type parameter from being read as a JSX tag. act runs its callback
  // synchronously, so the promise is assigned before it is returned, still pending until the route
  // is popped.
  const push = <T,>(route: Parameters<typeof nav.push>[0]) => {
    let pending!: Promise<T | undefined>;
    act(() => {
      pending = nav.push<T>(route);
    });
    return pending;
  };
  const pop = (result?: unknown) => act(() => nav.pop(result));
  return { key, back, nav, push, pop, view };
}

const page = (name: string) => pageRoute(() => <Counter label={name} />);

function testDialog(
  name: string,
  options: { barrierDismissible?: boolean; canPop?: boolean } = {},
  onContext?: (context: BuildContext) => void,
) {
  // The title gives the dialog the accessible name by which the tests find it, and the optional
  // probe sits inside the route so that its context belongs to the dialog.
  return dialogRoute(
    () => (
      <RouteDialog>
        <DialogTitle>{name}</DialogTitle>
        {onContext && <ContextProbe onContext={onContext} />}
      </RouteDialog>
    ),
    options,
  );
}

describe('Navigator', () => {
  it('settles each push with the result its route was popped with', async () => {
    const { push, pop } = setup();
    const first = push<string>(page('First'));
    const second = push<string>(page('Second'));
    // A pop takes the top route, so this result belongs to the second push and the empty pop below
    // settles the first with undefined.
    pop('from second');
    pop();
    await expect(second).resolves.toBe('from second');
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps the home route mounted and its state under a page, hidden until the page is popped', async () => {
    const user = userEvent.setup();
    const { push, pop } = setup();
    await user.type(screen.getByRole('textbox', { name: 'Home field' }), 'kept');

    void push(page('Policy'));
    expect(screen.getByRole('textbox', { name: 'Policy' })).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology, so this alone could also mean
    // that the field is gone. The query with hidden: true then shows that it is still mounted, and
    // within an inert part.
    expect(screen.queryByRole('textbox', { name: 'Home field' })).not.toBeInTheDocument();
    const hiddenHome = screen.getByRole('textbox', { name: 'Home field', hidden: true });
    expect(hiddenHome.closest('[inert]')).not.toBeNull();

    pop();
    expect(screen.queryByRole('textbox', { name: 'Policy' })).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Home field' })).toHaveValue('kept');
    expect(hiddenHome.closest('[inert]')).toBeNull();
  });

  it('moves focus onto a pushed page and back to where it was when the page is popped', async () => {
    const user = userEvent.setup();
    // The click handler reads key from the very statement that is calling setup. That works
    // because the handler runs only on a click, after key has been assigned.
    const { key } = setup(
      <button onClick={() => void key.currentState!.push(page('Opened'))}>Open page</button>,
    );
    const opener = screen.getByRole('button', { name: 'Open page' });
    await user.click(opener);
    const field = screen.getByRole('textbox', { name: 'Opened' });
    // Focus lands on a container around the field, not on the field. A tabindex of -1 lets code
    // focus that container while keeping it out of the Tab order.
    expect(field.closest('[tabindex="-1"]')).toHaveFocus();

    act(() => key.currentState!.pop());
    expect(opener).toHaveFocus();
  });

  it('keeps a covered page mounted too and only hides routes below the top page', async () => {
    const user = userEvent.setup();
    const { push, pop } = setup();
    void push(page('Lower'));
    await user.type(screen.getByRole('textbox', { name: 'Lower' }), 'abc');
    void push(page('Upper'));
    expect(screen.queryByRole('textbox', { name: 'Lower' })).not.toBeInTheDocument();
    pop();
    expect(screen.getByRole('textbox', { name: 'Lower' })).toHaveValue('abc');
  });

  it('lays a dialog over the page below without hiding that page from the dialog’s own handling', () => {
    const { push } = setup();
    void push(page('Under'));
    void push(testDialog('Prompt'));
    expect(screen.getByRole('dialog', { name: 'Prompt' })).toBeInTheDocument();
    // The page is not made inert by a dialog; the modal itself traps focus and hides the rest.
    const under = screen.getByRole('textbox', { name: 'Under', hidden: true });
    expect(under.closest('[inert]')).toBeNull();
  });

  it('hides a dialog that a page was pushed over, and shows it again when the page goes', () => {
    const { push, pop } = setup();
    void push(testDialog('Under a page'));
    void push(page('Cover'));
    expect(screen.queryByRole('dialog', { name: 'Under a page' })).not.toBeInTheDocument();
    // Being missing from the role query is not enough: the dialog must still be in the page,
    // inside an inert part, for the pop to bring it back.
    expect(
      screen.getByRole('dialog', { name: 'Under a page', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    pop();
    expect(screen.getByRole('dialog', { name: 'Under a page' })).toBeInTheDocument();
  });

  it.each([
    { route: 'a page', make: () => page('Page'), pops: true },
    { route: 'a dialog that allows popping', make: () => testDialog('Open'), pops: true },
    {
      route: 'a dialog that refuses',
      make: () => testDialog('Stuck', { canPop: false }),
      pops: false,
    },
  ])('the system back action on $route pops it: $pops', async ({ make, pops }) => {
    const { push, back, nav } = setup();
    const pending = push(make());
    expect(back.press()).toBe(pops);
    // canPop on the navigator tells whether a route stands above home, not whether the top route
    // agrees to go. A dialog that refuses stays, so the value is then true.
    expect(nav.canPop()).toBe(!pops);
    // The promise of a refused dialog stays pending, so awaiting it would hang the test.
    if (pops) await expect(pending).resolves.toBeUndefined();
  });

  it('does nothing on the back action with only the home route left', () => {
    const { back, nav } = setup();
    expect(nav.canPop()).toBe(false);
    expect(back.press()).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Home field' })).toBeInTheDocument();
  });

  it('tells the back action how many routes stand above home after every change', () => {
    const { push, pop, back } = setup();
    void push(page('A'));
    void push(testDialog('B'));
    pop();
    pop();
    pop();
    // The first 0 is reported on mount, then 1 and 2 for the pushes and 1 and 0 for the pops. The
    // third pop finds only home, changes nothing and adds no entry.
    expect(back.depths).toEqual([0, 1, 2, 1, 0]);
  });

  it('reports a popped dialog’s context as unmounted at once, before React removes it', async () => {
    let context: BuildContext | null = null;
    const { push, nav } = setup();
    const pending = push(testDialog('Rate', {}, (c) => (context = c)));
    expect(context!.mounted).toBe(true);

    // What an async button handler sees when it resumes after the dialog went away meanwhile:
    // checked inside act, before React has committed the removal.
    let mountedRightAfterPop: boolean | null = null;
    act(() => {
      nav.pop();
      mountedRightAfterPop = context!.mounted;
    });
    // The flag was read between the pop and the end of act, so the pop itself must mark the
    // context; waiting for an effect cleanup would be too late.
    expect(mountedRightAfterPop).toBe(false);
    await pending;
    expect(screen.queryByRole('dialog', { name: 'Rate' })).not.toBeInTheDocument();
    expect(context!.mounted).toBe(false);
  });

  it('settles pending pushes with no result when the navigator goes away', async () => {
    const { push, view } = setup();
    const pending = push(page('Orphan'));
    view.unmount();
    await expect(pending).resolves.toBeUndefined();
  });

  it('settles at once a push onto a navigator that has gone', async () => {
    const { nav, push, view } = setup();
    const pending = push(page('Orphan'));
    view.unmount();
    // Settled once the navigator has found itself gone for good.
    await pending;
    // Without a navigator nothing could ever pop this route, so the promise must settle at once or
    // its caller would wait for good.
    await expect(nav.push(page('Late'))).resolves.toBeUndefined();
  });
});

describe('RouteDialog', () => {
  // The two settings are independent: the barrier follows barrierDismissible alone and Escape
  // follows canPop alone. With true and false, for example, a click on the barrier closes the
  // dialog but Escape does not.
  it.each([
    { barrierDismissible: true, canPop: true, byBarrier: true, byEscape: true },
    { barrierDismissible: false, canPop: true, byBarrier: false, byEscape: true },
    { barrierDismissible: true, canPop: false, byBarrier: true, byEscape: false },
    { barrierDismissible: false, canPop: false, byBarrier: false, byEscape: false },
  ])(
    'barrierDismissible $barrierDismissible, canPop $canPop: barrier closes $byBarrier, Escape closes $byEscape',
    async ({ barrierDismissible, canPop, byBarrier, byEscape }) => {
      const user = userEvent.setup();
      const { push, pop } = setup();

      void push(testDialog('Prompt', { barrierDismissible, canPop }));
      // The barrier is the dialog's container around the paper; MUI gives it no role of its own.
      await user.click(document.querySelector('.MuiDialog-container')!);
      const afterBarrier = screen.queryByRole('dialog', { name: 'Prompt' });
      expect(afterBarrier === null).toBe(byBarrier);
      // A dialog that survived the barrier click is removed here, so the Escape check below starts
      // with a single dialog.
      if (afterBarrier) pop();

      void push(testDialog('Prompt', { barrierDismissible, canPop }));
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog', { name: 'Prompt' }) === null).toBe(byEscape);
    },
  );

  it('closes only its own route, never the one below, when dismissed twice', async () => {
    const user = userEvent.setup();
    const { push, nav } = setup();
    void push(page('Below'));
    const pending = push(testDialog('Prompt'));
    // The element is kept from before the dialog closes, because the second click has to reach
    // this old barrier and not whatever is on the page by then.
    const barrier = document.querySelector('.MuiDialog-container')!;
    await user.click(barrier);
    await expect(pending).resolves.toBeUndefined();
    // A second dismissal reaching the dialog after its pop (a stale event) leaves the page alone.
    await user.pointer({ keys: '[MouseLeft]', target: barrier });
    expect(nav.canPop()).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Below' })).toBeInTheDocument();
  });

  it('passes its own props through to the dialog and still reports how it was closed', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { push } = setup();
    void push(
      dialogRoute(
        () => (
          <RouteDialog
            aria-labelledby="t"
            onClose={onClose}
            slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
          >
            <h2 id="t">Titled</h2>
          </RouteDialog>
        ),
        { barrierDismissible: false },
      ),
    );
    const dialog = screen.getByRole('dialog', { name: 'Titled' });
    expect(dialog).toHaveStyle({ borderRadius: '20px' });
    await user.click(document.querySelector('.MuiDialog-container')!);
    // onClose reports the attempt even though the barrier may not dismiss this dialog, so a call
    // does not mean that the dialog has closed.
    expect(onClose).toHaveBeenCalledWith(expect.anything(), 'backdropClick');
    expect(dialog).toBeInTheDocument();
  });

  it('refuses to render outside a dialog route', () => {
    // React logs an error thrown during rendering to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RouteDialog />)).toThrow(/dialog route/);
    vi.restoreAllMocks();
  });
});

describe('NavigatorKey and build contexts', () => {
  it('exposes the navigator and its own context while mounted', () => {
    const { key, view } = setup();
    // The context is taken before the unmount because the key drops its own reference then, while
    // the context object must remain usable to answer that it is no longer mounted.
    const context = key.currentContext!;
    expect(context.mounted).toBe(true);
    expect(context.navigator()).toBe(key.currentState);
    expect(context.navigator({ rootNavigator: true })).toBe(key.currentState);
    view.unmount();
    expect(key.currentState).toBeNull();
    expect(key.currentContext).toBeNull();
    expect(context.mounted).toBe(false);
  });

  it('gives a view one context for its whole life, mounted under StrictMode until it unmounts', () => {
    const seen: BuildContext[] = [];
    const key = new NavigatorKey();
    // A function, so that each call builds new elements. Passing the same element object to
    // rerender would let React skip the render, and the second look at the context would prove
    // nothing.
    const tree = () => (
      <StrictMode>
        <Navigator
          navigatorKey={key}
          backAction={null}
          home={<ContextProbe key="probe" onContext={(c) => seen.push(c)} />}
        />
      </StrictMode>
    );
    const view = render(tree());
    view.rerender(tree());
    // The probe adds its context on each render, so a set of size one means the same object came
    // back every time. StrictMode also runs effect cleanups once right after mounting, which must
    // not leave the context marked as unmounted.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]!.mounted).toBe(true);
    expect(seen[0]!.navigator()).toBe(key.currentState);
    expect(key.currentContext!.mounted).toBe(true);
    view.unmount();
    expect(seen[0]!.mounted).toBe(false);
  });

  it('finds the nearest navigator, or the outermost with rootNavigator', () => {
    const outer = new NavigatorKey();
    const inner = new NavigatorKey();
    let context: BuildContext | null = null;
    render(
      <Navigator
        navigatorKey={outer}
        backAction={null}
        home={
          <Navigator
            navigatorKey={inner}
            home={<ContextProbe onContext={(c) => (context = c)} />}
          />
        }
      />,
    );
    expect(context!.navigator()).toBe(inner.currentState);
    expect(context!.navigator({ rootNavigator: true })).toBe(outer.currentState);
    // The inner navigator's own context starts from that navigator, yet rootNavigator still leads
    // past it to the outermost one.
    expect(inner.currentContext!.navigator({ rootNavigator: true })).toBe(outer.currentState);
  });

  it('throws when a view asks for a navigator it does not have', () => {
    let context: BuildContext | null = null;
    render(<ContextProbe onContext={(c) => (context = c)} />);
    // Rendering the view without a navigator is allowed; the error comes only when navigator() is
    // called.
    expect(() => context!.navigator()).toThrow(/no Navigator/);
  });
});

describe('useRouteInfo', () => {
  function Where() {
    const info = useRouteInfo();
    // Outside a route there is no info, and the view shows 'none' instead.
    return <p>{info ? `back:${info.impliesBackControl} current:${info.isCurrent}` : 'none'}</p>;
  }

  it('tells a view whether its route implies a back control and is on top', () => {
    const { push } = setup(<Where />);
    expect(screen.getByText('back:false current:true')).toBeInTheDocument();
    void push(pageRoute(() => <Where />));
    expect(screen.getByText('back:true current:true')).toBeInTheDocument();
    // The home view was rendered again when the page covered it, so it now says it is not current.
    // Text queries, unlike role queries, also find hidden elements, which is why the covered view
    // can be read here.
    expect(screen.getByText('back:false current:false')).toBeInTheDocument();
  });
});
