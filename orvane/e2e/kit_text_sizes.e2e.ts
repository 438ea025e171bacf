/*
 * Drives the app in a browser and measures whether its rate prompt, legal pages and top bar stay
 * inside the screen and readable at narrow widths and enlarged text. Each size-dependent test sets
 * the viewport, opens the view, enlarges the text, waits for the layout to settle, then takes a
 * picture and measures; measuring earlier would read the old layout. The helpers run inside the
 * page and hand back plain numbers or strings for the assertions. Further tests cover line length
 * on a wide screen, edges in forced colours, the font behind the arrows, and focus under the
 * sticky bar.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openApp, seedPreferences } from './fixtures';
import { scaleText } from './text_scale';

// The kit's views at the phone sizes and system text sizes people use. The text is scaled
// only inside the view under test, so what is measured is that view and not the screen below.
const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];
/**
 * Factors handed to `scaleText`, so 2 is titled as 200% text.
 */
const scales = [1, 2];

// Holds for the whole file, the wide-screen test included, which changes only the viewport size.
test.use({ hasTouch: true, isMobile: true });

/** Lets the view settle after the text grew: its observers re-lay it out a frame later. */
async function settle(page: Page): Promise<void> {
  // `evaluate` waits for the returned promise. The inner callback runs a frame after the outer
  // one, by which time the observers of the first frame have been called; a single frame would
  // resolve before them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * `outputPath` lies in a folder of the running test, so the same `name` can be used at every size
 * without one picture replacing another.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Every element in `view` with text of its own, that runs past its own box sideways or past the
 * view's sides. A label cut with an ellipsis counts as run past its box.
 */
function overflowingText(view: Locator, skip = ''): Promise<string[]> {
  // The callback runs in the page and cannot see this function's variables, so `skip` travels as
  // an argument.
  return view.evaluate((root, skip) => {
    const edge = root.getBoundingClientRect();
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (skip && el.closest(skip)) continue;
      // Looks at direct child text nodes alone, so a wrapper is not reported for text that belongs
      // to an element inside it.
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      // Both widths are whole numbers, hence the pixel of slack: in a box 100 wide, content of 101
      // passes and 102 is reported. Inline elements have a `clientWidth` of 0 and are judged by
      // the next check alone.
      const cut = el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0;
      const outside = box.left < edge.left - 0.5 || box.right > edge.right + 0.5;
      // The text itself is returned, so a failed comparison with an empty list names the labels at
      // fault.
      if (cut || outside) found.push(el.textContent!.slice(0, 40));
    }
    return found;
  }, skip);
}

function documentWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

/**
 * Counts the distinct tops of the text's rectangles. Tops of 10.2, 10.4 and 34.1 round to 10, 10
 * and 34, which makes two lines.
 */
function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/**
 * No tap opens this dialog: the launch count is seeded before navigation, and the prompt is then
 * expected to come up by itself.
 */
async function openAutomaticPrompt(page: Page): Promise<Locator> {
  await seedPreferences(page, { quorvel_launch_count: '1' });
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: 'Enjoying ORVANE?' });
  await expect(dialog).toBeVisible();
  // Measured once the dialog has faded in (its container fades, not the dialog itself).
  await expect
    .poll(() => dialog.evaluate((d) => getComputedStyle(d.parentElement!).opacity))
    .toBe('1');
  return dialog;
}

/**
 * Returns only when the region's parent has no transform left, since boxes read while the page is
 * still moving would be off.
 */
async function openLegalPage(page: Page, name: 'Privacy Policy' | 'Terms of Service') {
  await openApp(page);
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name }).click();
  const region = page.getByRole('region', { name });
  await expect(region).toBeVisible();
  await expect
    .poll(() => region.evaluate((r) => getComputedStyle(r.parentElement!).transform))
    .toBe('none');
  return region;
}

