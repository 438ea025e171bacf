/*
 * Runs the web app in a browser page set up as an Android phone and checks how it behaves there,
 * from copying, sharing and the Back button to bar colours, insets and restoring a kept list. A
 * test passes the phone's traits to a shared start step, drives the page as a user would, then
 * reads both the visible page and the recorded plug-in calls. Those calls follow a click
 * asynchronously, so tests poll for them or wait for a visible sign first. Checks that something
 * is absent need such a wait as well, since they would pass at once on a page that is not ready.
 */
import { expect, test, type Page } from '@playwright/test';
import { nativeCalls, openAsAndroid, type FakeAndroid } from './android_bridge';
import { expectField, expectTheme, listKept, pasteList, result } from './fixtures';

/**
 * The phone is set up before the page is opened, so the app meets it from its first script on. The
 * spread comes last and is shallow: a phone with its own preferences replaces the whole
 * preferences object, including the entry given here. Returning only once the heading shows lets
 * callers click straight away.
 */
async function start(page: Page, phone: FakeAndroid): Promise<void> {
  await openAsAndroid(page, { preferences: { quorvel_has_rated: 'true' }, ...phone });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
}

/** Two frames: whatever a resolved promise was going to render has rendered. */
async function nextFrames(page: Page): Promise<void> {
  // The inner request is made from inside the first frame's callback, so the promise resolves in
  // the frame after it, and evaluate waits for that promise.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

// Levels 32 and 33 sit on either side of the change: from 33 on, Android shows its own notice for
// a copy, so a second one from the app would be a duplicate.
for (const [apiLevel, ownNotice] of [
  [30, true],
  [32, true],
  [33, false],
  [36, false],
] as const) {
  test(`on API level ${apiLevel} a copy ${ownNotice ? 'shows the app’s notice' : 'leaves the notice to Android'}`, async ({
    page,
  }) => {
    await start(page, { apiLevel });
    // The list is pasted out of order, so a copy of 'a\nb' can only be the sorted result and not
    // the input.
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
    await page.getByRole('button', { name: 'Copy result' }).click();
    // Comparing the whole list of calls also proves that one click writes to the clipboard once.
    await expect
      .poll(() => nativeCalls(page, 'Clipboard', 'write'))
      .toEqual([{ plugin: 'Clipboard', method: 'write', options: { string: 'a\nb' } }]);
    if (ownNotice) {
      await expect(page.getByText('Copied to clipboard')).toBeVisible();
    } else {
      // The write has been recorded by now, but a notice that follows it might not be drawn yet.
      // Without this wait the count of 0 could pass too early.
      await nextFrames(page);
      await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    }
  });
}

test('the status bar takes the top bar’s colour in both themes, always with light icons', async ({
  page,
}) => {
  await start(page, { apiLevel: 34 });
  // Reads the full history on each call, not just the latest colour. The expected lists below
  // therefore grow by one entry per switch, and a repeated or skipped call fails the test.
  const colours = async () =>
    (await nativeCalls(page, 'StatusBar', 'setBackgroundColor')).map((c) => c.options.color);
  await expect.poll(colours).toEqual(['#1E1E2E']);
  await page.getByRole('button', { name: 'Light mode' }).click();
  await expectTheme(page, 'light');
  await expect.poll(colours).toEqual(['#1E1E2E', '#2196F3']);
  await page.getByRole('button', { name: 'Dark mode' }).click();
  await expect.poll(colours).toEqual(['#1E1E2E', '#2196F3', '#1E1E2E']);
  const styles = (await nativeCalls(page, 'StatusBar', 'setStyle')).map((c) => c.options.style);
  // The set ignores how often the style was set, but an empty history still fails, because at
  // least one 'DARK' is needed.
  expect(new Set(styles)).toEqual(new Set(['DARK']));
});

test('registers no service worker', async ({ page }) => {
  await start(page, { apiLevel: 36 });
  // A registration could still be on its way after the heading shows, so the count is taken only
  // once the page has come to rest.
  await nextFrames(page);
  await page.waitForLoadState('networkidle');
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
});

// The last value is the height the top bar gains over its usual 56 pixels: 30 gives 86, 0 leaves
// 56.
for (const [name, phone, barTop] of [
  [
    'Android 15 with WebView 131 gives the top bar the status bar’s height',
    { apiLevel: 35, webViewVersion: '131.0.6778.39' },
    30,
  ],
  [
    'Android 15 with WebView 140 leaves the insets to the WebView',
    { apiLevel: 35, webViewVersion: '140.0.7339.51' },
    0,
  ],
  [
    'Android 14, which keeps the page below its bars, adds nothing',
    { apiLevel: 34, webViewVersion: '120.0.6099.43' },
    0,
  ],
] as const) {
  test(name, async ({ page }) => {
    // Each phone reports a 30 pixel status bar, so the rows expecting 0 show that the app chose
    // not to add it.
    await start(page, { ...phone, statusBarHeight: 30 });
    // Headless Chromium's env() is 0, so only the floor can move the row down.
    await expect
      .poll(async () => (await page.getByRole('banner').boundingBox())?.height)
      .toBe(56 + barTop);
  });
}

test('in landscape, Android 15 with a WebView before 140 keeps the top bar’s actions clear of the side bars', async ({
  browser,
}) => {
  /** How far the menu button stays from the right edge, with this WebView, once settled. */
  const gapAt = async (webViewVersion: string, width: number, height: number) => {
    // A page made from the browser gets a context of its own, so the measurements share no
    // storage.
    const page = await browser.newPage({ viewport: { width, height } });
    await start(page, { apiLevel: 35, webViewVersion, statusBarHeight: 30 });
    // The top bar grows by the top floor once the floors are set.
    const floors = webViewVersion.startsWith('131') ? 30 : 0;
    // The height is the sign that the floors are in: with WebView 131 the bar must reach 56 + 30 =
    // 86 before the button is measured, or its old position could be read.
    await expect
      .poll(async () => (await page.getByRole('banner').boundingBox())?.height)
      .toBe(56 + floors);
    const button = (await page.getByRole('button', { name: 'More options' }).boundingBox())!;
    await page.close();
    return width - (button.x + button.width);
  };
  // Only the difference between the two versions is compared, which cancels the button's ordinary
  // margin and leaves the 48 pixels the floor adds.
  const [old, current] = ['131.0.6778.39', '140.0.7339.51'];
  // Headless Chromium's env() is 0, so only the floor can move the button.
  expect((await gapAt(old, 915, 412)) - (await gapAt(current, 915, 412))).toBe(48);
  // Portrait has its bars at the top and bottom: nothing moves sideways there.
  expect(await gapAt(old, 412, 915)).toBe(await gapAt(current, 412, 915));
});

test('Back is Android’s at home and the app’s while a page is open', async ({ page }) => {
  await start(page, { apiLevel: 36 });
  const toggles = async () =>
    (await nativeCalls(page, 'App', 'toggleBackButtonHandler')).map((c) => c.options.enabled);
  await expect.poll(toggles).toEqual([false]);
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  // Only the latest toggle counts here, as opening a page may switch the handler more than once.
  // An empty history gives undefined and keeps the poll waiting.
  await expect.poll(async () => (await toggles()).at(-1)).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  await expect.poll(async () => (await toggles()).at(-1)).toBe(false);
  expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);
});

