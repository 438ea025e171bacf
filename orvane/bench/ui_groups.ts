/**
 * The benchmark's groups of figures. Each group measures one build at one CPU rate on fresh
 * pages; the runner alternates builds so that the machine's load falls on both alike.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { Build, Figures, Unit } from './ui_table';
import { openBareEditor } from './bare_editor';
import { stepMeasure } from '../src/steps/engine_job';
import { writeRecipe } from '../src/steps/recipe';
import type { Step } from '../src/steps/step_table';
import {
  applyTool,
  copyResult,
  counters,
  field,
  keystrokeToPaint,
  memoryMb,
  newPhone,
  openApp,
  openFileAndTime,
  pasteAndTime,
  pasteOverSelection,
  resultBox,
  scrollResult,
  startWatch,
  longestTask,
  tapTile,
  takeResultAsInput,
  timeToOutcome,
  showResult,
  throttle,
  workersThrottled,
  type TapTiming,
  type Timing,
} from './ui_page';

export interface Target {
  build: Build;
  url: string;
  dist: string;
}

export interface Group {
  name: string;
  rates: readonly number[];
  /** Whether its figures depend on the build; the floor is one bare page for both. */
  perBuild: boolean;
  run(browser: Browser, figures: Figures, target: Target, rate: number): Promise<void>;
}

/** No frame may freeze longer than this at a phone's speed. */
const taskBudget = 100;
const task = '  longest task';

/** Every row in print order: id, label, unit, target at 4x. */
const rows: [string, string, Unit, number | null][] = [
  ['paste100k', 'Ctrl+V 100k lines -> painted counters', 'ms', null],
  ['paste100k.task', task, 'ms', taskBudget],
  ['floor.paste100k', '  floor: bare textarea, Ctrl+V 100k', 'ms', null],
  ['paste1M', 'Ctrl+V 1M lines -> painted counters', 'ms', null],
  ['paste1M.task', task, 'ms', taskBudget],
  ['floor.paste1M', '  floor: bare textarea, Ctrl+V 1M', 'ms', null],
  ['key', 'keystroke -> next paint, 1M lines (median of 10)', 'ms', 16],
  ['key.task', task, 'ms', taskBudget],
  ['floor.key', '  floor: bare textarea, keystroke, 1M (median of 3)', 'ms', null],
  ...tapRows('sort1', 'first tap Sort A→Z -> painted result'),
  ...unchangedRows('sort2', 'second tap Sort A→Z, list unchanged -> painted result'),
  ...unchangedRows('reverse2', 'Reverse, list unchanged -> painted result'),
  ...tapRows('dupes', 'Remove Dupes -> painted result'),
  ...tapRows('delim', 'Lines → Delim -> painted result'),
  ...tapRows('tool', 'More tools: Sort Options, Apply -> painted'),
  ['key.result', 'keystroke -> next paint, 1M lines, 1M-line result shown', 'ms', null],
  ['key.result.task', task, 'ms', taskBudget],
  ['floor.editor.key', '  floor: bare editor view, keystroke, 1M (same run)', 'ms', null],
  ['key.result.x', '  the app over the bare editor view', '×', 1.15],
  ['scroll.frame', 'wheel through the 1M-line result: longest frame', 'ms', taskBudget],
  ['scroll.task', task, 'ms', taskBudget],
  ['copy', 'Copy 1M-line result -> painted confirmation', 'ms', null],
  ['copy.task', task, 'ms', taskBudget],
  ['use', 'Use as input, 1M lines -> painted field', 'ms', null],
  ['use.task', task, 'ms', taskBudget],
  ['over', 'Ctrl+V over 1M lines, result in view -> counters', 'ms', null],
  ['over.task', task, 'ms', taskBudget],
  ['recipe.steps', 'Trim Lines, Remove Dupes, Sort A→Z tapped one by one, 1M', 'ms', null],
  ...tapRows('recipe', 'a recipe of the same three steps: Run -> painted result'),
  ['recipe.ratio', '  the recipe over its steps tapped one by one', '×', 1.3],
  ['file', 'Open file 1M lines (12 MB) -> painted counters', 'ms', null],
  ['file.task', task, 'ms', taskBudget],
  ['save', 'save 1M lines, after the 1 s rest', 'ms', null],
  ['save.task', task, 'ms', taskBudget],
  ['restore', 'restore 1M lines: load -> painted counters', 'ms', null],
  ['start.fcp', 'cold start, a list kept -> first contentful paint', 'ms', null],
  ['start.ui', 'cold start, a list kept -> "Operations" and tiles painted', 'ms', null],
  ['start.tap', "cold start, a list kept -> a tile tap's result painted", 'ms', 1000],
  ['mem.empty', 'renderer memory, the app open with no list', 'MB', null],
  ['mem.paste', 'renderer memory, 1M lines pasted', 'MB', null],
  ['mem.paste.x', '  as a multiple of the input', '×', 8],
  ['mem.paste.grown', '  its growth over the empty app, × the input', '×', null],
  ['heap.paste', "  of it the page's JavaScript heap", 'MB', null],
  ['mem.ops', 'renderer memory after 3 operations (4 taps)', 'MB', null],
  ['mem.ops.x', '  as a multiple of the input', '×', 8],
  ['mem.ops.grown', '  its growth over the empty app, × the input', '×', null],
  ['heap.ops', "  of it the page's JavaScript heap", 'MB', null],
  ['js', "first screen's JavaScript, gzipped", 'KB', 240],
];

