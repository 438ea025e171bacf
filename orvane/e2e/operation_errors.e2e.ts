/*
 * Checks what happens when joining a list gives more text than a string can hold. The first test
 * starts with a result on the page and goes straight on to another operation; the second starts
 * with none and reads the message.
 */
import { expect, test } from '@playwright/test';
import { expectCounts, openApp, pasteList, result } from './fixtures';

test('a result too large to build says so, keeps list and result, and the next tap runs', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  const lines = Array.from({ length: 100_000 }, (_, i) => `item ${i}`);
  await pasteList(page, lines.join('\n'));
  await expectCounts(page, 100_000, 100_000);
  await page.getByRole('button', { name: 'Reverse' }).click();
  await expect(result(page).locator('pre > span').first()).toContainText('item 99999');
  // 100,000 lines joined by 6,000 characters each are longer than a string may be.
  const delimiter = page.getByRole('textbox', { name: 'Delimiter:' });
  // 99,999 delimiters of 6,000 characters come to 599,994,000, above V8's limit of about 537
  // million.
  await delimiter.fill('-'.repeat(6000));
  await page.getByRole('button', { name: 'Lines → Delim' }).click();
  // Clicked without waiting for the failure, so the sort must run even right behind it.
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(page.getByRole('status')).toContainText('Sorted A→Z');
  await expect(result(page).locator('pre > span').first()).toContainText('item 0\nitem 1\n');
  await expectCounts(page, 100_000, 100_000);
});

test('the status says when a result is too large', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await pasteList(page, Array.from({ length: 100_000 }, (_, i) => `item ${i}`).join('\n'));
  await expectCounts(page, 100_000, 100_000);
  await page.getByRole('textbox', { name: 'Delimiter:' }).fill('-'.repeat(6000));
  await page.getByRole('button', { name: 'Lines → Delim' }).click();
  await expect(page.getByRole('status')).toHaveText(/^The result is too large/);
  // There was no earlier result to keep, so the placeholder stays.
  await expect(result(page)).toHaveText('Output will appear here…');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
