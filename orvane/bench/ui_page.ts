/**
 * What the benchmark does inside a page, through the app's roles, labels and texts only, so the
 * same steps time today's build and an older one whose insides differ.
 */
import { rendererRssBytes } from './bench_browser';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const field = '[aria-labelledby="home-input-heading"]';
export const counters = '[aria-label="Counters"]';
export const resultBox = '[aria-labelledby="home-result-heading"] pre';
/** Waits for a page that a throttled, loaded machine takes minutes over, not for ever. */
const patience = 180_000;

export interface Timing {
  ms: number;
  /** The longest main-thread task seen while it ran. */
  longestTask: number;
}

export interface TapTiming extends Timing {
  /** When the progress indicator was first painted, or null if it never showed. */
  progressAt: number | null;
}

/** Marks this run's browser process, so that its renderers' memory can be told from others'. */
export const browserMarker = '--orvane-ui-bench';

export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    // A worker's first precache would download the whole build behind the measured steps.
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.quorvel_has_rated', 'true');
    // tsx keeps function names with a helper that the page lacks.
    (globalThis as unknown as { __name: unknown }).__name ??= (f: unknown) => f;
  });
  return context;
}

/** A fresh app page at `url`, `rate` times slower, once the first screen is idle as a user finds it. */
export async function openApp(
  context: BrowserContext,
  url: string,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.setDefaultTimeout(patience);
  await page.goto(url);
  await page.getByRole('heading', { name: 'Operations' }).waitFor();
  // As a user would, some time after the start: the app warms up while idle.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, rate);
  return { page, cdp };
}

/** A worker's target, reached through the page's session. */
class WorkerTarget {
  private static nextId = 0;
  private readonly replies = new Map<number, (reply: { error?: { message: string } }) => void>();

  constructor(
    private readonly cdp: CDPSession,
    private readonly sessionId: string,
  ) {}

  heard(message: string): void {
    const reply = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (reply.id === undefined) return;
    this.replies.get(reply.id)?.(reply);
    this.replies.delete(reply.id);
  }

  send(method: string, params: object = {}): Promise<{ error?: { message: string } }> {
    const id = ++WorkerTarget.nextId;
    const reply = new Promise<{ error?: { message: string } }>((resolve) =>
      this.replies.set(id, resolve),
    );
    const message = JSON.stringify({ id, method, params });
    void this.cdp
      .send('Target.sendMessageToTarget', { sessionId: this.sessionId, message })
      .catch(() => this.replies.get(id)?.({ error: { message: 'detached' } }));
    return reply;
  }

  /** Sets the worker's rate through the protocol; false when Chromium refuses it. */
  async setRate(rate: number): Promise<boolean> {
    const { error } = await this.send('Emulation.setCPUThrottlingRate', { rate });
    return error === undefined;
  }
}

/**
 * Whether the last worker asked to run slower did: Chromium 156 answers "Operation is only
 * supported for pages, not workers". Slowing a worker by other means (pausing it through the
 * debugger, the kernel's deadline scheduler) was tried and distorted it far more than the
 * rate, so a tap's figure then comes with an estimate beside it.
 */
export let workersThrottled: boolean | null = null;

/** Workers of pages throttled by `throttle`, with the rate each should run at. */
const throttledWorkers = new WeakMap<
  CDPSession,
  { rate: number; targets: Map<string, WorkerTarget> }
>();

/**
 * Slows the page and its workers `rate` times, as a phone is slow on every thread: CPU
 * throttling set on the page's target leaves its workers at full speed. Each worker's target is
 * attached through the page's session (its own workers, those to come held at their start until
 * they are throttled too) and given the same rate.
 */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const known = throttledWorkers.get(cdp);
  if (known !== undefined) {
    known.rate = rate;
    for (const target of known.targets.values()) workersThrottled = await target.setRate(rate);
    return;
  }
  const workers = { rate, targets: new Map<string, WorkerTarget>() };
  throttledWorkers.set(cdp, workers);
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    if (targetInfo.type !== 'worker') return;
    const target = new WorkerTarget(cdp, sessionId);
    workers.targets.set(sessionId, target);
    void (async () => {
      workersThrottled = await target.setRate(workers.rate);
      if (waitingForDebugger) await target.send('Runtime.runIfWaitingForDebugger');
    })();
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) =>
    workers.targets.get(sessionId)?.heard(message),
  );
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.targets.delete(sessionId));
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

