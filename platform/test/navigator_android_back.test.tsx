// @vitest-environment node
import { AndroidBackAction, dialogRoute, pageRoute } from '../src';
import { NavigatorController } from '../src/navigator/navigator_controller';

/**
 * With toggles false, toggleBackButtonHandler rejects, so handlerEnabled keeps its starting value
 * of true and press still reaches the listener.
 */
function fakeApp({ toggles = true } = {}) {
  let listener: (() => void) | null = null;
  const removed = vi.fn();
  // The plug-in's handler starts enabled, as in the shell.
  const state = { handlerEnabled: true };
  const app = {
    minimizeApp: vi.fn(async () => {}),
    toggleBackButtonHandler: vi.fn(async ({ enabled }: { enabled: boolean }) => {
      if (!toggles) throw new Error('toggleBackButtonHandler is not implemented on android');
      state.handlerEnabled = enabled;
    }),
    addListener: vi.fn(async (_event: 'backButton', l: () => void) => {
      // Set as soon as addListener is called, before its promise resolves. Until then press finds
      // null and does nothing.
      listener = l;
      return { remove: async () => removed() };
    }),
  };
  // With the handler off, Android takes Back itself and the listener never hears of it.
  const press = () => {
    if (state.handlerEnabled) listener?.();
  };
  return { app, state, removed, press };
}

async function attached(options?: { toggles: boolean }) {
  const fake = fakeApp(options);
  const nav = new NavigatorController();
  nav.attachBackAction(new AndroidBackAction(fake.app));
  // attachBackAction hands back a detach function, not a promise, so the registration is awaited
  // through the mock's first result. This needs addListener to be called during the attach itself,
  // or results[0] would be undefined.
  await fake.app.addListener.mock.results[0]!.value;
  return { ...fake, nav };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so toggles set off by a push or
 * pop have landed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Android back button', () => {
  it.each([
    { top: 'a page', route: () => pageRoute(() => null), popped: true },
    {
      top: 'a refusing dialog',
      route: () => dialogRoute(() => null, { canPop: false }),
      popped: false,
    },
  ])('with $top on top: popped $popped, the app stays', async ({ route, popped }) => {
    const { app, nav, press } = await attached();
    void nav.push(route());
    await settle();
    press();
    expect(nav.canPop()).toBe(!popped);
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('hands Back to Android while nothing stands above home, and takes it while routes do', async () => {
    const { app, nav, state } = await attached();
    await settle();
    // The fake starts with true, so false here shows that attaching alone, with an empty stack,
    // switched the handler off.
    expect(state.handlerEnabled).toBe(false);
    void nav.push(pageRoute(() => null));
    void nav.push(dialogRoute(() => null));
    await settle();
    expect(state.handlerEnabled).toBe(true);
    nav.pop();
    await settle();
    // One of the two routes is still above home, so the first pop must not hand Back over yet.
    expect(state.handlerEnabled).toBe(true);
    nav.pop();
    await settle();
    expect(state.handlerEnabled).toBe(false);
    // One call per change of state, not per push or pop.
    expect(app.toggleBackButtonHandler.mock.calls.map(([o]) => o.enabled)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('never finishes the activity: with the toggle missing, Back at home moves the app to the back', async () => {
    const { app, nav, press } = await attached({ toggles: false });
    await settle();
    press();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    void nav.push(pageRoute(() => null));
    // No settle comes between push and press: the listener has to judge by the stack as it is at
    // that moment, not by a toggle still on its way.
    press();
    expect(nav.canPop()).toBe(false);
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(app).not.toHaveProperty('exitApp');
  });

  it('stops listening when detached, even before the listener was registered', async () => {
    const { app, removed, press } = fakeApp();
    const nav = new NavigatorController();
    const detach = nav.attachBackAction(new AndroidBackAction(app));
    // The promise from addListener has not been awaited yet, so its remove handle can only be used
    // later, hence the waitFor below.
    detach();
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    press();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });
});
