/*
 * Drives the app in a browser and checks the traffic between the page and its worker: how much a
 * tap posts, whether edits in the field arrive exactly, and what happens when the worker ends
 * during a job. The counter is installed before the app opens, and reading it before and after a
 * tap gives the cost of that tap alone. Results and the field are read through the clipboard, so
 * the permissions for it are granted before each test.
 */
import { expect, test, type Page, type Worker } from '@playwright/test';
import { expectCounts, input, openApp, pasteList } from './fixtures';

/** Counts the characters of every text the page posts to a worker, from before the app loads. */
async function countPosted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Adds up a message recursively: a string counts its characters, a buffer or view its bytes,
    // an object the sum of its values, and a number, boolean or null nothing. So { type: 'run',
    // text: 'abc' } counts 6.
    const size = (value: unknown): number => {
      if (typeof value === 'string') return value.length;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return value.byteLength;
      if (typeof value !== 'object' || value === null) return 0;
      let total = 0;
      for (const item of Object.values(value)) total += size(item);
      return total;
    };
    const counter = { posted: 0 };
    Object.assign(window, { __posted: counter });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      // Measured before the real call, because a buffer handed over in a transfer list is detached
      // by it and would then count 0 bytes.
      counter.posted += size(message);
      return post.call(this, message, ...rest);
    } as typeof post;
  });
}

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __posted: { posted: number } }).__posted.posted);

/** The whole result, as Copy hands it over. */
async function resultText(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Copy result' }).click();
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The whole list in the field, as the field's own select-all and copy give it. */
async function wholeField(page: Page): Promise<string> {
  await input(page).focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+C');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Taps a tile and waits until its sentence is said and the bar is gone. */
async function tap(page: Page, tile: string, said: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  // The sentence is awaited before the bar's absence: right after the click the bar may not be
  // drawn yet, and its absence alone would prove nothing.
  await expect(page.getByRole('status')).toContainText(said);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const reversed = (text: string) => text.split('\n').reverse().join('\n');

/** A list long enough that its taps go to the worker. */
const longList = (lines: number) =>
  Array.from({ length: lines }, (_, i) => `item ${(i * 7919) % lines}`).join('\n');

async function engineWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  return page.workers().at(-1)!;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a tap on an unchanged list sends the worker no list, and one edit sends only the edit', async ({
  page,
}) => {
  await countPosted(page);
  await openApp(page);
  // The step 7919 shares no factor with 100,000, so longList yields item 0, item 7919, item 15838
  // and so on, with every number below 100,000 exactly once. That is why the counts below expect
  // as many unique items as items.
  const text = longList(100_000);
  await pasteList(page, text);
  await expectCounts(page, 100_000, 100_000);
  await tap(page, 'Reverse', 'Reversed');
  // The first tap hands the whole list over.
  expect(await posted(page)).toBeGreaterThanOrEqual(text.length);

  const before = await posted(page);
  await tap(page, 'Sort A→Z', 'Sorted A→Z');
  // The list is over a million characters long, so a bound of 500 leaves room for the job's own
  // message but not for the list.
  expect((await posted(page)) - before).toBeLessThan(500);

  await input(page).focus();
  await page.keyboard.press('ControlOrMeta+Home');
  await page.keyboard.type('zz');
  const typed = await posted(page);
  await tap(page, 'Reverse', 'Reversed');
  expect((await posted(page)) - typed).toBeLessThan(500);
  // The expected text is built from the field's list, not from the sorted result before it: a tool
  // works on what the field holds.
  expect(await resultText(page)).toBe(reversed(`zz${text}`));
});

test('edits anywhere in the list reach the worker exactly', async ({ page }) => {
  test.setTimeout(90_000);
  await countPosted(page);
  await openApp(page);
  await pasteList(page, longList(60_000));
  await tap(page, 'Reverse', 'Reversed');
  // Seeded, so that a failure shows the same edits again.
  let seed = 7;
  const next = (below: number) => {
    // Math.imul keeps the low 32 bits and >>> 0 makes them unsigned, so the remainder cannot be
    // negative. From seed 7 the first value is 3429651764; next(2) gives 0 and the first edit
    // starts from the top of the list.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed % below;
  };
  for (let round = 0; round < 4; round++) {
    await input(page).focus();
    for (let edit = 0; edit < 6; edit++) {
      await page.keyboard.press(next(2) === 0 ? 'ControlOrMeta+Home' : 'ControlOrMeta+End');
      for (let moves = next(30); moves > 0; moves--)
        await page.keyboard.press(next(2) === 0 ? 'ArrowDown' : 'ArrowUp');
      await page.keyboard.press(next(2) === 0 ? 'End' : 'Home');
      switch (next(4)) {
        case 0:
          await page.keyboard.type(['x', 'é', '😀 y', ' '][next(4)]);
          break;
        case 1:
          await page.keyboard.press('Enter');
          break;
        case 2:
          await page.keyboard.press('Backspace');
          await page.keyboard.press('Delete');
          break;
        default:
          await page.keyboard.press('Shift+ArrowDown');
          await page.keyboard.press('Shift+ArrowDown');
          await page.keyboard.press('Backspace');
      }
    }
    const sent = await posted(page);
    await tap(page, 'Reverse', 'Reversed');
    expect((await posted(page)) - sent).toBeLessThan(5_000);
    // The field is read back instead of predicting what the random keys did. It has to be kept in
    // a variable, since resultText then overwrites the same clipboard.
    const field = await wholeField(page);
    expect(await resultText(page)).toBe(reversed(field));
  }
});

test('a job whose worker ends mid-job runs again; its result arrives and the next tap runs', async ({
  page,
}) => {
  await openApp(page);
  const text = longList(200_000);
  await pasteList(page, text);
  await expectCounts(page, 200_000, 200_000);
  await tap(page, 'Reverse', 'Reversed');
  const worker = await engineWorker(page);
  // The worker ends itself at the next job it is handed, without a word to the page.
  await worker.evaluate(() => {
    self.onmessage = ({ data }: MessageEvent<{ type: string }>) => {
      if (data.type === 'run') self.close();
    };
  });
  await page.evaluate(() => {
    const said: string[] = [];
    Object.assign(window, { __said: said, __tapped: performance.now() });
    const status = document.querySelector('[role="status"]')!;
    new MutationObserver(() => {
      // Each sentence is kept with its time, because the second job's sentence replaces the first
      // one before the test could reliably read it.
      said.push(`${status.textContent ?? ''}@${performance.now()}`);
    }).observe(status, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await page.getByRole('button', { name: 'Remove Dupes' }).click();
  await expect(page.getByRole('status')).toContainText('No duplicates', { timeout: 20_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const { said, tapped } = await page.evaluate(() => {
    const w = window as unknown as { __said: string[]; __tapped: number };
    return { said: w.__said, tapped: w.__tapped };
  });
  const sorted = said.find((line) => line.startsWith('Sorted A→Z'));
  expect(sorted).toBeDefined();
  // An entry such as 'Sorted A→Z@5300' with a tap at 5000 gives 300 ms. The start is noted before
  // the click, so the click's own time is included.
  const recovery = Number(sorted!.split('@')[1]) - tapped;
  test.info().annotations.push({ type: 'recovery (ms)', description: recovery.toFixed(0) });
  console.log(`worker ended mid-job: the sorted result arrived after ${recovery.toFixed(0)} ms`);
  expect(page.workers().length).toBeGreaterThanOrEqual(1);
  // The list has no duplicates, so the set gives it back in the field's order, untouched by the
  // sort before it.
  expect(await resultText(page)).toBe([...new Set(text.split('\n'))].join('\n'));
});
