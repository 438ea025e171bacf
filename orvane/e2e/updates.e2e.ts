/*
 * Puts a second build on the server while pages of the first are open, and checks how the service
 * worker passes from one to the other without losing anyone's list. A test first brings its page
 * under the worker's control, then calls site.deploy, then checkForUpdate, since the page does not
 * learn of the deployment by itself in time; the new version then waits for the Reload button. The
 * page title tells the versions apart: "ORVANE" is the old one, nextTitle the new. One test
 * deploys nothing and instead deletes the caches to see them filled again.
 */
import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  expectCounts,
  expectField,
  input,
  pasteList,
  readPreference,
  result,
  seedPreferences,
} from './fixtures';
import { nextTitle } from './next_version.config';
import { buildNextVersion, builtApp, serveStaticSite, type StaticSite } from './static_site';

// Each test runs its own host, on a port of its own, so that it can deploy a new version
// under a page that is open, without touching the server the other tests use.

// One worker runs them in turn, so the next version is built once.
test.describe.configure({ mode: 'default' });

let nextVersion = '';
/**
 * Replaced before each test and read by openControlled, which works because the tests here run one
 * after another.
 */
let site: StaticSite;

test.beforeAll(() => {
  nextVersion = buildNextVersion();
});
test.afterAll(() => rmSync(nextVersion, { recursive: true, force: true }));

test.beforeEach(async () => {
  // Starts again from the first build, since a test may have deployed the next one on its own
  // host.
  site = await serveStaticSite(builtApp);
});
test.afterEach(() => site.close());

const updateReady = (page: Page) => page.getByText('A new version is ready');
const reloadButton = (page: Page) => page.getByRole('button', { name: 'Reload' });

/**
 * Opens the app and returns only when a worker controls the page and the launch has been counted.
 * Without control, a deployment would meet a first installation instead of an update; without the
 * count, later checks that it is still 1 would race with the start-up. Preferences are seeded
 * before the page loads so that the app starts with them.
 */
async function openControlled(page: Page): Promise<void> {
  await seedPreferences(page, { quorvel_has_rated: 'true' });
  await page.goto(site.url);
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  // Turned into a boolean in the page, because a ServiceWorker object cannot be handed back to the
  // test.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('1');
}

/** What the app's own hourly check does, without waiting an hour. */
async function checkForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

