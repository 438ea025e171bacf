import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// BENCH_PORT for a machine where another checkout's benchmark holds the usual port.
const port = Number(process.env.BENCH_PORT ?? 4390);
const root = join(import.meta.dirname, '..');
const baseUrl = `http://localhost:${port}/`;
const marker = '--orvane-ui-bench';

function makeList(lines: number): string {
  const words = ['apple', 'Banana', 'cherry', 'delta', 'Echo', 'fox', 'golf', 'hotel'];
  const out: string[] = [];
  let seed = 7;
  for (let i = 0; i < lines; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out.push(i % 3 === 0 ? String(seed % 100000) : `${words[seed % words.length]} ${seed % 9973}`);
  }
  return out.join('\n');
}

interface Timing {
  ms: number;
  /** The longest main-thread task seen while it ran. */
  longestTask: number;
}

/** Starts collecting long tasks and marks the start; the page keeps both until `finish`. */
async function startWatch(page: Page): Promise<void> {
  // tsx keeps function names with a helper that the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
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

async function longestTask(page: Page): Promise<number> {
  await page.waitForTimeout(50);
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    return w.__tasks.length === 0 ? 0 : Math.max(...w.__tasks);
  });
}

/**
 * Arms a timer that starts at the next `startEvent` (capture, before any handler: the key that
 * pastes, or the picker handing over a file) and stops at the first paint after `selector`'s
 * text has changed.
 */
async function armChangeTimer(page: Page, selector: string, startEvent = 'keydown'): Promise<void> {
  await page.evaluate(
    ([sel, event]) => {
      const w = window as unknown as { __done: Promise<number> };
      const target = document.querySelector(sel)!;
      const before = target.textContent;
      w.__done = new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener(event, () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          if (target.textContent === before) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        };
        const observer = new MutationObserver(check);
        observer.observe(target, { subtree: true, childList: true, characterData: true });
      });
    },
    [selector, startEvent] as const,
  );
}

/** A real Ctrl+V of `text` into the focused field, timed to the painted `selector`. */
async function pasteAndTime(page: Page, focus: string, selector: string, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.focus(focus);
  await page.keyboard.press('ControlOrMeta+A');
  await startWatch(page);
  await armChangeTimer(page, selector);
  await page.keyboard.press('ControlOrMeta+V');
  const ms = await page.evaluate(() => (window as unknown as { __done: Promise<number> }).__done);
  return { ms, longestTask: await longestTask(page) };
}

/**
 * Opens `path` with the "Open file" button, timed from the picker's change event (the file
 * handed over) to the first paint of changed counters.
 */
async function openFileAndTime(page: Page, selector: string, path: string): Promise<Timing> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  await armChangeTimer(page, selector, 'change');
  await startWatch(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open file' }).click();
  await (await chooser).setFiles(path);
  const ms = await page.evaluate(() => (window as unknown as { __done: Promise<number> }).__done);
  return { ms, longestTask: await longestTask(page) };
}

/** Median of ten keystrokes at the end of the field, each timed to the next paint. */
async function keystrokeToPaint(page: Page, focus: string): Promise<Timing> {
  await page.focus(focus);
  await page.keyboard.press('ControlOrMeta+End');
  await page.evaluate('globalThis.__name ??= (f) => f');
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
  await page.waitForTimeout(200);
  await startWatch(page);
  for (let i = 0; i < 10; i++) {
    await page.keyboard.type('x');
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  const times = await page.evaluate(
    () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
  );
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], longestTask: await longestTask(page) };
}

interface TapTiming extends Timing {
  /** When the progress indicator was first painted, or null if it never showed. */
  progressAt: number | null;
}

