import { expect, test, type Page } from '@playwright/test';
import { expectCounts, input, openApp, pasteList, result } from './fixtures';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The browser's own copy of whatever is selected, as Ctrl+C or the menu's Copy makes it. */
async function copySelection(page: Page): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText('(nothing copied)'));
  await page.keyboard.press('ControlOrMeta+C');
  return clipboard(page);
}

const box = (page: Page) => result(page).locator('pre');

// A line longer than a display piece (16,384 characters) is drawn in pieces, one block each,
// which the browser's copy would join with a line feed.
const long = 'x'.repeat(16_384) + 'y'.repeat(3_616);
const list = ['first', long, 'last'].join('\n');
const reversed = ['last', long, 'first'].join('\n');

async function longLineResult(page: Page) {
  await openApp(page);
  await pasteList(page, list);
  await page.getByRole('button', { name: 'Reverse' }).click();
  await expect(box(page).locator('[data-piece]')).not.toHaveCount(1);
}

test('a selection across a long line’s pieces copies the line as it is', async ({ page }) => {
  await longLineResult(page);
  // From inside the first piece to inside the last, across every cut.
  const lastDrawn = await page.evaluate(() => {
    const pieces = document.querySelectorAll(
      '[aria-labelledby="home-result-heading"] [data-piece]',
    );
    const [first, last] = [pieces[0]!.firstChild!, pieces[pieces.length - 1]!.firstChild!];
    const range = document.createRange();
    range.setStart(first, 2);
    range.setEnd(last, 2);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    return last.textContent!.length;
  });
  expect(await copySelection(page)).toBe(reversed.slice(2, reversed.length - lastDrawn + 2));
});

test('the page selected whole copies the result as it is', async ({ page }) => {
  await longLineResult(page);
  await page.evaluate(() => document.getSelection()!.selectAllChildren(document.body));
  const copied = await copySelection(page);
  expect(copied).toContain(reversed);
});

test('Ctrl+A outside the list field selects the result, and copy takes all of it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  const lines = Array.from({ length: 1_000_000 }, (_, i) => `item ${i}`).join('\n');
  await pasteList(page, lines);
  await page.getByRole('button', { name: 'Reverse' }).click();
  await expectCounts(page, 1_000_000, 1_000_000);
  await expect(box(page)).toContainText('item 999999');

  await page.getByRole('heading', { name: 'Result' }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await expect(box(page)).toHaveAttribute('data-all-selected', '');
  // The real selection holds one piece: the rest are not laid out for it.
  const selected = await page.evaluate(() => document.getSelection()!.toString().length);
  expect(selected).toBeLessThan(20_000);
  const copied = await copySelection(page);
  expect(copied.length).toBe(lines.length);
  expect(copied.startsWith('item 999999\nitem 999998\n')).toBe(true);
  expect(copied.endsWith('\nitem 1\nitem 0')).toBe(true);

  // In the list field, select all is the field's own.
  await input(page).click();
  await page.keyboard.press('ControlOrMeta+A');
  await expect(box(page)).not.toHaveAttribute('data-all-selected');
});
