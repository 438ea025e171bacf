/*
 * Measures whether the app's bars, controls and text keep out of the areas that a phone's status
 * bar and gesture bar cover. One test reads the inset properties as the app declares them, so it
 * adds no overrides. The others open the app, call fakeInsets and then compare bounding boxes with
 * the same constants that went into the added sheet, so the insets have to be in place before
 * anything is measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTheme, openApp, pasteList } from './fixtures';

// Headless Chromium has no status bar or gesture bar, so env(safe-area-inset-*) is 0 here. The
// page's own inset properties are set to a phone's values instead, by a stylesheet laid over
// the app's, the way the system's values reach them through env() on a device.
const top = 24;
const bottom = 34;
/**
 * Has to equal the height of the viewport the tests run in, since boxes are measured from its top:
 * with a bottom inset of 34, content must end at 915 - 34 = 881 or higher up.
 */
const viewportHeight = 915;

/**
 * The selector html:root is more specific than a plain :root, so these values win over the app's
 * whatever the order of the sheets.
 */
async function fakeInsets(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `html:root { --safe-area-inset-top: ${top}px; --safe-area-inset-bottom: ${bottom}px; }`,
  });
}

/**
 * boundingBox gives null for an element that is not visible; the check fails the test there, so
 * the non-null assertion after it holds.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test("the app's inset properties are the system's, from env()", async ({ page }) => {
  await openApp(page);
  const declared = await page.evaluate(() => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    // Looks at top-level rules alone, for a selector that is exactly :root. With no such rule the
    // four values are undefined and the comparison fails.
    const root = rules.find(
      (rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText === ':root',
    );
    return ['top', 'right', 'bottom', 'left'].map((side) =>
      root?.style.getPropertyValue(`--safe-area-inset-${side}`).replace(/\s/g, ''),
    );
  });
  expect(declared).toEqual(
    ['top', 'right', 'bottom', 'left'].map((side) => `env(safe-area-inset-${side},0px)`),
  );
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain(
    'viewport-fit=cover',
  );
});

for (const theme of ['dark', 'light'] as const) {
  test(`in the ${theme} theme the top bar fills the status bar area and its row starts below it`, async ({
    page,
  }) => {
    await openApp(page);
    if (theme === 'light') await page.getByRole('button', { name: 'Light mode' }).click();
    await expectTheme(page, theme);
    await fakeInsets(page);
    const bar = await box(page.getByRole('banner'));
    // The inset is added to the bar's height, 56 + 24 = 80, while its top edge stays at 0.
    expect([bar.y, bar.height]).toEqual([0, 56 + top]);
    for (const control of [
      page.getByRole('heading', { name: 'ORVANE' }),
      page.getByRole('button', { name: theme === 'dark' ? 'Light mode' : 'Dark mode' }),
      page.getByRole('button', { name: 'More options' }),
    ]) {
      expect((await box(control)).y).toBeGreaterThanOrEqual(top);
    }
  });
}

test('scrolled to the end, the last tile, the result and the copy notice are clear of the gesture bar', async ({
  page,
}) => {
  await openApp(page);
  await fakeInsets(page);
  await pasteList(page, Array.from({ length: 40 }, (_, i) => `item ${i}`).join('\n'));
  await page.getByRole('button', { name: 'Reverse' }).click();
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const clear = viewportHeight - bottom;
  const lastTile = await box(page.getByRole('button', { name: 'Lines → Delim' }));
  const result = await box(page.getByRole('region', { name: 'Result' }));
  expect(lastTile.y + lastTile.height).toBeLessThanOrEqual(clear);
  expect(result.y + result.height).toBeLessThanOrEqual(clear);

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Copy result' }).click();
  const notice = await box(page.getByText('Copied to clipboard'));
  expect(notice.y + notice.height).toBeLessThanOrEqual(clear);
});

test("a legal page's bar and its end stay clear of the bars too", async ({ page }) => {
  await openApp(page);
  await fakeInsets(page);
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  // A header inside the page's section, hence no banner landmark.
  const bar = page.locator('section header').filter({ hasText: 'Privacy Policy' });
  await expect(bar).toBeVisible();
  // Once the page has risen into place.
  await expect.poll(async () => (await box(bar)).y).toBe(0);
  expect((await box(bar.getByRole('button', { name: 'Back' }))).y).toBeGreaterThanOrEqual(top);

  // Scrolled to its end, the page's last text ends above the gesture bar.
  const lastTextBottom = await bar.locator('xpath=ancestor::section[1]').evaluate((section) => {
    const layer = section.parentElement!;
    layer.scrollTop = layer.scrollHeight;
    // Elements with text of their own count, not their containers, whose padding could reach below
    // the last line.
    const texts = [...section.querySelectorAll('*')].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    return Math.max(...texts.map((e) => e.getBoundingClientRect().bottom));
  });
  expect(lastTextBottom).toBeLessThanOrEqual(viewportHeight - bottom);
});