function tapRows(
  id: string,
  label: string,
  target: number | null = null,
): [string, string, Unit, number | null][] {
  return [
    [id, label, 'ms', target],
    [`${id}.task`, task, 'ms', taskBudget],
    [`${id}.progress`, '  progress indicator painted at', 'ms', null],
  ];
}

function unchangedRows(id: string, label: string): [string, string, Unit, number | null][] {
  return [
    ...tapRows(id, label),
    [`${id}.engine`, "  of it the worker's own work (engine, pieces, bytes)", 'ms', null],
    [`${id}.rest`, '  the rest: the job over, the result back, drawn', 'ms', 400],
    [`${id}.phone`, '  with the worker as slow as the page (est.: see below)', 'ms', null],
  ];
}

export function declareRows(figures: Figures): void {
  for (const [id, label, unit, target] of rows) figures.declare(id, label, unit, target);
}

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

const lists = new Map<number, string>();
function list(lines: number): string {
  let text = lists.get(lines);
  if (text === undefined) lists.set(lines, (text = makeList(lines)));
  return text;
}

/** Longer lines than the paste's, for the size of a typical exported million-line file. */
const fileList = () => list(1_000_000).replaceAll('\n', ' 12\n');

function recordTiming(figures: Figures, t: Target, rate: number, id: string, timing: Timing) {
  figures.add(id, t.build, rate, timing.ms);
  figures.add(`${id}.task`, t.build, rate, timing.longestTask);
}

function recordTap(figures: Figures, t: Target, rate: number, id: string, timing: TapTiming) {
  recordTiming(figures, t, rate, id, timing);
  figures.add(`${id}.progress`, t.build, rate, timing.progressAt);
}

const paste100k: Group = {
  name: 'paste100k',
  rates: [1, 4],
  perBuild: true,
  async run(browser, figures, t, rate) {
    const context = await newPhone(browser);
    try {
      const { page } = await openApp(context, t.url, rate);
      recordTiming(
        figures,
        t,
        rate,
        'paste100k',
        await pasteAndTime(page, field, counters, list(100_000), 100_000),
      );
    } finally {
      await context.close();
    }
  },
};

/**
 * One page through a user's million lines: paste, type, the taps, a tool, then reading, copying
 * and reusing the result. Memory is read after the paste and after three operations.
 */
