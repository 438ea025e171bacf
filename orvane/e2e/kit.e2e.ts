/*
 * These tests cover the rate prompt, the overflow menu and the legal pages reached from it. The
 * prompt depends on two stored preferences, the launch count and the rated mark, which the tests
 * seed before the first load and read back afterwards. `start` leaves both as they are, so the
 * prompt can appear, while `openApp` marks the app as rated to keep it away. Links are checked
 * through a replaced `window.open`, which has to be installed before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import {
  expectCounts,
  expectField,
  openApp,
  pasteList,
  readPreference,
  result,
  seedPreferences,
} from './fixtures';

function rateDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Enjoying ORVANE?' });
}

/** Records what the page hands to window.open instead of opening tabs. */
async function stubWindowOpen(page: Page): Promise<void> {
  // Runs at every load ahead of the page's own scripts, so a reload begins with an empty record;
  // read it with `opened` before reloading.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      // The argument may be a URL object, which is turned into text so that it can be compared and
      // returned to the test.
      opened.push(String(url));
      return null;
    };
  });
}

function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function start(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
}

test.describe('the rate prompt at start-up', () => {
  test('the first start is silent; the second prompts and refuses barrier, Escape and Back', async ({
    page,
  }) => {
    await start(page);
    // The count is stored some time after the page appears. Waiting for it first gives the check
    // below its meaning, since a missing dialog would prove little before the launch was counted.
    await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('1');
    await expect(rateDialog(page)).toHaveCount(0);

    await page.reload();
    await expect(rateDialog(page)).toBeVisible();
    await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('2');
    await expect(rateDialog(page).getByRole('button', { name: 'Remind Me Later' })).toBeVisible();

    // A point in the page's corner, outside the dialog, so the click lands on the barrier.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // Back must be absorbed by the prompt; if it were not, the browser would leave the app and the
    // dialog would be gone.
    await page.goBack();
    await expect(rateDialog(page)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await rateDialog(page).getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // Putting it off leaves no mark, which is why the third start below asks again.
    expect(await readPreference(page, 'quorvel_has_rated')).toBeNull();

    await page.reload();
    await expect(rateDialog(page)).toBeVisible();
  });

  test('"Rate Now" opens the store page, marks the app rated and ends the prompting', async ({
    page,
  }) => {
    await stubWindowOpen(page);
    // This start counts as the fifth and the reload as the sixth. Seeding happens once per tab, so
    // the reload does not set the count back to 4.
    await seedPreferences(page, { quorvel_launch_count: '4' });
    await page.goto('./');
    await rateDialog(page).getByRole('button', { name: 'Rate Now' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // A browser cannot open market: links, so the store's web page is what opens.
    expect(await opened(page)).toEqual([
      'https://play.google.com/store/apps/details?id=com.quorvel.orvane',
    ]);
    expect(await readPreference(page, 'quorvel_has_rated')).toBe('true');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
    // Launches are still counted once the app is rated; only the prompt stops. Waiting for the 6
    // also makes sure the start-up check has run before the dialog is looked for.
    await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('6');
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('a stored count of another type ends the check quietly', async ({ page }) => {
    // The inner quotes are part of the stored value, so it reads as a piece of text where a number
    // is expected.
    await seedPreferences(page, { quorvel_launch_count: '"seven"' });
    await start(page);
    // Sorting a list shows that the failed check did not take the rest of the app down with it.
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
    await expect(rateDialog(page)).toHaveCount(0);
    // The odd value is left as it was, neither reset nor counted up.
    expect(await readPreference(page, 'quorvel_launch_count')).toBe('"seven"');
  });
});

test.describe('the overflow menu', () => {
  test('lists its three entries in order', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'More options' }).click();
    // Given an array, `toHaveText` checks the number of entries and their order as well as their
    // texts.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Rate App',
      'Privacy Policy',
      'Terms of Service',
    ]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The back action closes an open menu, and only the menu.
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
    // The address must end right after the port and slash, so Back has neither left the app nor
    // left a trace of the menu in the URL.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
  });

  // One test per way of closing, and just one of the four conditions below holds in each. Opened
  // from the menu, the prompt gives way to the barrier, Escape and Back, all of which the start-up
  // prompt refuses.
  for (const way of ['Escape', 'barrier', 'Back', 'Later'] as const) {
    test(`the on-demand prompt closes on ${way}, storing nothing`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Rate App' }).click();
      await expect(rateDialog(page)).toBeVisible();
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(rateDialog(page).getByRole('button', { name: 'Later' })).toBeVisible();
      if (way === 'Escape') await page.keyboard.press('Escape');
      if (way === 'barrier') await page.mouse.click(5, 5);
      if (way === 'Back') await page.goBack();
      if (way === 'Later') await rateDialog(page).getByRole('button', { name: 'Later' }).click();
      await expect(rateDialog(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
      // The 1 comes from this start itself; opening and closing the prompt adds no launch.
      await expect.poll(() => readPreference(page, 'quorvel_launch_count')).toBe('1');
    });
  }

  test('the legal pages open in turn, their links open, and Back leaves the home screen intact', async ({
    page,
  }) => {
    await stubWindowOpen(page);
    await openApp(page);
    // The semicolon, the joined text and the counts of 3 and 2 set up here are what the end of the
    // test looks for again.
    await pasteList(page, 'b\na\na');
    await page.getByRole('textbox', { name: 'Delimiter:' }).fill(';');
    await page.getByRole('button', { name: 'Lines → Delim' }).click();
    await expect(result(page)).toHaveText('b;a;a');

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    const privacy = page.getByRole('heading', { name: 'Privacy Policy', level: 1 });
    await expect(privacy).toBeVisible();
    const links = page.getByRole('button', { name: 'Privacy policy →' });
    // One link per library card: the kit's rows that hold for this app, and the app's own.
    await expect(links.first()).toBeVisible();
    // `count` does not wait, so the first link is awaited above; otherwise the cards could be
    // counted before they are drawn. Each card has one level 3 heading, which makes the headings
    // the measure for the links.
    const cards = await page.getByRole('heading', { level: 3 }).count();
    expect(cards).toBeGreaterThan(8);
    await expect(links).toHaveCount(cards);
    await links.first().click();
    await page.getByRole('button', { name: /^View full policy at / }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    // The first entry comes from the library card clicked before, so the app's own policy is the
    // second.
    expect((await opened(page))[1]).toBe('https://quorvel.example/privacy');
    expect(await seriousViolations(page)).toEqual([]);
    // This page is left by its own button and the terms below by the browser's Back, so both ways
    // home are covered.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(privacy).toHaveCount(0);

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Terms of Service' }).click();
    await expect(page.getByRole('heading', { name: '12. Contact Us' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '12. Contact Us' })).toHaveCount(0);

    // Nothing was reloaded, so the field, delimiter, counts and result must have outlasted both
    // visits within the running app.
    await expectField(page, 'b\na\na');
    await expect(page.getByRole('textbox', { name: 'Delimiter:' })).toHaveValue(';');
    await expectCounts(page, 3, 2);
    await expect(result(page)).toHaveText('b;a;a');
  });
});