async function tapAndTime(page: Page, label: string): Promise<TapTiming> {
  await startWatch(page);
  const { ms, progressAt } = await page.evaluate(async (name) => {
    const tile = [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
    const box = document.querySelector('[aria-labelledby="home-result-heading"] pre')!;
    let progressAt: number | null = null;
    const start = performance.now();
    const progress = new MutationObserver(() => {
      if (progressAt === null && document.querySelector('[role="progressbar"]')) {
        // The frame that draws it: its paint follows these callbacks at once.
        requestAnimationFrame(() => (progressAt ??= performance.now() - start));
      }
    });
    progress.observe(document.body, { childList: true, subtree: true });
    const changed = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(box, { subtree: true, childList: true, characterData: true });
    });
    tile.click();
    await changed;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const ms = performance.now() - start;
    progress.disconnect();
    return { ms, progressAt };
  }, label);
  return { ms, progressAt, longestTask: await longestTask(page) };
}

/**
 * The resident memory of the biggest renderer process of this run's browser: the descendants
 * of the browser process, which alone carries the marker switch.
 */
function rendererMemoryMb(): number {
  const ps = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' });
  const procs = ps
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [pid, ppid, rss, ...args] = line.trim().split(/\s+/);
      return { pid, ppid, rss: Number(rss), args: args.join(' ') };
    });
  const browser = procs.find((p) => p.args.includes(marker) && !p.args.includes('--type='));
  if (browser === undefined) return 0;
  const family = new Set([browser.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of procs) {
      if (family.has(p.ppid) && !family.has(p.pid)) {
        family.add(p.pid);
        grew = true;
      }
    }
  }
  const renderers = procs.filter((p) => family.has(p.pid) && p.args.includes('--type=renderer'));
  return Math.max(0, ...renderers.map((p) => p.rss)) / 1024;
}

/** The script that the first screen loads: the entry and what it imports statically. */
function firstScreenJsGzipKb(): number {
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports between chunks; dynamic import() calls are loaded later.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      visit(`assets/${m[1]}`);
  };
  files.forEach(visit);
  let bytes = 0;
  for (const file of seen) bytes += gzipSync(readFileSync(join(dist, file))).length;
  return bytes / 1024;
}

type Row = [name: string, value: number | null, target: number | null, unit: string];

async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.quorvel_has_rated', 'true'),
  );
  return context;
}