/** Lets the start-up run its course: the first frame, then the launch check's writes. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 500))),
  );
}

test('Reload brings the new version in with the list, the result and the delimiter, and is no launch', async ({
  page,
}) => {
  await openControlled(page);
  await pasteList(page, 'b\na\nb');
  await page.getByRole('textbox', { name: 'Delimiter:' }).fill(';');
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(result(page)).toHaveText('a\nb\nb', { useInnerText: true });

  site.deploy(nextVersion);
  await checkForUpdate(page);
  await expect(updateReady(page)).toBeVisible();
  await expect(page).toHaveTitle('ORVANE');

  // The wait for the load is set up together with the click; started after it, it could miss a
  // quick reload.
  await Promise.all([page.waitForEvent('load'), reloadButton(page).click()]);
  await expect(page).toHaveTitle(nextTitle);
  await expect(result(page)).toHaveText('a\nb\nb', { useInnerText: true });
  await expectCounts(page, 3, 2);
  // The field has the order as pasted while the result above is sorted, so each must have been
  // kept separately: neither could be had by copying the other.
  await expectField(page, 'b\na\nb');
  await expect(page.getByRole('textbox', { name: 'Delimiter:' })).toHaveValue(';');
  // Both the input and the delimiter are back: converting now joins the input with ";".
  await page.getByRole('button', { name: 'Lines → Delim' }).click();
  await expect(result(page)).toHaveText('b;a;b', { useInnerText: true });
  await expect(updateReady(page)).toBeHidden();

  // That nothing was written cannot be polled for, as the count is 1 from the beginning. The
  // start-up gets time to finish first, then the count is read once.
  await settle(page);
  expect(await readPreference(page, 'quorvel_launch_count')).toBe('1');
  // An ordinary reload afterwards is a launch again, with the list kept on the device.
  await page.reload();
  await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('2');
  await expect(result(page)).toHaveText('b;a;b', { useInnerText: true });
});

test('an update keeps a list of several megabytes', async ({ page, context }) => {
  // In place of the 30 seconds the configuration gives a test.
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openControlled(page);
  // 500,000 lines, about 6 MB: more than sessionStorage would hold.
  const lines = Array.from({ length: 500_000 }, (_, i) => `entry ${i}`);
  await page.evaluate((text) => navigator.clipboard.writeText(text), lines.join('\n'));
  await input(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expectCounts(page, 500_000, 500_000);

  site.deploy(nextVersion);
  await checkForUpdate(page);
  await expect(updateReady(page)).toBeVisible();
  await Promise.all([page.waitForEvent('load'), reloadButton(page).click()]);
  await expect(page).toHaveTitle(nextTitle);
  await expectCounts(page, 500_000, 500_000);
  await expect(page.getByText(/too long to keep/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Reverse' }).click();
  // Reversing brings the last line to the top, so seeing it shows that the far end of the list
  // survived and not just its count.
  await expect(result(page).getByText('entry 499999')).toBeVisible();
});

test('works offline again after its caches were deleted and one online start', async ({
  page,
  context,
}) => {
  await openControlled(page);
  // Adds up the entries of every cache of the site, whatever the caches are called.
  const cachedFiles = () =>
    page.evaluate(async () => {
      let count = 0;
      for (const name of await caches.keys())
        count += (await (await caches.open(name)).keys()).length;
      return count;
    });
  const full = await cachedFiles();
  // Guards the comparison below: with a baseline of 0, the poll would pass without anything having
  // been put back.
  expect(full).toBeGreaterThan(10);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  // The worker is still installed, so this reload does not install it anew. The files return
  // through the repair in precache_repair_worker.js, which fetches them one at a time; hence the
  // longer timeout below.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  await expect.poll(cachedFiles, { timeout: 15_000 }).toBe(full);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
});

test('until Reload the new version waits, also across a reload of the page', async ({ page }) => {
  await openControlled(page);
  await pasteList(page, 'kept\nlist');
  site.deploy(nextVersion);
  await checkForUpdate(page);
  await expect(updateReady(page)).toBeVisible();
  // A worker in "waiting" is installed but has not taken over from the one in control.
  const waiting = () =>
    page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
  await expect.poll(waiting).toBe(true);
  await expectField(page, 'kept\nlist');
  await expect(page).toHaveTitle('ORVANE');

  await page.reload();
  // The server already has the new version, so the old title shows that the old worker still
  // answers from its own copy.
  await expect(page).toHaveTitle('ORVANE');
  await expect(updateReady(page)).toBeVisible();
  expect(await waiting()).toBe(true);
});

test('Reload in one tab brings every open tab along, each with its own list', async ({
  context,
}) => {
  const first = await context.newPage();
  await openControlled(first);
  const second = await context.newPage();
  // Not through openControlled, which waits for a launch count of 1: this tab shares the context's
  // storage, where the first tab's launch is already counted.
  await second.goto(site.url);
  await expect.poll(() => second.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await pasteList(first, 'b\na');
  await pasteList(second, 'z\ny\nz');

  site.deploy(nextVersion);
  // Asked for in one tab only; both share one registration, so the notice has to appear in the
  // second as well.
  await checkForUpdate(first);
  await expect(updateReady(first)).toBeVisible();
  await expect(updateReady(second)).toBeVisible();

  await Promise.all([
    first.waitForEvent('load'),
    second.waitForEvent('load'),
    reloadButton(first).click(),
  ]);
  // Different lists, so that a tab given the other's list would fail: "z, y, z" has 3 items, 2 of
  // them different, and sorts to "y, z, z".
  for (const [page, sorted, items, unique] of [
    [first, 'a\nb', 2, 2],
    [second, 'y\nz\nz', 3, 2],
  ] as const) {
    await expect(page).toHaveTitle(nextTitle);
    await expectCounts(page, items, unique);
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect(result(page)).toHaveText(sorted, { useInnerText: true });
  }
});