// Two phones by two scales give four sizes, each with one prompt test and two legal-page tests:
// twelve in all.
for (const viewport of phones) {
  for (const scale of scales) {
    // Goes into every title below, as Playwright refuses two tests with the same title in one
    // file.
    const size = `${viewport.width}×${viewport.height}, ${scale * 100}% text`;

    test(`the rate prompt fits, buttons and stars on their rows (${size})`, async ({
      page,
    }, info) => {
      await page.setViewportSize(viewport);
      const dialog = await openAutomaticPrompt(page);
      await scaleText(page, scale, '[role="dialog"]');
      await settle(page);
      await shoot(page, info, 'rate-prompt');

      expect(await documentWidth(page)).toBeLessThanOrEqual(viewport.width);
      const paper = (await dialog.boundingBox())!;
      expect(paper.x).toBeGreaterThanOrEqual(0);
      expect(paper.x + paper.width).toBeLessThanOrEqual(viewport.width);
      expect(await overflowingText(dialog)).toEqual([]);

      // Each label on one line, whether the buttons stand side by side or stacked.
      const later = dialog.getByRole('button', { name: 'Remind Me Later' });
      const rate = dialog.getByRole('button', { name: 'Rate Now' });
      for (const button of [later, rate]) {
        expect(await lineCount(button.locator('[data-action-part]').last())).toBe(1);
      }
      const [a, b] = [(await later.boundingBox())!, (await rate.boundingBox())!];
      // Tops less than a pixel apart count as one row; any other arrangement has to pass the
      // stacked checks.
      const sideBySide = Math.abs(a.y - b.y) < 1;
      if (!sideBySide) {
        // Stacked: one above the other, both the row's full width.
        expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
        expect(Math.abs(a.width - b.width)).toBeLessThan(1);
      }
      // Only 360 wide at 100% must have the buttons side by side. The other three sizes may use
      // either arrangement.
      if (viewport.width === 360 && scale === 1) expect(sideBySide).toBe(true);

      const stars = await dialog.locator('[aria-hidden="true"] > svg').all();
      expect(stars).toHaveLength(5);
      const tops = await Promise.all(stars.map(async (s) => (await s.boundingBox())!.y));
      expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(1);
      const lastStar = (await stars[4]!.boundingBox())!;
      expect(lastStar.x + lastStar.width).toBeLessThanOrEqual(paper.x + paper.width);

      // The "?" ends the line that holds the name.
      const title = dialog.getByRole('heading', { name: 'Enjoying ORVANE?' }).locator('span');
      const sameLine = await title.evaluate((el) => {
        // "Enjoying ", the name and "?" are text nodes of their own.
        const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
        // Measures a single character, because a range over the whole node would report the top of
        // its first line. For a name of six letters the last one is the range from 5 to 6, and
        // that is compared with the "?".
        const top = (node: Node, i: number) => {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect().top;
        };
        const name = texts.at(-2)!;
        return Math.abs(top(texts.at(-1)!, 0) - top(name, name.textContent!.length - 1)) < 1;
      });
      expect(sameLine).toBe(true);
    });

    for (const name of ['Privacy Policy', 'Terms of Service'] as const) {
      test(`${name}: focused headline, nothing runs off the page (${size})`, async ({
        page,
      }, info) => {
        await page.setViewportSize(viewport);
        const region = await openLegalPage(page, name);
        const headline = region.getByRole('heading', { level: 1, name });
        await expect(headline).toBeFocused();
        await scaleText(page, scale, 'section[aria-labelledby]');
        await settle(page);
        await shoot(page, info, 'top');

        expect(await documentWidth(page)).toBeLessThanOrEqual(viewport.width);
        // The parent is measured separately because a layer that scrolls by itself can overflow
        // sideways without widening the document.
        const layer = region.locator('xpath=..');
        expect(await layer.evaluate((l) => l.scrollWidth - l.clientWidth)).toBeLessThanOrEqual(0);
        expect(await overflowingText(region)).toEqual([]);

        const contact = region.getByText(/Email: (privacy|legal)@/);
        await contact.scrollIntoViewIfNeeded();
        await shoot(page, info, 'contact');

        if (name === 'Privacy Policy') {
          const card = region.getByRole('heading', { level: 3, name: 'Capacitor (by Ionic)' });
          await card.scrollIntoViewIfNeeded();
          await shoot(page, info, 'card');
          const collisions = await region.evaluate(
            (root) =>
              [...root.querySelectorAll('dt')].filter((dt) => {
                // A collision needs both conditions. A value beside its label clears the first, a
                // value below it the second: with a label bottom of 40 and a value top of 40, 40 >
                // 40.5 is false. Every `dt` must have an element after it.
                const label = dt.getBoundingClientRect();
                const value = dt.nextElementSibling!.getBoundingClientRect();
                return label.right > value.left + 0.5 && label.bottom > value.top + 0.5;
              }).length,
          );
          expect(collisions).toBe(0);
        }
      });
    }
  }
}

test('on a wide screen the legal text keeps a readable line length, centred', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const region = await openLegalPage(page, 'Privacy Policy');
  const paragraph = region.getByText(/^Any data you create or save within the App/);
  const box = (await paragraph.boundingBox())!;
  // The probe sits inside the paragraph so that it takes on its font, and is removed once
  // measured. The paragraph's own box was read before, so the probe cannot affect it. If 70 zeros
  // come to 630 pixels, the paragraph may be up to 724.5 wide.
  const characters = await paragraph.evaluate((p) => {
    const probe = document.createElement('span');
    probe.textContent = '0'.repeat(70);
    p.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });
  expect(box.width).toBeLessThanOrEqual(characters * 1.15);
  // Compares the left margin with the right one: a box at 300 that is 680 wide leaves 1280 - 300 -
  // 680 = 300.
  expect(Math.abs(box.x - (1280 - box.x - box.width))).toBeLessThan(2);
});