async function measureApp(browser: Browser, rows: Row[]): Promise<void> {
  const field = '[aria-labelledby="home-input-heading"]';
  const counters = '[aria-label="Counters"]';
  // The last pass runs as a phone's CPU does (4x throttled); its figures have no targets.
  for (const [lines, rate] of [
    [100_000, 1],
    [1_000_000, 1],
    [1_000_000, 4],
  ] as const) {
    const label = lines === 100_000 ? '100k' : '1M';
    const cpu = rate === 1 ? '' : `, ${rate}x CPU`;
    const long = lines >= 1_000_000;
    const target = (value: number) => (rate === 1 ? value : null);
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('heading', { name: 'Operations' }).waitFor();
    // As a user would, some time after the start: the app warms the engine up while idle.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const text = makeList(lines);
    const paste = await pasteAndTime(page, field, counters, text);
    rows.push([
      `Ctrl+V ${label} lines -> painted counters${cpu}`,
      paste.ms,
      target(long ? 1500 : 150),
      'ms',
    ]);
    rows.push(['  longest task', paste.longestTask, null, 'ms']);
    const key = await keystrokeToPaint(page, field);
    rows.push([
      `keystroke -> paint, ${label} lines in the field${cpu}`,
      key.ms,
      target(long ? 16 : 150),
      'ms',
    ]);
    rows.push(['  longest task', key.longestTask, null, 'ms']);
    if (long && rate === 1)
      rows.push(['renderer memory, 1M lines in the field', rendererMemoryMb(), null, 'MB']);
    for (const tile of ['Sort A→Z', 'Lines → Delim']) {
      const tap = await tapAndTime(page, tile);
      rows.push([
        `tap ${tile}, ${label} lines -> painted result${cpu}`,
        tap.ms,
        target(long ? 2000 : 150),
        'ms',
      ]);
      rows.push(['  longest task', tap.longestTask, null, 'ms']);
      if (long) rows.push(['  progress indicator painted at', tap.progressAt, null, 'ms']);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
}

/** Scrolls the result box into view, as a user reading it has. */
async function showResult(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelector('[aria-labelledby="home-result-heading"]')!.scrollIntoView(),
  );
  await page.waitForTimeout(300);
}

/**
 * Replacing the whole list while the result is on screen: "Use as input" and a Ctrl+V over the
 * list, each timed to the painted field, against a Ctrl+V into the empty field. An editor
 * scrolled out of sight used to draw every line of its new text (200k lines: 14 s).
 */
async function measureReplacement(browser: Browser, rows: Row[]): Promise<void> {
  const field = '[aria-labelledby="home-input-heading"]';
  for (const lines of [200_000, 1_000_000]) {
    const label = lines === 200_000 ? '200k' : '1M';
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('heading', { name: 'Operations' }).waitFor();
    await page.waitForTimeout(1000);
    const text = makeList(lines);
    const empty = await pasteAndTime(page, field, '[aria-label="Counters"]', text);
    const budget = Math.round(1.2 * empty.ms);
    rows.push([`Ctrl+V ${label} lines into the empty field`, empty.ms, null, 'ms']);
    await page.getByRole('button', { name: 'Sort Z→A' }).click();
    await page.getByRole('button', { name: 'Use as input' }).waitFor();
    await page.waitForTimeout(500);

    await showResult(page);
    await startWatch(page);
    await armChangeTimer(page, '.cm-content', 'click');
    await page.getByRole('button', { name: 'Use as input' }).click();
    const used = await page.evaluate(
      () => (window as unknown as { __done: Promise<number> }).__done,
    );
    rows.push([`Use as input ${label}, result in view -> painted field`, used, budget, 'ms']);
    rows.push(['  longest task', await longestTask(page), null, 'ms']);

    await page.evaluate((value) => navigator.clipboard.writeText(value), `x\n${text}`);
    await page.focus(field);
    await page.keyboard.press('ControlOrMeta+A');
    await showResult(page);
    await startWatch(page);
    await armChangeTimer(page, '.cm-content');
    await page.keyboard.press('ControlOrMeta+V');
    const pasted = await page.evaluate(
      () => (window as unknown as { __done: Promise<number> }).__done,
    );
    rows.push([
      `Ctrl+V over ${label} lines, result in view -> painted field`,
      pasted,
      budget,
      'ms',
    ]);
    rows.push(['  longest task', await longestTask(page), null, 'ms']);
    await context.close();
  }
}

/** A 1M-line file read into the field through the file picker. */
async function measureOpenFile(browser: Browser, rows: Row[]): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  try {
    // Longer lines than the paste's, for the size of a typical exported million-line file.
    const text = makeList(1_000_000).replaceAll('\n', ' 12\n');
    const path = join(dir, 'list.txt');
    writeFileSync(path, text);
    const mb = Buffer.byteLength(text) / 1024 / 1024;
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('heading', { name: 'Operations' }).waitFor();
    await page.waitForTimeout(1000);
    const open = await openFileAndTime(page, '[aria-label="Counters"]', path);
    rows.push([
      `Open file 1M lines (${mb.toFixed(1)} MB) -> painted counters`,
      open.ms,
      1500,
      'ms',
    ]);
    rows.push(['  longest task', open.longestTask, null, 'ms']);
    await context.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Whether the kept store holds a saved list yet: its head is written last. */
function keptListSaved(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('orvane');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve(false);
          const get = db.transaction('kept').objectStore('kept').get('list:head');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
  );
}

/**
 * A million-line list pasted, then saved once it rests: the longest main-thread task while the
 * save runs, and how long it takes after the quiet second; then a reload, timed from the
 * navigation to the painted counters of the list that came back. Plain and at 4x CPU.
 */
async function measureKeptList(browser: Browser, rows: Row[]): Promise<void> {
  const field = '[aria-labelledby="home-input-heading"]';
  const counters = '[aria-label="Counters"]';
  // The open-file bench's longer lines: about 12 MB, a typical exported million-line list.
  const text = makeList(1_000_000).replaceAll('\n', ' 12\n');
  const mb = (text.length / 1024 / 1024).toFixed(1);
  for (const rate of [1, 4]) {
    const cpu = rate === 1 ? '' : `, ${rate}x CPU`;
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('heading', { name: 'Operations' }).waitFor();
    await page.waitForTimeout(1000);
    await pasteAndTime(page, field, counters, text);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await startWatch(page);
    const pasted = Date.now();
    while (!(await keptListSaved(page))) await page.waitForTimeout(20);
    const saveMs = Date.now() - pasted - 1000;
    rows.push([`save 1M lines (${mb}M chars), after the rest${cpu}`, saveMs, null, 'ms']);
    rows.push(['  longest task', await longestTask(page), 50, 'ms']);

    await page.reload();
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.textContent?.includes('1000000'),
      counters,
      { polling: 'raf', timeout: 60_000 },
    );
    const restoreMs = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
    );
    const target = rate === 1 ? 1000 : null;
    rows.push([`restore 1M lines: load -> painted counters${cpu}`, restoreMs, target, 'ms']);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
}

