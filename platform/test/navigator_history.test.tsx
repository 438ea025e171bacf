import fc from 'fast-check';
import { dialogRoute, pageRoute, WebHistoryBackAction } from '../src';
import { NavigatorController } from '../src/navigator/navigator_controller';

// jsdom walks the history on timers. With those timers faked, running them until none is left
// waits for exactly what matters: every walk queued so far, and every walk those set off, has
// landed, however many turns that takes.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function settle() {
  await vi.runAllTimersAsync();
}

const page = () => pageRoute(() => null);
const refusing = () => dialogRoute(() => null, { canPop: false, barrierDismissible: false });

function start() {
  // A fresh page load: an entry of its own, nothing ahead of it.
  window.history.pushState(null, '');
  const nav = new NavigatorController();
  const detach = nav.attachBackAction(new WebHistoryBackAction(window.history, window));
  const homeEntry = window.history.state as unknown;
  const startLength = window.history.length;
  return { nav, detach, homeEntry, startLength };
}

async function pressBack() {
  window.history.back();
  await settle();
}

let detach: (() => void) | null = null;
afterEach(() => detach?.());

describe('browser history as the back action', () => {
  it('gives every pushed route a history entry of its own', () => {
    const app = start();
    detach = app.detach;
    void app.nav.push(page());
    void app.nav.push(page());
    expect(window.history.length).toBe(app.startLength + 2);
  });

  it('pops the top route on Back and stays at home once nothing is left', async () => {
    const app = start();
    detach = app.detach;
    const pending = app.nav.push(page());
    await pressBack();
    await expect(pending).resolves.toBeUndefined();
    expect(app.nav.canPop()).toBe(false);
    expect(window.history.state).toBe(app.homeEntry);
  });

  it('consumes the entry of a route popped in code without popping the route below', async () => {
    const app = start();
    detach = app.detach;
    void app.nav.push(page());
    void app.nav.push(page());
    app.nav.pop();
    await settle();
    // The walk back over the popped route's entry must not count as the user's Back.
    expect(app.nav.entries).toHaveLength(1);

    await pressBack();
    expect(app.nav.entries).toHaveLength(0);
    expect(window.history.state).toBe(app.homeEntry);
  });

  it('pops every route a jump of several entries back passes over, and no more', async () => {
    const app = start();
    detach = app.detach;
    const first = app.nav.push(page());
    const second = app.nav.push(page());
    const third = app.nav.push(page());
    window.history.go(-2);
    await settle();
    await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
    expect(app.nav.entries).toHaveLength(1);
    await pressBack();
    await expect(first).resolves.toBeUndefined();
    expect(window.history.state).toBe(app.homeEntry);
  });

  it('keeps a refusing route, and its entry, when the user presses Back', async () => {
    const app = start();
    detach = app.detach;
    void app.nav.push(page());
    void app.nav.push(refusing());
    await pressBack();
    expect(app.nav.entries.map((e) => e.route.kind)).toEqual(['page', 'dialog']);

    // Had the refusing route lost its entry, closing it in code would walk back over the page's.
    app.nav.pop();
    await settle();
    expect(app.nav.entries).toHaveLength(1);
    await pressBack();
    expect(app.nav.entries).toHaveLength(0);
    expect(window.history.state).toBe(app.homeEntry);
  });

  it('walks back again when Forward lands on the entry of a route already gone', async () => {
    const app = start();
    detach = app.detach;
    void app.nav.push(page());
    await pressBack();
    window.history.forward();
    await settle();
    expect(app.nav.canPop()).toBe(false);
    expect(window.history.state).toBe(app.homeEntry);
  });

  it('keeps delivering Back to a navigator that took over from one detached later', async () => {
    window.history.pushState(null, '');
    const action = new WebHistoryBackAction(window.history, window);
    const old = new NavigatorController();
    const detachOld = old.attachBackAction(action);
    const current = new NavigatorController();
    detach = current.attachBackAction(action);
    detachOld();
    void current.push(page());
    await pressBack();
    expect(current.canPop()).toBe(false);
  });

  it('keeps history and stack in step through any mix of pushes, pops in code, Back and Forward', async () => {
    type Step = 'push' | 'pushRefusing' | 'pop' | 'back' | 'forward';
    const step = fc.constantFrom<Step>('push', 'pushRefusing', 'pop', 'back', 'forward');
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 8 }),
        fc.boolean(),
        async (steps, settleEach) => {
          const app = start();
          try {
            for (const s of steps) {
              if (s === 'push') void app.nav.push(page());
              else if (s === 'pushRefusing') void app.nav.push(refusing());
              else if (s === 'pop') app.nav.pop();
              // Back from the home route leaves the app, which a page cannot follow.
              else if (s === 'back') {
                if (app.nav.canPop()) window.history.back();
              } else window.history.forward();
              if (settleEach) await settle();
            }
            await settle();
            // Close everything the way the user would: Back for what allows it, code for the rest.
            while (app.nav.canPop()) {
              const before = app.nav.entries.length;
              if (app.nav.entries.at(-1)!.refusesBack) app.nav.pop();
              else window.history.back();
              await settle();
              expect(app.nav.entries).toHaveLength(before - 1);
            }
            expect(window.history.state).toBe(app.homeEntry);
          } finally {
            app.detach();
          }
        },
      ),
      {
        numRuns: 40,
        // Pushing more routes than were just popped, before the walk back has landed.
        examples: [[['push', 'push', 'pop', 'pop', 'push', 'push', 'push'], false]],
      },
    );
  });
});