test('in a forced-colour mode the badge, the dialog and its filled button keep an edge', async ({
  page,
}, info) => {
  await page.emulateMedia({ forcedColors: 'active' });
  const dialog = await openAutomaticPrompt(page);
  await shoot(page, info, 'forced-colors');
  const edge = (locator: Locator) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.borderTopStyle, parseFloat(style.borderTopWidth)] as const;
    });
  // The home screen is hidden from the accessibility tree while the dialog is up.
  const badge = page.locator('header').getByText('Q', { exact: true });
  for (const part of [badge, dialog, dialog.getByRole('button', { name: 'Rate Now' })]) {
    const [style, width] = await edge(part);
    expect(style).toBe('solid');
    expect(width).toBeGreaterThanOrEqual(1);
  }

  // With forced colours off the badge has no border, which shows that the edge found above belongs
  // to that mode.
  await page.emulateMedia({ forcedColors: 'none' });
  expect(await edge(badge)).toEqual(['none', 0]);
});

test('the arrows in the labels are drawn by the bundled Inter', async ({ page }) => {
  await openApp(page);
  // The fonts really used for drawing are not open to page scripts, so they are asked for over the
  // DevTools protocol, which ties this test to Chromium. The DOM domain has to be enabled before
  // CSS.
  const client = await page.context().newCDPSession(page);
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const labels = ['Sort A→Z', 'Numeric ↓', 'Lines → Delim'];
  for (const name of labels) {
    // Protocol calls cannot take a Playwright locator, so the labels are marked with an attribute
    // that `fontsOf` can select.
    await page
      .getByRole('button', { name })
      .getByText(name)
      .evaluate((el) => el.setAttribute('data-font-probe', ''));
  }
  const fontsOf = async () => {
    const { root } = await client.send('DOM.getDocument');
    const { nodeIds } = await client.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const all = await Promise.all(
      nodeIds.map((nodeId) => client.send('CSS.getPlatformFontsForNode', { nodeId })),
    );
    // One label can be drawn with several fonts, so the lists are flattened and each font has to
    // pass.
    return all.flatMap(({ fonts }) => fonts);
  };
  // The arrows' face loads only once an arrow is drawn; until then a system face stands in.
  await expect
    .poll(async () =>
      (await fontsOf()).every((f) => f.isCustomFont && /^Inter\b/.test(f.familyName)),
    )
    .toBe(true);
});

test('focus moving backwards never leaves a control under the sticky top bar', async ({ page }) => {
  await openApp(page);
  const bar = (await page.getByRole('banner').boundingBox())!;
  const first = page.getByRole('button', { name: 'Sort A→Z' });
  const next = page.getByRole('button', { name: 'Sort Z→A' });
  await next.focus();
  // Scroll so that the first tile is half under the bar, then come back to it with Shift+Tab.
  await first.evaluate((tile, barBottom) => {
    // With the bar ending at 64 and a tile at 200 that is 80 high, the scroll is 200 - 64 + 40 =
    // 176. The tile then starts at 24 and its middle lies on the bar's edge.
    const { top, height } = tile.getBoundingClientRect();
    window.scrollBy(0, top - barBottom + height / 2);
  }, bar.y + bar.height);
  await page.keyboard.press('Shift+Tab');
  await expect(first).toBeFocused();
  // Polled, as the scroll that brings the tile clear may still be under way when focus arrives.
  await expect
    .poll(async () => (await first.boundingBox())!.y)
    .toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
});

for (const width of [320, 360]) {
  for (const scale of [1.3, 2]) {
    test(`the top bar at ${width} wide, ${scale * 100}% text: badge holds its letter, whole title`, async ({
      page,
    }, info) => {
      await page.setViewportSize({ width, height: 640 });
      await openApp(page);
      await scaleText(page, scale, 'header');
      await settle(page);
      await page.locator('header').screenshot({ path: info.outputPath('top-bar.png') });
      const badge = page.locator('header').getByText('Q', { exact: true });
      const letter = await badge.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const glyph = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Sideways the letter must lie within the badge's edges; vertically only the heights are
        // compared, not the positions.
        return glyph.left >= box.left && glyph.right <= box.right && glyph.height <= box.height;
      });
      expect(letter).toBe(true);
      const title = page.getByRole('heading', { level: 1, name: 'ORVANE' });
      // At 200% on 320 wide the name and the two actions need more than the bar has: the
      // actions go to a row of their own.
      const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth);
      expect(cut).toBe(false);
    });
  }
}
