import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  expectCounts,
  expectField,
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
let site: StaticSite;

test.beforeAll(() => {
  nextVersion = buildNextVersion();
});
test.afterAll(() => rmSync(nextVersion, { recursive: true, force: true }));

test.beforeEach(async () => {
  site = await serveStaticSite(builtApp);
});
test.afterEach(() => site.close());

const updateReady = (page: Page) => page.getByText('A new version is ready');
const reloadButton = (page: Page) => page.getByRole('button', { name: 'Reload' });

async function openControlled(page: Page): Promise<void> {
  await seedPreferences(page, { quorvel_has_rated: 'true' });
  await page.goto(site.url);
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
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

  await Promise.all([page.waitForEvent('load'), reloadButton(page).click()]);
  await expect(page).toHaveTitle(nextTitle);
  await expect(result(page)).toHaveText('a\nb\nb', { useInnerText: true });
  await expectCounts(page, 3, 2);
  await expectField(page, 'b\na\nb');
  await expect(page.getByRole('textbox', { name: 'Delimiter:' })).toHaveValue(';');
  // Both the input and the delimiter are back: converting now joins the input with ";".
  await page.getByRole('button', { name: 'Lines → Delim' }).click();
  await expect(result(page)).toHaveText('b;a;b', { useInnerText: true });
  await expect(updateReady(page)).toBeHidden();

  await settle(page);
  expect(await readPreference(page, 'quorvel_launch_count')).toBe('1');
  // An ordinary reload afterwards is a launch again, and starts empty.
  await page.reload();
  await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('2');
  await expect(result(page)).toHaveText('Output will appear here…');
});

test('until Reload the new version waits, also across a reload of the page', async ({ page }) => {
  await openControlled(page);
  await pasteList(page, 'kept\nlist');
  site.deploy(nextVersion);
  await checkForUpdate(page);
  await expect(updateReady(page)).toBeVisible();
  const waiting = () =>
    page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
  await expect.poll(waiting).toBe(true);
  await expectField(page, 'kept\nlist');
  await expect(page).toHaveTitle('ORVANE');

  await page.reload();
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
  await second.goto(site.url);
  await expect.poll(() => second.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await pasteList(first, 'b\na');
  await pasteList(second, 'z\ny\nz');

  site.deploy(nextVersion);
  await checkForUpdate(first);
  await expect(updateReady(first)).toBeVisible();
  await expect(updateReady(second)).toBeVisible();

  await Promise.all([
    first.waitForEvent('load'),
    second.waitForEvent('load'),
    reloadButton(first).click(),
  ]);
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
