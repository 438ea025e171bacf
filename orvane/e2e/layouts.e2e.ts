import { expect, test, type Page } from '@playwright/test';
import { counters, input, openApp, pasteList, result } from './fixtures';
import { scaleText } from './text_scale';

test.use({ hasTouch: true, isMobile: true });

const screens = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];

/** The list field's outline: the editor inside scrolls, so its own box moves with its text. */
const fieldBox = (page: Page) =>
  page.locator('.MuiOutlinedInput-root').filter({ has: input(page) });

const tiles = (page: Page) => page.getByRole('group', { name: 'Operations' }).getByRole('button');

/**
 * What overflows on the home screen, in words, or nothing: the page scrolling sideways, a tile's
 * label or icon leaving it, a label cut off, tiles of one row of different heights, a word split
 * over two lines, an arrow on a line without its word, the counters or the heading row spilling.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth) faults.push(`page is ${root.scrollWidth} wide`);
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const grid = document.querySelector('[role="group"][aria-label="Operations"]')!;
    const rows = new Map<number, number[]>();
    for (const tile of grid.querySelectorAll<HTMLElement>(':scope > button')) {
      const box = tile.getBoundingClientRect();
      const name = tile.textContent ?? '';
      const top = Math.round(box.top);
      rows.set(top, [...(rows.get(top) ?? []), Math.round(box.height)]);
      const label = tile.querySelector<HTMLElement>('span')!;
      for (const part of [tile.querySelector('svg')!, label]) {
        if (!inside(part.getBoundingClientRect(), box)) faults.push(`${name}: ${part.tagName} out`);
      }
      if (label.scrollHeight > label.clientHeight + 1) faults.push(`${name}: label cut off`);
      // Each word, and an arrow with the word before it, on one line.
      const text = label.firstChild === null ? null : label;
      const walker = document.createTreeWalker(text!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const value = node.textContent!;
        for (const match of value.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          if (range.getClientRects().length > 1) faults.push(`${name}: "${match[0]}" split`);
        }
      }
      for (const kept of label.querySelectorAll('span')) {
        if (kept.getClientRects().length > 1) faults.push(`${name}: arrow apart from its word`);
      }
    }
    for (const [top, heights] of rows) {
      if (new Set(heights).size > 1) faults.push(`row at ${top}: heights ${heights.join('/')}`);
    }
    for (const box of document.querySelectorAll<HTMLElement>(
      '[aria-label="Counters"], main h2, main button',
    )) {
      const rect = box.getBoundingClientRect();
      if (rect.left < -0.5 || rect.right > innerWidth + 0.5)
        faults.push(`${box.textContent || box.getAttribute('aria-label')} leaves the screen`);
      if (box.scrollWidth > box.clientWidth + 1)
        faults.push(`${box.textContent || box.getAttribute('aria-label')} spills`);
    }
    return faults;
  });
}

for (const screen of screens) {
  for (const scale of [1, 2]) {
    test(`nothing overflows at ${screen.width}×${screen.height}, ${scale * 100}% text`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(screen);
      await openApp(page);
      await pasteList(page, Array.from({ length: 12345 }, (_, i) => `item ${i}`).join('\n'));
      await page.getByRole('button', { name: 'Remove Numbers' }).click();
      await scaleText(page, scale);
      await expect(counters(page)).toContainText('12345');
      // The grid hears of the larger text through a resize, and settles a frame later.
      await page.waitForTimeout(300);
      expect(await layoutFaults(page)).toEqual([]);
      // The page down to the first lines of the result, which runs on for thousands of lines,
      // from the top so that the bar is where it belongs.
      const end = await page.evaluate(() => {
        scrollTo({ top: 0, behavior: 'instant' });
        const box = document.querySelector('[aria-labelledby="home-result-heading"]')!;
        return box.getBoundingClientRect().top + scrollY + 160;
      });
      await page.screenshot({
        path: testInfo.outputPath(`home-${screen.width}x${screen.height}-${scale * 100}.png`),
        fullPage: true,
        clip: { x: 0, y: 0, width: screen.width, height: end },
      });
    });
  }
}

test.describe('on a wide screen (915×412)', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the list and the operations stand in two panes that scroll on their own', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await pasteList(page, Array.from({ length: 30 }, (_, i) => `item ${i}`).join('\n'));
    const field = (await fieldBox(page).boundingBox())!;
    const grid = (await page.getByRole('group', { name: 'Operations' }).boundingBox())!;
    expect(field.x + field.width).toBeLessThanOrEqual(grid.x);
    expect(Math.abs(field.y - grid.y)).toBeLessThan(40);
    // The first tile and the whole field show without scrolling.
    await expect(tiles(page).first()).toBeInViewport({ ratio: 1 });
    await expect(fieldBox(page)).toBeInViewport({ ratio: 1 });
    // Tiles sized for reading, not stretched over half the screen.
    for (const tile of await tiles(page).all()) {
      const box = (await tile.boundingBox())!;
      expect.soft(box.width).toBeLessThanOrEqual(160);
      expect.soft(box.height).toBeLessThanOrEqual(100);
    }
    // The page itself does not scroll; the operations' pane does, to every tile and the result.
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(
      412,
    );
    await page.getByRole('button', { name: 'Reverse' }).click();
    await expect(result(page)).toBeInViewport();
    await expect(fieldBox(page)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath('two-panes-with-result.png') });
    const last = page.getByRole('button', { name: 'Lines → Delim' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
  });

  test('content keeps clear of cut-outs at both sides', async ({ page }) => {
    await openApp(page);
    await page.addStyleTag({
      content: 'html:root { --safe-area-inset-left: 44px; --safe-area-inset-right: 32px; }',
    });
    const field = (await fieldBox(page).boundingBox())!;
    expect(field.x).toBeGreaterThanOrEqual(44 + 16);
    for (const tile of await tiles(page).all()) {
      const box = (await tile.boundingBox())!;
      expect.soft(box.x + box.width).toBeLessThanOrEqual(915 - 32 - 16);
    }
  });
});

test('a legal page in landscape keeps its text clear of cut-outs', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openApp(page);
  await page.addStyleTag({
    content: 'html:root { --safe-area-inset-left: 44px; --safe-area-inset-right: 32px; }',
  });
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  const section = page.locator('section').filter({ hasText: 'Last updated' });
  await expect(section).toBeVisible();
  // Once the page has risen into place, every line of text sits between the two cut-outs.
  await page.waitForTimeout(500);
  const [left, right] = await section.evaluate((root) => {
    const texts = [...root.querySelectorAll('*')].filter(
      (e) =>
        !e.closest('header') &&
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    const boxes = texts.map((e) => e.getBoundingClientRect());
    return [Math.min(...boxes.map((b) => b.left)), Math.max(...boxes.map((b) => b.right))];
  });
  expect(left).toBeGreaterThanOrEqual(44 + 20);
  expect(right).toBeLessThanOrEqual(915 - 32);
});

test('below 600 wide the screen is one column, as before', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openApp(page);
  const field = (await fieldBox(page).boundingBox())!;
  const grid = (await page.getByRole('group', { name: 'Operations' }).boundingBox())!;
  const heading = (await page.getByRole('heading', { name: 'Result' }).boundingBox())!;
  expect([field.x, field.width]).toEqual([16, 380]);
  expect([grid.x, grid.width]).toEqual([16, 380]);
  expect(grid.y).toBeGreaterThan(field.y + field.height);
  expect(heading.y).toBeGreaterThan(grid.y + grid.height);
  // Three tiles to a row, at the tile ratio.
  const first = (await tiles(page).first().boundingBox())!;
  expect(first.width).toBeCloseTo((380 - 20) / 3, 0);
  expect(first.width / first.height).toBeCloseTo(1.55, 1);
});

test('landscape on a small phone pads the single column clear of the cut-out', async ({ page }) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await openApp(page);
  await page.addStyleTag({ content: 'html:root { --safe-area-inset-left: 40px; }' });
  expect((await fieldBox(page).boundingBox())!.x).toBeGreaterThanOrEqual(56);
});

test('the progress bar sits below the status bar', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await page.addStyleTag({ content: 'html:root { --safe-area-inset-top: 24px; }' });
  await pasteList(page, Array.from({ length: 60_000 }, (_, i) => `item ${i}`).join('\n'));
  // Measured in the page the moment it shows: it goes once the result is painted.
  const top = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          const bar = document.querySelector('[role="progressbar"]');
          if (bar === null) return;
          observer.disconnect();
          resolve(bar.getBoundingClientRect().top);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  expect(await top).toBe(24);
});

test.describe('forced colours', () => {
  test.use({ colorScheme: 'dark' });

  test('tiles and counters keep a visible edge', async ({ page }, testInfo) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp(page);
    for (const box of [tiles(page).first(), counters(page)]) {
      await expect(box).toHaveCSS('border-top-style', 'solid');
      await expect(box).toHaveCSS('border-top-width', '1px');
    }
    await page.screenshot({ path: testInfo.outputPath('forced-colours.png'), fullPage: true });
  });
});
