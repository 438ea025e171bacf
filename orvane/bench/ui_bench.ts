import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';

const port = 4390;
const root = join(import.meta.dirname, '..');
const baseUrl = `http://localhost:${port}/`;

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

/** Sets the list field's whole text the way a paste does and waits for the painted counters. */
async function pasteAndTime(page: Page, text: string): Promise<number> {
  return page.evaluate(async (value) => {
    const field = document.querySelector('textarea') as HTMLTextAreaElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    const counters = document.querySelector('[aria-label="Counters"]')!;
    const before = counters.textContent;
    const start = performance.now();
    setter.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    while (counters.textContent === before) await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, text);
}

async function tapAndTime(page: Page, label: string): Promise<number> {
  return page.evaluate(async (name) => {
    const tile = [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
    const box = document.querySelector('[aria-labelledby="home-result-heading"]')!;
    const changed = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(box, { subtree: true, childList: true, characterData: true });
    });
    const start = performance.now();
    tile.click();
    await changed;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, label);
}

async function keystrokeToPaint(page: Page): Promise<number> {
  await page.evaluate(() => {
    const field = document.querySelector('textarea') as HTMLTextAreaElement;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
    const w = window as unknown as { __keyTimes: number[] };
    w.__keyTimes = [];
    let start = 0;
    field.addEventListener('keydown', () => (start = performance.now()), { capture: true });
    field.addEventListener('input', () => {
      requestAnimationFrame(() => setTimeout(() => w.__keyTimes.push(performance.now() - start)));
    });
  });
  for (let i = 0; i < 10; i++) await page.keyboard.type('x');
  await page.waitForTimeout(300);
  const times = await page.evaluate(
    () => (window as unknown as { __keyTimes: number[] }).__keyTimes,
  );
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * The same paste and keystrokes into a bare textarea on an empty page: what the browser's own
 * text layout costs before any of the app's code runs.
 */
async function textareaFloor(page: Page, text: string): Promise<[paste: number, key: number]> {
  await page.setContent(
    '<textarea style="width:380px;height:200px;font:16px sans-serif"></textarea>' +
      '<div aria-label="Counters">0</div>',
  );
  const paste = await page.evaluate(async (value) => {
    const field = document.querySelector('textarea')!;
    const start = performance.now();
    field.value = value;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, text);
  return [paste, await keystrokeToPaint(page)];
}

function shippedJsGzipKb(): number {
  const dir = join(root, 'dist', 'assets');
  return (
    readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024
  );
}

async function main(): Promise<void> {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const rows: [string, number, number, string][] = [];
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.quorvel_has_rated', 'true'),
    );
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('heading', { name: 'Operations' }).waitFor();

    const list100k = makeList(100_000);
    const list1m = makeList(1_000_000);
    rows.push([
      'paste 100k lines -> painted counters',
      await pasteAndTime(page, list100k),
      150,
      'ms',
    ]);
    rows.push([
      'tap Sort A→Z, 100k lines -> painted result',
      (await tapAndTime(page, 'Reverse'), await tapAndTime(page, 'Sort A→Z')),
      250,
      'ms',
    ]);
    rows.push([
      'keystroke -> paint, 100k lines in the field',
      await keystrokeToPaint(page),
      50,
      'ms',
    ]);
    await pasteAndTime(page, list1m);
    rows.push([
      'tap Sort A→Z, 1M lines -> painted result',
      await tapAndTime(page, 'Sort A→Z'),
      3000,
      'ms',
    ]);
    const tenMb = makeList(700_000) + '\n' + 'x'.repeat(10_000_000 - 700_000 * 12);
    rows.push([
      `paste ${(tenMb.length / 1e6).toFixed(1)} MB -> painted counters`,
      await pasteAndTime(page, tenMb),
      3000,
      'ms',
    ]);
    const floorPage = await context.newPage();
    const [floorPaste, floorKey] = await textareaFloor(floorPage, list100k);
    rows.push(['  floor: bare textarea, paste 100k lines', floorPaste, 150, 'ms']);
    rows.push(['  floor: bare textarea, keystroke with 100k lines', floorKey, 50, 'ms']);
    await context.close();

    const cold = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const coldPage = await cold.newPage();
    const cdp = await cold.newCDPSession(coldPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await coldPage.goto(baseUrl);
    const fcp = await coldPage.evaluate(async () => {
      for (;;) {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return entry.startTime;
        await new Promise((r) => setTimeout(r, 50));
      }
    });
    rows.push(['cold start -> first contentful paint, CPU 4x slower', fcp, 1000, 'ms']);
    await cold.close();
    await browser.close();
    rows.push(['JavaScript shipped, gzipped', shippedJsGzipKb(), 200, 'KB']);

    console.log('figure'.padEnd(54) + 'value'.padStart(10) + 'target'.padStart(10) + '  met');
    for (const [name, value, target, unit] of rows) {
      console.log(
        name.padEnd(54) +
          `${value.toFixed(0)} ${unit}`.padStart(10) +
          `${target} ${unit}`.padStart(10) +
          (value <= target ? '  yes' : '  NO'),
      );
    }
  } finally {
    server.kill();
  }
}

await main();