test('a long result is shared as a file, and one too long to copy says so', async ({ page }) => {
  await start(page, { apiLevel: 36 });
  // 60,000 lines of ten characters: 660,000 UTF-16 code units, past both limits.
  const lines = Array.from({ length: 60_000 }, (_, i) => `item-${String(i).padStart(5, '0')}`);
  // The numbers are padded to five digits, so alphabetical order equals numeric order and the
  // unsorted array is already the expected result. Pasting it reversed makes the sort do real
  // work.
  await pasteList(page, lines.toReversed().join('\n'));
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(page.getByRole('button', { name: 'Share result' })).toBeVisible();

  await page.getByRole('button', { name: 'Share result' }).click();
  // Once the share is recorded, the file it points to should have been written, so the write can
  // be read without polling.
  await expect.poll(() => nativeCalls(page, 'Share', 'share')).toHaveLength(1);
  const [write] = await nativeCalls(page, 'Filesystem', 'writeFile');
  expect(write!.options).toMatchObject({
    directory: 'CACHE',
    path: 'shared/orvane-result.txt',
    data: lines.join('\n'),
  });
  expect((await nativeCalls(page, 'Share', 'share'))[0]!.options).toEqual({
    files: ['file:///data/user/0/com.quorvel.orvane/cache/shared/orvane-result.txt'],
  });

  await page.getByRole('button', { name: 'Copy result' }).click();
  await expect(page.getByText('Too large to copy. Use Share instead.')).toBeVisible();
  // The message is on screen by now, so the click has been handled and an empty list means that no
  // copy was tried.
  expect(await nativeCalls(page, 'Clipboard', 'write')).toEqual([]);
});

