/**
 * Where the renderer's memory goes with a long list: a list pasted (or opened as a file), then
 * ten tiles in a row (Sort A→Z, Remove Dupes, Lines → Delim and seven more), with the
 * renderer's resident memory and the JS heap after each step, against the list's size, and
 * what the ten hold against the first: each is an entry of the undo history, which keeps their
 * results only within the device's list limit. Prints figures; asserts nothing. A renderer that
 * dies on the way (the heap capped as on a small phone) is reported as the step it died at.
 *
 * Options, as `--name=value`:
 *   --url=ADDRESS     measure a build served elsewhere (another checkout's, side by side);
 *                     without it this checkout's build is served on BENCH_PORT (4391)
 *   --lines=N         lines in the list (1000000)
 *   --suffix=TEXT     appended to every line (" 12" gives the 12 MB million-line file)
 *   --via=paste|file  how the list comes in (paste)
 *   --heap=MB         caps the renderer's JS heap (`--max-old-space-size`), as a phone does
 *   --cpu=RATE        CPU throttling while it works (1)
 *   --snapshot        also prints the largest holders of heap snapshots after the paste (or
 *                     open) and after the last step
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBenchBrowser, rendererRssBytes } from './bench_browser';
import { phoneList } from './list_data';

const options = new Map(
  process.argv.slice(2).map((arg) => {
    const [name, ...value] = arg.replace(/^--/, '').split('=');
    return [name, value.length === 0 ? 'yes' : value.join('=')] as const;
  }),
);
const option = (name: string, fallback: string) => options.get(name) ?? fallback;

const port = Number(process.env.BENCH_PORT ?? 4391);
const ownBuild = !options.has('url');
const baseUrl = option('url', `http://localhost:${port}/`);
const lines = Number(option('lines', '1000000'));
const suffix = option('suffix', '');
const via = option('via', 'paste');
const heapMb = options.get('heap');
const cpu = Number(option('cpu', '1'));
const root = join(import.meta.dirname, '..');
// Marks this run's browser, so that its renderers can be told from other browsers' in `ps`.
const marker = `--orvane-memory-bench=${process.pid}`;

const mb = (bytes: number) => bytes / 1024 / 1024;

/** Ten tiles in a row, each with a result of its own. */
const tenTiles = [
  'Sort A→Z',
  'Remove Dupes',
  'Lines → Delim',
  'Sort Z→A',
  'Reverse',
  'Shuffle',
  'Numeric ↑',
  'Numeric ↓',
  'Trim Lines',
  'Add Numbers',
];

interface Sample {
  step: string;
  rss: number;
  heap: number;
  rssAfterGc: number;
  heapAfterGc: number;
}

async function sample(cdp: CDPSession, step: string): Promise<Sample> {
  const rss = rendererRssBytes(marker);
  const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: heapAfterGc } = await cdp.send('Runtime.getHeapUsage');
  return { step, rss, heap, rssAfterGc: rendererRssBytes(marker), heapAfterGc };
}

/** Taps a tile and waits until the result box has changed and been painted. */
async function tap(page: Page, label: string): Promise<void> {
  await page.evaluate(async (name) => {
    const tile = [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
    const box = document.querySelector('[aria-labelledby="home-result-heading"]')!;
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
  }, label);
  // The save of the result and the worker's hand-back settle before the figures are read.
  await page.waitForTimeout(1500);
}

/** Waits until the counters show `items` items, or for the notice that refused the list. */
async function listTakenIn(page: Page, items: number): Promise<'taken' | string> {
  const counted = page
    .waitForFunction(
      (wanted) => document.querySelector('[aria-label="Counters"]')?.textContent?.includes(wanted),
      `Items: ${items}`,
      { timeout: 300_000, polling: 200 },
    )
    .then(() => 'taken' as const);
  // The intake's refusals, not the notice that offers to undo what was taken in.
  const notice = page
    .getByRole('alert')
    .filter({ hasText: /too long|too large|over 50 MB|Not a text|Could not/ })
    .first();
  const refused = notice
    .waitFor({ timeout: 300_000 })
    .then(async () => `refused: ${await notice.innerText()}`);
  return Promise.race([counted, refused]);
}

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
}

/** The heap's self sizes summed by constructor (strings by kind), largest first. */
async function heapHolders(cdp: CDPSession, top = 12): Promise<[string, number, number][]> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: SnapshotMeta };
    nodes: number[];
    strings: string[];
  };
  chunks.length = 0;
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[0];
  const sums = new Map<string, [number, number]>();
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = typeNames[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    // A whole list's text stands out from the lines' own strings: their count tells how many
    // flat copies of the list the page holds.
    const key =
      type === 'object' || type === 'closure' || type === 'native'
        ? `${type} ${strings[nodes[i + nameAt]]}`.slice(0, 60)
        : type.includes('string') && size >= 1024 * 1024
          ? `(${type}, 1 MB or more)`
          : `(${type})`;
    const sum = sums.get(key) ?? [0, 0];
    sum[0] += size;
    sum[1] += 1;
    sums.set(key, sum);
  }
  return [...sums]
    .map(([key, [size, count]]): [string, number, number] => [key, size, count])
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
}