/** Starts collecting long tasks; the page keeps them until `longestTask`. */
export async function startWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __observer?: PerformanceObserver };
    w.__tasks = [];
    w.__observer?.disconnect();
    w.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
    });
    w.__observer.observe({ type: 'longtask' });
  });
}

export async function longestTask(page: Page): Promise<number> {
  // Long-task entries are delivered after the task, sometimes a frame late.
  await page.waitForTimeout(100);
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    return w.__tasks.length === 0 ? 0 : Math.max(...w.__tasks);
  });
}

function awaitDone(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __done: Promise<number> }).__done);
}

/**
 * Arms a timer that starts at the next `startEvent` (capture, before any handler: the key that
 * pastes, the click, the picker handing over a file) and stops at the first paint after
 * `selector`'s text has changed, and shows `items` as a whole number where given: a list taken
 * in a piece at a time may show counts on the way.
 */
export async function armChangeTimer(
  page: Page,
  selector: string,
  startEvent = 'keydown',
  items?: number,
): Promise<void> {
  await page.evaluate(
    ([sel, event, count]) => {
      const w = window as unknown as { __done: Promise<number> };
      const target = document.querySelector(sel)!;
      const before = target.textContent;
      // Digit groups may be split by commas, dots or (narrow) spaces.
      const shows = (text: string) =>
        count === null ||
        new RegExp(`(^|\\D)${count}(\\D|$)`).test(
          text.replace(/(\d)[,.\u00a0\u202f ](?=\d{3}(\D|$))/g, '$1'),
        );
      w.__done = new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener(event, () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          const now = target.textContent ?? '';
          if (now === before || !shows(now)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        };
        const observer = new MutationObserver(check);
        observer.observe(target, { subtree: true, childList: true, characterData: true });
      });
    },
    [selector, startEvent, items ?? null] as const,
  );
}

/** A real Ctrl+V of `text` into the focused field, timed to the painted `selector`. */
export async function pasteAndTime(
  page: Page,
  focus: string,
  selector: string,
  text: string,
  items?: number,
): Promise<Timing> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.focus(focus);
  await page.keyboard.press('ControlOrMeta+A');
  return pasteOverSelection(page, selector, items);
}

/** A Ctrl+V of the clipboard over what is selected in the focused field, timed as above. */
export async function pasteOverSelection(
  page: Page,
  selector: string,
  items?: number,
): Promise<Timing> {
  await startWatch(page);
  await armChangeTimer(page, selector, 'keydown', items);
  await page.keyboard.press('ControlOrMeta+V');
  const ms = await awaitDone(page);
  return { ms, longestTask: await longestTask(page) };
}

/** Scrolls the result box into view, as a user reading it has. */
export async function showResult(page: Page): Promise<void> {
  await page.evaluate((sel) => document.querySelector(sel)!.scrollIntoView(), resultBox);
  await page.waitForTimeout(300);
}

/** Opens `path` with "Open file", timed from the file handed over to the painted counters. */
export async function openFileAndTime(page: Page, path: string, items: number): Promise<Timing> {
  await armChangeTimer(page, counters, 'change', items);
  await startWatch(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open file' }).click();
  await (await chooser).setFiles(path);
  const ms = await awaitDone(page);
  return { ms, longestTask: await longestTask(page) };
}

/** Median of `keys` keystrokes at the end of the field, each timed to the next paint. */
export async function keystrokeToPaint(page: Page, focus: string, keys = 10): Promise<Timing> {
  await page.focus(focus);
  await page.keyboard.press('ControlOrMeta+End');
  await page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[] };
    w.__keyTimes = [];
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => w.__keyTimes.push(performance.now() - start)));
      },
      { capture: true },
    );
  });
  await page.waitForTimeout(300);
  await startWatch(page);
  for (let i = 0; i < keys; i++) {
    await page.keyboard.type('x');
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(400);
  const times = await page.evaluate(
    () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
  );
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], longestTask: await longestTask(page) };
}

/**
 * Runs `act` and times it to the first paint of a new sentence in the home screen's status
 * line: every operation says what it did there, also when it repeats the last one or leaves the
 * list as it was, so the same result twice is still seen. Also notes when the progress indicator
 * was first painted.
 */
