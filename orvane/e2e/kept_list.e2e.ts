/*
 * These tests drive the app through keeping a list and getting it back, looking both at the screen
 * and at the `kept` store of the `orvane` IndexedDB database. A typical test opens the app, pastes
 * a list, works on it, waits for the key `list:head` to appear and then reloads. Some tests change
 * the store by hand between the save and the reload, to see what the next start makes of a damaged
 * copy. The order matters there: a change written before the save would be overwritten by it, and
 * one written after the reload would come too late for the start to read.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectCounts,
  expectField,
  input,
  openApp,
  pasteList,
  readPreference,
  result,
} from './fixtures';

const delimiter = (page: Page) => page.getByRole('textbox', { name: 'Delimiter:' });
/**
 * What the result box shows while it holds no result, so finding it after a reload means no result
 * was restored.
 */
const placeholder = 'Output will appear here…';

/** The kept store's keys, read the way the app stores them. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at whatever version the app has made it.
        const open = indexedDB.open('orvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a missing store throws inside the handler, which would
          // leave the promise pending; a database without the store counts as having no keys.
          if (!db.objectStoreNames.contains('kept')) return resolve([]);
          const request = db.transaction('kept').objectStore('kept').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Overwrites one entry of the kept store, as damage on the disk or another version would. */