/** The same paste and keystrokes into a bare textarea on an empty page. */
async function measureFloor(browser: Browser, rows: Row[]): Promise<void> {
  for (const lines of [100_000, 1_000_000]) {
    const label = lines === 100_000 ? '100k' : '1M';
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl}manifest.webmanifest`);
    await page.setContent(
      '<textarea style="width:380px;height:200px;font:16px sans-serif"></textarea>' +
        '<div aria-label="Counters">0</div>' +
        '<script>document.querySelector("textarea").addEventListener("input", (e) => ' +
        'document.querySelector("div").textContent = String(e.target.value.length))</script>',
    );
    const paste = await pasteAndTime(page, 'textarea', 'div', makeList(lines));
    rows.push([`  floor: bare textarea, Ctrl+V ${label} lines`, paste.ms, null, 'ms']);
    const key = await keystrokeToPaint(page, 'textarea');
    rows.push([`  floor: bare textarea, keystroke with ${label} lines`, key.ms, null, 'ms']);
    await context.close();
  }
}

async function measureStart(browser: Browser, rows: Row[]): Promise<void> {
  const cold = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await cold.newPage();
  const cdp = await cold.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(baseUrl);
  const fcp = await page.evaluate(async () => {
    for (;;) {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (entry) return entry.startTime;
      await new Promise((r) => setTimeout(r, 50));
    }
  });
  rows.push(['cold start -> first contentful paint, CPU 4x slower', fcp, 1000, 'ms']);
  await cold.close();
}

/** Whether a server answers at the benchmark's address. */
const answering = () =>
  fetch(baseUrl).then(
    (r) => r.ok,
    () => false,
  );

async function main(): Promise<void> {
  // A server already answering there is someone else's build: the figures would be its.
  if (await answering()) throw new Error(`port ${port} is in use; set BENCH_PORT to another one`);
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    // A group of its own: npx runs vite as a child, which killing npx alone leaves running.
    { cwd: root, stdio: 'ignore', detached: true },
  );
  let exited = false;
  server.on('exit', () => (exited = true));
  try {
    for (let tries = 0; ; tries++) {
      if (exited) throw new Error('the preview server exited');
      const up = await answering();
      if (up) break;
      if (tries > 100) throw new Error('the preview server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        // Marks this run's browser process, so that its renderers' memory can be read.
        marker,
      ],
    });
    const rows: Row[] = [];
    await measureApp(browser, rows);
    await measureOpenFile(browser, rows);
    await measureKeptList(browser, rows);
    await measureReplacement(browser, rows);
    await measureFloor(browser, rows);
    await measureStart(browser, rows);
    await browser.close();
    rows.push(["first screen's JavaScript, gzipped", firstScreenJsGzipKb(), 240, 'KB']);

    console.log('figure'.padEnd(56) + 'value'.padStart(10) + 'target'.padStart(10) + '  met');
    for (const [name, value, target, unit] of rows) {
      const shown = value === null ? 'n/a' : `${value.toFixed(0)} ${unit}`;
      const met = target === null || value === null ? '' : value <= target ? '  yes' : '  NO';
      console.log(
        name.padEnd(56) +
          shown.padStart(10) +
          (target === null ? '' : `${target} ${unit}`).padStart(10) +
          met,
      );
    }
  } finally {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // The group has already gone.
    }
  }
}

await main();