const list1M: Group = {
  name: 'list',
  rates: [1, 4],
  perBuild: true,
  async run(browser, figures, t, rate) {
    const context = await newPhone(browser);
    try {
      const { page, cdp } = await openApp(context, t.url, rate);
      const text = list(1_000_000);
      const inputMb = Buffer.byteLength(text) / 1024 / 1024;
      // The empty app alone holds many times a million lines' size (code, fonts, the frame), so
      // what the list itself costs is shown apart.
      const empty = (await memoryMb(cdp)).rss;
      figures.add('mem.empty', t.build, rate, empty);
      const memory = async (id: string, heapId: string) => {
        const { rss, heap } = await memoryMb(cdp);
        figures.add(id, t.build, rate, rss);
        figures.add(`${id}.x`, t.build, rate, rss / inputMb);
        figures.add(`${id}.grown`, t.build, rate, (rss - empty) / inputMb);
        figures.add(heapId, t.build, rate, heap);
      };
      recordTiming(
        figures,
        t,
        rate,
        'paste1M',
        await pasteAndTime(page, field, counters, text, 1_000_000),
      );
      await memory('mem.paste', 'heap.paste');
      recordTiming(figures, t, rate, 'key', await keystrokeToPaint(page, field));
      recordTap(figures, t, rate, 'sort1', await tapTile(page, 'Sort A→Z'));
      await recordUnchanged(figures, t, rate, page, 'sort2', 'Sort A→Z');
      await recordUnchanged(figures, t, rate, page, 'reverse2', 'Reverse');
      recordTap(figures, t, rate, 'dupes', await tapTile(page, 'Remove Dupes'));
      recordTap(figures, t, rate, 'delim', await tapTile(page, 'Lines → Delim'));
      await memory('mem.ops', 'heap.ops');
      recordTap(figures, t, rate, 'tool', await applyTool(page, 'Sort Options'));
      await keystrokeBesideBareEditor(figures, t, rate, page, text);
      const scroll = await scrollResult(page);
      figures.add('scroll.frame', t.build, rate, scroll.longestFrame);
      figures.add('scroll.task', t.build, rate, scroll.longestTask);
      recordTiming(figures, t, rate, 'copy', await copyResult(page));
      await showResult(page);
      recordTiming(figures, t, rate, 'use', await takeResultAsInput(page));
      // A list replaced while the result is on screen: the editor out of sight must not draw it.
      await page.evaluate((value) => navigator.clipboard.writeText(value), `x\n${text}`);
      await page.focus(field);
      await page.keyboard.press('ControlOrMeta+A');
      await showResult(page);
      recordTiming(figures, t, rate, 'over', await pasteOverSelection(page, counters, 1_000_001));
    } finally {
      await context.close();
    }
  },
};

/**
 * A tap on a list the worker already holds, and how much of it was the engine's own work there:
 * a phone pays that on top, whatever the app does around it. A build that leaves no timing in
 * its worker shows n/a for the parts.
 */
async function recordUnchanged(
  figures: Figures,
  t: Target,
  rate: number,
  page: Page,
  id: string,
  tile: string,
): Promise<void> {
  const timing = await tapTile(page, tile);
  recordTap(figures, t, rate, id, timing);
  const worker = page.workers().find((w) => w.url().includes('engine_worker'));
  const engine = worker
    ? await worker.evaluate(
        (name) => performance.getEntriesByName(name).at(-1)?.duration ?? null,
        stepMeasure,
      )
    : null;
  figures.add(`${id}.engine`, t.build, rate, engine);
  figures.add(`${id}.rest`, t.build, rate, engine === null ? null : timing.ms - engine);
  // Where the worker could not be slowed, its share is what a phone would pay `rate` times.
  const phone =
    engine === null
      ? null
      : workersThrottled === false
        ? timing.ms + (rate - 1) * engine
        : timing.ms;
  figures.add(`${id}.phone`, t.build, rate, phone);
}

/**
 * A keystroke in the app's field with a million-line result on the page, and then in a bare
 * editor view of the same packages holding the same list, in the same browser at the same
 * rate: the app's figure over the bare one says what the rest of the page adds to a key.
 */
async function keystrokeBesideBareEditor(
  figures: Figures,
  t: Target,
  rate: number,
  page: Page,
  text: string,
): Promise<void> {
  const app = await keystrokeToPaint(page, field);
  recordTiming(figures, t, rate, 'key.result', app);
  const bare = await openBareEditor(page.context(), t.url, text);
  try {
    await throttle(await page.context().newCDPSession(bare), rate);
    const floor = await keystrokeToPaint(bare, '.cm-content');
    figures.add('floor.editor.key', t.build, rate, floor.ms);
    figures.add('key.result.x', t.build, rate, app.ms / floor.ms);
  } finally {
    await bare.close();
  }
}
const threeSteps: readonly Step[] = [
  { id: 'trimWhitespace' },
  { id: 'removeDuplicates' },
  { id: 'sortAZ' },
];