export async function timeToOutcome(page: Page, act: () => Promise<void>): Promise<TapTiming> {
  await startWatch(page);
  await page.evaluate(() => {
    const w = window as unknown as { __done: Promise<{ ms: number; progressAt: number | null }> };
    const outcome = () =>
      [...document.querySelectorAll('[role="status"]')].find((e) => !e.closest('[role="dialog"]'))
        ?.textContent ?? '';
    const before = outcome();
    let start = 0;
    let progressAt: number | null = null;
    document.addEventListener('click', () => (start = performance.now()), {
      capture: true,
      once: true,
    });
    w.__done = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (progressAt === null && start > 0 && document.querySelector('[role="progressbar"]')) {
          // The frame that draws it: its paint follows these callbacks at once.
          requestAnimationFrame(() => (progressAt ??= performance.now() - start));
        }
        const now = outcome();
        if (now === before || !/ · |^Nothing changed|too large/.test(now)) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ ms: performance.now() - start, progressAt })),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  });
  await act();
  const { ms, progressAt } = await page.evaluate(
    () =>
      (window as unknown as { __done: Promise<{ ms: number; progressAt: number | null }> }).__done,
  );
  return { ms, progressAt, longestTask: await longestTask(page) };
}

/** Taps one of the grid's tiles. */
export function tapTile(page: Page, label: string): Promise<TapTiming> {
  return timeToOutcome(page, () =>
    page.getByRole('button', { name: label, exact: true }).first().click({ noWaitAfter: true }),
  );
}

/** Opens a tool of "More tools" and applies it with the options it shows, timed from Apply. */
export async function applyTool(page: Page, label: string): Promise<TapTiming> {
  await page
    .getByRole('group', { name: 'More tools' })
    .getByRole('button', { name: label })
    .click();
  const sheet = page.getByRole('dialog', { name: label });
  const apply = sheet.getByRole('button', { name: 'Apply' });
  await apply.waitFor();
  // The sheet previews the tool on the whole list first; Apply is what the user waits on.
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="dialog"] button')].some(
        (b) => b.textContent === name && !(b as HTMLButtonElement).disabled,
      ),
    'Apply',
    { timeout: patience },
  );
  await page.waitForTimeout(300);
  return timeToOutcome(page, () => apply.click({ noWaitAfter: true }));
}

/** "Copy result", timed to the painted confirmation, with the longest task until it rests. */
export async function copyResult(page: Page): Promise<Timing> {
  await startWatch(page);
  await page.evaluate(() => {
    const w = window as unknown as { __done: Promise<number> };
    let start = 0;
    document.addEventListener('click', () => (start = performance.now()), {
      capture: true,
      once: true,
    });
    w.__done = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.body.textContent?.includes('Copied to clipboard')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  });
  await page.getByRole('button', { name: 'Copy result' }).click({ noWaitAfter: true });
  const ms = await awaitDone(page);
  // The write itself may finish after the confirmation shows.
  await page.waitForTimeout(1000);
  return { ms, longestTask: await longestTask(page) };
}

/** "Use as input", timed to the painted field. */
export async function takeResultAsInput(page: Page): Promise<Timing> {
  await startWatch(page);
  await armChangeTimer(page, field, 'click');
  await page.getByRole('button', { name: 'Use as input' }).click({ noWaitAfter: true });
  const ms = await awaitDone(page);
  return { ms, longestTask: await longestTask(page) };
}

/** Wheels down through the result as a reader does: the longest frame and task meanwhile. */
export async function scrollResult(
  page: Page,
): Promise<{ longestFrame: number; longestTask: number }> {
  await showResult(page);
  const box = await page.locator(resultBox).boundingBox();
  await page.mouse.move(206, Math.max(100, Math.min(800, (box?.y ?? 400) + 50)));
  await startWatch(page);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  const longestFrame = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return Math.max(...w.__frames.slice(1));
  });
  return { longestFrame, longestTask: await longestTask(page) };
}

/**
 * The resident memory of the biggest renderer of this run's browser, after a full collection,
 * and the page's JavaScript heap in use. Only one app page is open at a time.
 */
export async function memoryMb(cdp: CDPSession): Promise<{ rss: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 500));
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { rss: rendererRssBytes(browserMarker) / 1024 / 1024, heap: usedSize / 1024 / 1024 };
}
