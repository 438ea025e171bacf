import { expect, test } from '@playwright/test';
import { nativeCalls, openAsAndroid } from './android_bridge';

const light = 'rgb(33, 150, 243)';
const dark = 'rgb(30, 30, 46)';

test('on Android, a theme switched to light opens the next start in a light shell', async ({
  page,
}) => {
  await openAsAndroid(page, { apiLevel: 35, preferences: { quorvel_has_rated: 'true' } });
  await page.goto('./');
  await expect(page.getByRole('banner')).toHaveCSS('background-color', dark);
  await page.getByRole('button', { name: 'Light mode' }).click();
  await expect(page.getByRole('banner')).toHaveCSS('background-color', light);
  // SharedPreferences holds the choice; the page keeps only the hint the shell reads.
  await expect
    .poll(async () => (await nativeCalls(page, 'Preferences', 'set')).map((call) => call.options))
    .toContainEqual(expect.objectContaining({ key: 'isDarkMode', value: 'false' }));

  // The restart: what SharedPreferences kept comes back, and the app's script is held back to
  // see the shell the page paints before it runs.
  await openAsAndroid(page, {
    apiLevel: 35,
    preferences: { quorvel_has_rated: 'true', isDarkMode: 'false' },
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('.startup-bar')).toHaveCSS('background-color', light);
  release();
  await expect(page.getByRole('banner')).toHaveCSS('background-color', light);
});