/** Opens the Recipes sheet from "More tools", whether or not it is up already. */
async function recipesSheet(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Recipes' });
  if (!(await sheet.isVisible()))
    await page
      .getByRole('group', { name: 'More tools' })
      .getByRole('button', { name: 'Recipes' })
      .click();
  await sheet.waitFor();
  return sheet;
}

/**
 * A three-step recipe against the same three steps tapped one by one on a million lines: the
 * run hands the list to the worker once and takes back only the last result, so it should
 * cost no more than the taps.
 */
const recipe: Group = {
  name: 'recipe',
  rates: [1, 4],
  perBuild: true,
  async run(browser, figures, t, rate) {
    const context = await newPhone(browser);
    try {
      const { page } = await openApp(context, t.url, rate);
      const sheet = await recipesSheet(page);
      await sheet.getByRole('button', { name: 'Add recipe' }).click();
      const add = page.getByRole('dialog', { name: 'Add recipe' });
      await add
        .getByRole('textbox', { name: 'Recipe text' })
        .fill(writeRecipe({ name: 'Three', steps: threeSteps }));
      await add.getByRole('button', { name: 'Save' }).click();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'hidden' });

      await pasteAndTime(page, field, counters, list(1_000_000), 1_000_000);
      let oneByOne = 0;
      for (const label of ['Trim Lines', 'Remove Dupes', 'Sort A→Z'])
        oneByOne += (await tapTile(page, label)).ms;
      figures.add('recipe.steps', t.build, rate, oneByOne);

      const run = (await recipesSheet(page)).getByRole('button', { name: 'Run Three' });
      const timing = await timeToOutcome(page, () => run.click({ noWaitAfter: true }));
      recordTap(figures, t, rate, 'recipe', timing);
      figures.add('recipe.ratio', t.build, rate, timing.ms / oneByOne);
    } finally {
      await context.close();
    }
  },
};

