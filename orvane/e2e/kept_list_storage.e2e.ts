/*
 * These tests start the app while IndexedDB does not answer and check that the user gets a working
 * app and, in the end, the kept list. Each one first keeps a list with the real store, then
 * installs the stall and reloads. From there the store stays silent, answers while nothing has
 * been done, or answers after another list was begun. The tests release the held requests by
 * calling `__answerStorage` on the page's window.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCounts, expectField, input, listKept, openApp, pasteList, result } from './fixtures';

/**
 * Makes IndexedDB's open requests hang, as a wedged store does, until `__answerStorage()`:
 * then each held request goes to the real store and its events come through.
 */
function stallStorage() {
  // This function is sent to the page as source text, so it can use nothing from this module; all
  // its state lives in here or on the window.
  const realOpen = IDBFactory.prototype.open;
  const held: (() => void)[] = [];
  const win = window as unknown as { __answerStorage(): void; __answers?: boolean };
  win.__answerStorage = () => {
    win.__answers = true;
    // The flag is set before this, so an open made while the held ones are released goes straight
    // to the real store. Splicing empties the queue, so a second call repeats none.
    held.splice(0).forEach((go) => go());
  };
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
    if (win.__answers) return realOpen.apply(this, args);
    const stand: Record<string, unknown> = { result: undefined, error: null };
    held.push(() => {
      const real = realOpen.apply(this, args);
      for (const name of ['success', 'error', 'upgradeneeded', 'blocked']) {
        real.addEventListener(name, (event) => {
          // Reading `result` on a request that is still pending throws, as it would during
          // `blocked`, so it is read only once there is one.
          stand.result =
            real.readyState === 'done' || name === 'upgradeneeded' ? real.result : undefined;
          stand.error = name === 'error' ? real.error : null;
          // The handler is looked up when the event arrives, so one assigned after `open` returned
          // is still found. Only handlers set as `on…` properties are called.
          (stand[`on${name}`] as ((event: Event) => void) | null | undefined)?.call(stand, event);
        });
      }
    });
    return stand as unknown as IDBOpenDBRequest;
  } as typeof IDBFactory.prototype.open;
}

const late = 'The kept list could not be read yet';

async function keepAList(page: Page) {
  await openApp(page);
  await pasteList(page, 'pear\napple\npear');
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(result(page)).toHaveText('apple\npear\npear', { useInnerText: true });
  await listKept(page);
}

async function restartWithStalledStorage(page: Page): Promise<number> {
  // An init script takes effect from the next load on, so the list already kept is untouched and
  // only the reload meets the stall.
  await page.addInitScript(stallStorage);
  const started = Date.now();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(late);
  // The time covers the reload up to the moment the notice shows, so it includes however long the
  // app waits for the store before giving up.
  return Date.now() - started;
}

test('a store that never answers: the app starts empty and usable within moments', async ({
  page,
  context,
}) => {
  await keepAList(page);
  const took = await restartWithStalledStorage(page);
  test.info().annotations.push({ type: 'start-up with a hung store', description: `${took} ms` });
  expect(took).toBeLessThan(10_000);
  await expectField(page, '');
  await pasteList(page, 'milk\neggs');
  await expectCounts(page, 2, 2);
  await page.getByRole('button', { name: 'Reverse' }).click();
  await expect(result(page)).toHaveText('eggs\nmilk', { useInnerText: true });

  // Nothing was lost: a start with the store answering again finds the kept list (once the
  // hung tab has let go of the list's lock).
  await page.close();
  // The stall was installed on the closed page alone, so this one has working storage. It finds
  // the pears and not the milk and eggs pasted during the stall.
  const next = await context.newPage();
  await openApp(next);
  await expectField(next, 'pear\napple\npear');
});

test('a store that answers late puts the list back when nothing was done meanwhile', async ({
  page,
}) => {
  await keepAList(page);
  await restartWithStalledStorage(page);
  await page.evaluate(() => (window as unknown as { __answerStorage(): void }).__answerStorage());
  // The field was left empty, so the list comes back without a question.
  await expectField(page, 'pear\napple\npear');
  await expect(result(page)).toHaveText('apple\npear\npear', { useInnerText: true });
  await expectCounts(page, 3, 2);
});

test('a store that answers late offers the list when the user has begun another', async ({
  page,
}) => {
  await keepAList(page);
  await restartWithStalledStorage(page);
  await pasteList(page, 'mine');
  await page.evaluate(() => (window as unknown as { __answerStorage(): void }).__answerStorage());
  // The locator is looked up afresh at each use, so it matches the new offer although the earlier
  // notice was an alert too.
  const offer = page.getByRole('alert');
  await expect(offer).toContainText('The list kept from last time can be put back now');
  await expectField(page, 'mine');
  await offer.getByRole('button', { name: 'Put back' }).click();
  await expectField(page, 'pear\napple\npear');
  await expect(result(page)).toHaveText('apple\npear\npear', { useInnerText: true });
  await input(page).focus();
  // Putting the list back counts as an edit of the field, so one undo returns what the user had
  // begun.
  await page.keyboard.press('ControlOrMeta+Z');
  await expectField(page, 'mine');
});