function writeKept(page: Page, key: string, value: unknown): Promise<void> {
  // `evaluate` hands over a single argument, so key and value travel as one pair.
  return page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvane');
        open.onsuccess = () => {
          const tx = open.result.transaction('kept', 'readwrite');
          tx.objectStore('kept').put(value, key as string);
          // Resolves on the transaction's completion and not on the put's success, so a reload
          // right after this call finds the value committed.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Waits until the list has been saved: its head is in the store. */
async function saved(page: Page): Promise<void> {
  await expect.poll(() => keptKeys(page), { timeout: 10_000 }).toContain('list:head');
}

/**
 * The sorted result differs from the input and the semicolon differs from the default comma, so
 * each of the three can be told apart from a fresh start or from one another when it comes back.
 * The delimiter plays no part in sorting; it is set only to be kept.
 */
async function workOnAList(page: Page): Promise<void> {
  await pasteList(page, 'pear\napple\npear');
  await delimiter(page).fill(';');
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(result(page)).toHaveText('apple\npear\npear', { useInnerText: true });
  await saved(page);
}

/**
 * The repeated pear gives the counts: three items, of which pear and apple are the two unique
 * ones.
 */
async function expectTheWorkBack(page: Page): Promise<void> {
  await expectField(page, 'pear\napple\npear');
  await expect(result(page)).toHaveText('apple\npear\npear', { useInnerText: true });
  await expect(delimiter(page)).toHaveValue(';');
  await expectCounts(page, 3, 2);
}

test('the list, the result and the delimiter come back after a reload and a second start', async ({
  page,
  context,
}) => {
  // Listening starts before the app is opened, so an exception thrown during start-up or after the
  // reload is noted too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await workOnAList(page);

  await page.reload();
  await expectTheWorkBack(page);
  // Each start is still a launch for the rate prompt.
  await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('2');

  await page.close();
  // A new page of the same context shares localStorage and IndexedDB with the closed one. The
  // rated mark that `openApp` stored is therefore still there, and a plain `goto` brings up no
  // rate prompt.
  const second = await context.newPage();
  await second.goto('./');
  await expectTheWorkBack(second);
  // The restored list is the field's text: editing and undo go on from it.
  await input(second).focus();
  // The caret goes to the end first, so the typed text becomes a new last line: pear, apple, pear,
  // fig is four items, three unique.
  await second.keyboard.press('ControlOrMeta+End');
  await second.keyboard.type('\nfig');
  await expectCounts(second, 4, 3);
  expect(errors).toEqual([]);
});

test('a joined result comes back with the counts of the lines it joined', async ({ page }) => {
  await openApp(page);
  await pasteList(page, 'a\n  \nb\na');
  // The delimiter itself holds a line break, so joining a, b and a draws as the lines "a", "+b"
  // and "+a". The blank line of the input is left out.
  await delimiter(page).fill('\n+');
  await page.getByRole('button', { name: 'Lines → Delim' }).click();
  // The input has four items, three unique; the joined text's own lines would be three
  // unique; what it was made of is a, b, a.
  await expectCounts(page, 3, 2);
  await saved(page);
  await page.reload();
  await expect(result(page)).toHaveText('a\n+b\n+a', { useInnerText: true });
  // Counting the restored text by its lines would give 3 and 3, so 3 and 2 after the reload must
  // come from the counts kept with it.
  await expectCounts(page, 3, 2);
});

test('a page that is hidden saves at once, without waiting for a pause', async ({ page }) => {
  await openApp(page);
  await pasteList(page, 'milk\neggs');
  // The page is not really hidden: an own property on the document covers the inherited one, and
  // the event is sent by hand. The reload below makes a new document, where the override is gone.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // An ordinary save starts a second after the paste, so only one made at the moment of hiding can
  // arrive within 900 ms.
  await expect.poll(() => keptKeys(page), { timeout: 900 }).toContain('list:head');
  await page.reload();
  await expectField(page, 'milk\neggs');
});

test('Clear removes the kept copy', async ({ page }) => {
  await openApp(page);
  await workOnAList(page);
  await page.getByRole('button', { name: 'Clear' }).click();
  // An empty store means that the pieces have gone as well as the head.
  await expect.poll(() => keptKeys(page)).toEqual([]);
  await page.reload();
  await expectField(page, '');
  await expect(result(page)).toHaveText(placeholder);
  // The list was worked on with a semicolon, so the comma shows that the kept delimiter went too.
  await expect(delimiter(page)).toHaveValue(',');
});

// The first head is a record whose format number is not accepted; the second is a plain string, on
// which reading fields must not break the start.
for (const [name, key, value] of [
  ['a head of another format', 'list:head', { format: 99, generation: 'x' }],
  ['a head that is no record', 'list:head', 'garbage'],
] as const) {
  test(`a kept copy with ${name} is dropped and the app starts empty`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await workOnAList(page);
    await writeKept(page, key, value);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
    await expectField(page, '');
    await expect(result(page)).toHaveText(placeholder);
    await expectCounts(page, 0, 0);
    // Only the head was damaged, yet the intact pieces have to go with it. Polling is needed
    // because the screen can be empty before the removal is finished.
    await expect.poll(() => keptKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

/** One entry of the kept store, read the way the app stores it. */
function readKept(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('orvane');
        open.onsuccess = () => {
          const request = open.result.transaction('kept').objectStore('kept').get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/**
 * Changes some fields of the saved head and leaves the others as the app wrote them, so a test
 * meets just the one fault it sets. Reading and writing are separate transactions, so call it only
 * after `saved`.
 */
async function editHead(page: Page, change: Record<string, unknown>): Promise<void> {
  const head = (await readKept(page, 'list:head')) as Record<string, unknown>;
  await writeKept(page, 'list:head', { ...head, ...change });
}

test('a kept head naming two hundred million pieces is dropped before any is read', async ({
  page,
}) => {
  await openApp(page);
  await workOnAList(page);
  // The store still holds just the few pieces of a three-line list; a start that trusted this
  // number would set out to read two hundred million.
  await editHead(page, { inputPieces: 200_000_000 });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectField(page, '');
  await expectCounts(page, 0, 0);
  await expect.poll(() => keptKeys(page)).toEqual([]);
});

test('kept counts that the result cannot have are counted again from it', async ({ page }) => {
  await openApp(page);
  await pasteList(page, 'b\na');
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expectCounts(page, 2, 2);
  await saved(page);
  // The kept result is "a" and "b", two lines, so neither 999,999 items nor 5 unique can be true
  // of it. Unlike a bad piece count, this does not cost the user the list: the result stays and
  // the counts become 2 and 2.
  await editHead(page, { resultItems: 999_999, resultUnique: 5 });
  await page.reload();
  await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
  await expectCounts(page, 2, 2);
});

test('a kept copy with a piece gone is dropped and the app starts empty', async ({ page }) => {
  await openApp(page);
  await workOnAList(page);
  // Whichever piece comes first will do, as long as the head stays behind and still describes a
  // complete copy.
  const piece = (await keptKeys(page)).find((key) => key !== 'list:head')!;
  await page.evaluate(
    (piece) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('orvane');
        open.onsuccess = () => {
          const tx = open.result.transaction('kept', 'readwrite');
          tx.objectStore('kept').delete(piece);
          tx.oncomplete = () => resolve();
        };
      }),
    piece,
  );
  await page.reload();
  await expectField(page, '');
  await expect(result(page)).toHaveText(placeholder);
});

test('a million lines pasted with Ctrl+V are kept and come back', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  // The remainder makes every text occur twice, for example "item 0" at 0 and at 500,000, which
  // gives a million items and half a million unique.
  const lines = Array.from({ length: 1_000_000 }, (_, i) => `item ${i % 500_000}`);
  // Goes through the real clipboard and a key press, where `pasteList` sends a made-up paste
  // event; this is why the permissions are granted above.
  await page.evaluate((text) => navigator.clipboard.writeText(text), lines.join('\n'));
  await input(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expectCounts(page, 1_000_000, 500_000);
  await saved(page);

  await page.reload();
  await expectCounts(page, 1_000_000, 500_000);
  await expect(input(page).locator('.cm-line').first()).toHaveText('item 0');
  await page.getByRole('button', { name: 'Reverse' }).click();
  // The last line has index 999,999, and 999,999 % 500,000 is 499,999, so that item leads the
  // reversed result.
  await expect(result(page).getByText('item 499999').first()).toBeVisible();
});

test.describe('a lazy part that fails to load', () => {
  // The worker would answer from its copy; here the files are gone, as after an update.
  test.use({ serviceWorkers: 'block' });

  test('offers the reload, which keeps the list', async ({ page }) => {
    // Gone from the start: the app fetches its lazy parts once it is idle.
    await page.route('**/assets/overflow_menu_route-*.js', (route) => route.abort());
    await openApp(page);
    await pasteList(page, 'kept\nthrough');
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByText('A new version is ready')).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);

    // The file must be reachable again before the reload, or the menu would fail a second time.
    await page.unroute('**/assets/overflow_menu_route-*.js');
    // The wait for the load event is set up before the click; set up after it, a quick reload
    // could be over before anyone listened.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload' }).click(),
    ]);
    // The test does not wait for a save before pressing Reload, so the list has to survive however
    // soon the button is used.
    await expectField(page, 'kept\nthrough');
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
  });
});