const openFile: Group = {
  name: 'file',
  rates: [1, 4],
  perBuild: true,
  async run(browser, figures, t, rate) {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
    const context = await newPhone(browser);
    try {
      const path = join(dir, 'list.txt');
      writeFileSync(path, fileList());
      const { page } = await openApp(context, t.url, rate);
      recordTiming(figures, t, rate, 'file', await openFileAndTime(page, path, 1_000_000));
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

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
 * A million-line list pasted at full speed, then saved once it rests (the longest task while
 * the save runs, and how long it takes after the quiet second); then a reload, timed from the
 * navigation to the painted counters of the list that came back.
 */
const keptList: Group = {
  name: 'kept',
  rates: [1, 4],
  perBuild: true,
  async run(browser, figures, t, rate) {
    const context = await newPhone(browser);
    try {
      const { page, cdp } = await openApp(context, t.url, 1);
      await pasteAndTime(page, field, counters, fileList(), 1_000_000);
      await throttle(cdp, rate);
      await startWatch(page);
      const pasted = Date.now();
      while (!(await keptListSaved(page))) {
        if (Date.now() - pasted > 120_000) throw new Error('the list was never saved');
        await page.waitForTimeout(20);
      }
      figures.add('save', t.build, rate, Date.now() - pasted - 1000);
      figures.add('save.task', t.build, rate, await longestTask(page));
      await page.reload();
      await page.waitForFunction(
        (selector) =>
          document.querySelector(selector)?.textContent?.replace(/\D/g, '').includes('1000000'),
        counters,
        { polling: 'raf', timeout: 120_000 },
      );
      const restored = await page.evaluate(
        () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
      );
      figures.add('restore', t.build, rate, restored);
    } finally {
      await context.close();
    }
  },
};

/**
 * A cold start with a short list kept from the visit before: first contentful paint, the frame
 * that first holds the heading "Operations" and the tiles, and the frame that shows the result
 * of a tap on a tile sent as soon as it showed, all from the navigation.
 */
const start: Group = {
  name: 'start',
  rates: [1, 4, 6],
  perBuild: true,
  async run(browser, figures, t, rate) {
    const context = await newPhone(browser);
    try {
      const { page: before } = await openApp(context, t.url, 1);
      await pasteAndTime(before, field, counters, list(200), 200);
      const pasted = Date.now();
      while (!(await keptListSaved(before))) {
        if (Date.now() - pasted > 30_000) throw new Error('the list was never saved');
        await before.waitForTimeout(20);
      }
      await before.close();
      const page = await context.newPage();
      await page.addInitScript((box) => {
        const w = window as unknown as { __uiAt?: number; __tapAt?: number };
        const painted = () =>
          [...document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')].some(
            (e) => e.textContent?.trim() === 'Operations',
          ) && [...document.querySelectorAll('button')].some((b) => b.textContent === 'Sort A→Z');
        const tick = () => {
          if (painted()) w.__uiAt = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        // The tap counts once its result is on screen, however early it landed.
        const shown = () => {
          const text = document.querySelector(box)?.textContent ?? '';
          if (text === '' || text.startsWith('Output will appear')) requestAnimationFrame(shown);
          else requestAnimationFrame(() => setTimeout(() => (w.__tapAt = performance.now())));
        };
        document.addEventListener('click', () => requestAnimationFrame(shown), {
          capture: true,
          once: true,
        });
      }, resultBox);
      const cdp = await context.newCDPSession(page);
      await throttle(cdp, rate);
      await page.goto(t.url);
      const tile = page.getByRole('button', { name: 'Sort A→Z', exact: true }).first();
      await page.waitForFunction(() => (window as { __uiAt?: number }).__uiAt !== undefined, null, {
        polling: 'raf',
        timeout: 60_000,
      });
      const box = await tile.boundingBox();
      if (box === null) throw new Error('no tile to tap');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(
        () => (window as { __tapAt?: number }).__tapAt !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      const times = await page.evaluate(() => {
        const w = window as unknown as { __uiAt: number; __tapAt: number };
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
        return { fcp, ui: w.__uiAt, tap: w.__tapAt };
      });
      figures.add('start.fcp', t.build, rate, times.fcp);
      figures.add('start.ui', t.build, rate, times.ui);
      figures.add('start.tap', t.build, rate, times.tap);
    } finally {
      await context.close();
    }
  },
};

/**
 * The same paste and keystrokes into a bare textarea on an empty page of the same origin. A
 * textarea takes seconds per key at a million lines, so it gets three keys, and at 4x only the
 * 100k paste (the million would take minutes).
 */
const floor: Group = {
  name: 'floor',
  rates: [1, 4],
  perBuild: false,
  async run(browser, figures, t, rate) {
    const sizes = [
      [100_000, 'floor.paste100k'],
      [1_000_000, 'floor.paste1M'],
    ] as const;
    for (const [lines, id] of rate === 1 ? sizes : sizes.slice(0, 1)) {
      const context = await newPhone(browser);
      try {
        const page = await context.newPage();
        await page.goto(`${t.url}manifest.webmanifest`);
        await page.setContent(
          '<textarea style="width:380px;height:200px;font:16px sans-serif"></textarea>' +
            '<div aria-label="Counters">0</div>' +
            '<script>document.querySelector("textarea").addEventListener("input", (e) => ' +
            'document.querySelector("div").textContent = String(e.target.value.length))</script>',
        );
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        figures.add(
          id,
          t.build,
          rate,
          (await pasteAndTime(page, 'textarea', 'div', list(lines))).ms,
        );
        if (lines === 1_000_000)
          figures.add('floor.key', t.build, rate, (await keystrokeToPaint(page, 'textarea', 3)).ms);
      } finally {
        await context.close();
      }
    }
  },
};

/** The script that the first screen loads: the entry and what it imports statically. */
export function firstScreenJsGzipKb(dist: string): number {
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

const size: Group = {
  name: 'size',
  rates: [1],
  perBuild: true,
  async run(_browser, figures, t) {
    figures.add('js', t.build, 1, firstScreenJsGzipKb(t.dist));
  },
};

export const groups: readonly Group[] = [
  size,
  start,
  paste100k,
  floor,
  list1M,
  recipe,
  openFile,
  keptList,
];
