// @vitest-environment node
import { AndroidBackAction, dialogRoute, pageRoute } from '../src';
import { NavigatorController } from '../src/navigator/navigator_controller';

function fakeApp() {
  let listener: (() => void) | null = null;
  const removed = vi.fn();
  const app = {
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'backButton', l: () => void) => {
      listener = l;
      return { remove: async () => removed() };
    }),
  };
  return { app, removed, press: () => listener?.() };
}

describe('Android back button', () => {
  it.each([
    { top: 'a page', route: () => pageRoute(() => null), popped: true, left: false },
    {
      top: 'a refusing dialog',
      route: () => dialogRoute(() => null, { canPop: false }),
      popped: false,
      left: false,
    },
    { top: 'nothing above home', route: null, popped: false, left: true },
  ])('with $top on top: popped $popped, left the app $left', async ({ route, popped, left }) => {
    const { app, press } = fakeApp();
    const nav = new NavigatorController();
    nav.attachBackAction(new AndroidBackAction(app));
    await app.addListener.mock.results[0]!.value;
    if (route) void nav.push(route());

    press();
    expect(nav.canPop()).toBe(route !== null && !popped);
    expect(app.exitApp).toHaveBeenCalledTimes(left ? 1 : 0);
  });

  it('stops listening when detached, even before the listener was registered', async () => {
    const { app, removed, press } = fakeApp();
    const nav = new NavigatorController();
    const detach = nav.attachBackAction(new AndroidBackAction(app));
    detach();
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    press();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
