/*
 * Loads the app at nested addresses, first from the server and then with the network off, and
 * proves each load by sorting a pasted two-line list.
 */
import { expect, test, type Page } from '@playwright/test';
import { pasteList, result, seedPreferences } from './fixtures';

async function expectWorkingApp(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  await pasteList(page, 'b\na');
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
}

test('a page opened at a deep path is the app, online and then offline', async ({
  page,
  context,
}) => {
  await seedPreferences(page, { quorvel_has_rated: 'true' });
  await page.goto('./shared/list/42?from=link#top');
  await expectWorkingApp(page);

  // Without a service worker in control of the page, the offline navigations below would have
  // nothing to answer them, so control is awaited first.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  await page.goto('./x/y/');
  await expectWorkingApp(page);
  await page.goto('./another/path.with.dots');
  await expectWorkingApp(page);
});