async function measure(): Promise<void> {
  const text = phoneList(lines, suffix);
  const bytes = Buffer.byteLength(text);
  const dir = mkdtempSync(join(tmpdir(), 'orvane-memory-'));
  const file = join(dir, 'list.txt');
  if (via === 'file') writeFileSync(file, text);
  const browser = await launchBenchBrowser(
    marker,
    heapMb === undefined ? [] : [`--js-flags=--max-old-space-size=${heapMb}`],
  );
  const samples: Sample[] = [];
  let died: string | null = null;
  const holders: [step: string, [string, number, number][]][] = [];
  let step = 'start';
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.quorvel_has_rated', 'true'),
    );
    const page = await context.newPage();
    const crashed = new Promise<never>((_, reject) =>
      page.on('crash', () => reject(new Error('crashed'))),
    );
    const run = async () => {
      await page.goto(baseUrl);
      await page.getByRole('heading', { name: 'Operations' }).waitFor();
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      samples.push(await sample(cdp, 'empty page'));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      step = via === 'file' ? 'open file' : 'paste';
      if (via === 'file') {
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Open file' }).click();
        await (await chooser).setFiles(file);
      } else {
        await page.evaluate((value) => navigator.clipboard.writeText(value), text);
        await page.locator('[aria-labelledby="home-input-heading"]').focus();
        await page.keyboard.press('ControlOrMeta+V');
      }
      const items = text.split('\n').filter((line) => line !== '').length;
      const taken = await listTakenIn(page, items);
      if (taken !== 'taken') {
        died = taken;
        return;
      }
      await page.waitForTimeout(1500);
      samples.push(await sample(cdp, step));
      if (options.has('snapshot')) holders.push([step, await heapHolders(cdp)]);
      for (const tile of tenTiles) {
        step = tile;
        await tap(page, tile);
        samples.push(await sample(cdp, tile));
      }
      if (options.has('snapshot')) holders.push([step, await heapHolders(cdp)]);
    };
    await Promise.race([run(), crashed]);
  } catch (error) {
    died = `${(error as Error).message.split('\n')[0]} during ${step}`;
  } finally {
    // After a renderer crash the close can hang; the browser goes with this process anyway.
    const closed = browser.close().catch(() => {});
    await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    rmSync(dir, { recursive: true, force: true });
  }

  const input = `${lines.toLocaleString('en-US')} lines, ${mb(bytes).toFixed(1)} MB via ${via}`;
  const caps = [heapMb && `heap ${heapMb} MB`, cpu !== 1 && `${cpu}x CPU`].filter(Boolean);
  console.log(`${baseUrl}  ${input}${caps.length > 0 ? `, ${caps.join(', ')}` : ''}`);
  // Grown: above what the renderer held with the empty page, which is the app and not the list.
  const [empty] = samples;
  const grown = (rss: number) => (empty === undefined ? 0 : rss - empty.rss);
  console.log(
    'step'.padEnd(16) +
      ['RSS MB', 'grown', 'x input', 'heap MB', 'after gc:', 'grown', 'x input', 'heap MB']
        .map((h) => h.padStart(10))
        .join(''),
  );
  for (const s of samples) {
    const cells = [
      mb(s.rss).toFixed(0),
      mb(grown(s.rss)).toFixed(0),
      (grown(s.rss) / bytes).toFixed(1),
      mb(s.heap).toFixed(0),
      mb(s.rssAfterGc).toFixed(0),
      mb(grown(s.rssAfterGc)).toFixed(0),
      (grown(s.rssAfterGc) / bytes).toFixed(1),
      mb(s.heapAfterGc).toFixed(0),
    ];
    console.log(s.step.padEnd(16) + cells.map((c) => c.padStart(10)).join(''));
  }
  if (died !== null) console.log(`renderer: ${died}`);
  const first = samples.find((s) => s.step === tenTiles[0]);
  const tenth = samples.find((s) => s.step === tenTiles[9]);
  if (first !== undefined && tenth !== undefined) {
    const ratio = (after: number, before: number) => (after / before).toFixed(2);
    console.log(
      `\nten tiles in a row against one (target 2x or less): ` +
        `RSS after gc ${mb(first.rssAfterGc).toFixed(0)} -> ${mb(tenth.rssAfterGc).toFixed(0)} MB ` +
        `(${ratio(tenth.rssAfterGc, first.rssAfterGc)}x), ` +
        `heap after gc ${mb(first.heapAfterGc).toFixed(0)} -> ${mb(tenth.heapAfterGc).toFixed(0)} MB ` +
        `(${ratio(tenth.heapAfterGc, first.heapAfterGc)}x)`,
    );
  }
  for (const [after, top] of holders) {
    console.log(
      `\nheap after ${after}, by constructor`.padEnd(60) + 'MB'.padStart(9) + 'count'.padStart(11),
    );
    for (const [key, size, count] of top)
      console.log(key.padEnd(60) + mb(size).toFixed(1).padStart(9) + String(count).padStart(11));
  }
}

/** Whether a server answers at the benchmark's address. */
const answering = () =>
  fetch(baseUrl).then(
    (r) => r.ok,
    () => false,
  );

async function main(): Promise<void> {
  if (!ownBuild) return measure();
  if (await answering()) throw new Error(`port ${port} is in use; set BENCH_PORT to another one`);
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  try {
    for (let tries = 0; !(await answering()); tries++) {
      if (tries > 100) throw new Error('the preview server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    await measure();
  } finally {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // The group has already gone.
    }
  }
}

await main();
// A browser left over from a hung close must not keep the process alive.
process.exit(0);
