import { expect, test } from '@playwright/test';
import { seriousViolations } from './axe';
import { expectTheme, openApp, pasteList, readPreference, result } from './fixtures';

test.describe('the app shell', () => {
  test.use({ colorScheme: 'light' });

  test('a first start is dark even on a light system, and writes nothing', async ({ page }) => {
    await openApp(page);
    await expectTheme(page, 'dark');
    await expect(page.getByRole('button', { name: 'Light mode' })).toBeVisible();
    expect(await readPreference(page, 'isDarkMode')).toBeNull();
  });

  test('the theme switch flips at once and is remembered across a reload', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Light mode' }).click();
    await expect(page.getByRole('button', { name: 'Dark mode' })).toBeVisible();
    await expectTheme(page, 'light');
    await expect.poll(() => readPreference(page, 'isDarkMode')).toBe('false');
    await page.reload();
    await expectTheme(page, 'light');
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expectTheme(page, 'dark');
    await expect.poll(() => readPreference(page, 'isDarkMode')).toBe('true');
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`no serious accessibility violations in the ${theme} theme`, async ({ page }) => {
      await openApp(page);
      if (theme === 'light') await page.getByRole('button', { name: 'Light mode' }).click();
      await expectTheme(page, theme);
      await pasteList(page, 'b\na');
      await page.getByRole('button', { name: 'Sort A→Z' }).click();
      await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('after the first visit the app loads and works with the network off', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load is not controlled yet; a reload is, once the worker has claimed it.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
    const fontsLoaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded');
    });
    expect(fontsLoaded).toBe(true);
  });

  test('makes no request off the device', async ({ page }) => {
    const offDevice: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== 'localhost') offDevice.push(request.url());
    });
    await openApp(page);
    await pasteList(page, 'x');
    await page.getByRole('button', { name: 'Reverse' }).click();
    await page.evaluate(() => document.fonts.ready);
    expect(offDevice).toEqual([]);
  });
});