test('after the renderer died twice putting the list back, the app starts empty, keeps the list and can try again', async ({
  context,
}) => {
  const first = await context.newPage();
  await start(first, { apiLevel: 36 });
  expect(await nativeCalls(first, 'RendererRecovery', 'restoring')).toHaveLength(1);
  await pasteList(first, 'pear\napple\nfig');
  // The list has to be stored before this page closes, or the second page would have nothing to
  // offer.
  await listKept(first);
  await first.close();

  // The same context keeps the browser storage of the first page, which is how the list survives.
  // The recorded calls do not carry over: this page counts from 0 although the first recorded one.
  const page = await context.newPage();
  await start(page, { apiLevel: 36, skipsRestore: true });
  await expect(page.getByText('Your list is still kept')).toBeVisible();
  await expectField(page, '');
  expect(await nativeCalls(page, 'RendererRecovery', 'restoring')).toHaveLength(0);
  // Android hears of the try before the list comes back, so a third death is counted too.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectField(page, 'pear\napple\nfig');
  expect(await nativeCalls(page, 'RendererRecovery', 'restoring')).toHaveLength(1);
  await expect(page.getByText('Your list is still kept')).toBeHidden();
});

test('after a start that left the list stored, a new list of the user’s own ends the offer', async ({
  context,
}) => {
  const first = await context.newPage();
  await start(first, { apiLevel: 36 });
  await pasteList(first, 'kept list');
  await listKept(first);
  await first.close();

  const page = await context.newPage();
  // This start leaves the field empty with the offer showing, the state in which a paste has to
  // withdraw it.
  await start(page, { apiLevel: 36, skipsRestore: true });
  await expect(page.getByText('Your list is still kept')).toBeVisible();
  await pasteList(page, 'a new list');
  // Trying again now would put the stored list over the one just made.
  await expect(page.getByRole('button', { name: 'Try again' })).toBeHidden();
});

test('the privacy policy lists the app’s own libraries and says what becomes of a shared file', async ({
  page,
}) => {
  await start(page, { apiLevel: 36 });
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  const cards = page.getByRole('heading', { level: 3 });
  await expect(cards.filter({ hasText: 'CodeMirror (by Marijn Haverbeke)' })).toBeVisible();
  await expect(cards.filter({ hasText: 'Capacitor Clipboard (by Ionic)' })).toBeVisible();
  // A count of 0 would also hold before the policy is drawn, so this comes after the cards are
  // seen.
  await expect(page.getByText('About screen')).toHaveCount(0);
  await expect(
    page.getByText(/copied to the App's cache .* deleted once it has been read/),
  ).toBeVisible();
});

test('a start that leaves the kept list alone says nothing when nothing is kept', async ({
  page,
}) => {
  // Playwright gives each test a fresh context, so no list is stored here, unlike in the tests
  // that open a second page.
  await start(page, { apiLevel: 36, skipsRestore: true });
  // The editor is made in an idle moment after the start has made its offer, if any, and
  // once the page has rested its notices are in.
  await expect(page.locator('.cm-content')).toBeAttached();
  await page.waitForLoadState('networkidle');
  await nextFrames(page);
  await expect(page.getByText('Your list is still kept')).toHaveCount(0);
});
