import { expect, test, type Page } from '@playwright/test';
import { expectCounts, input, openApp } from './fixtures';

const longText = (tag: string) =>
  Array.from({ length: 30_000 }, (_, i) => `${tag} ${i % 20_000}`).join('\n');

/** A share as the browser posts it to the installed app's share target, from outside it. */
async function postShare(page: Page, text: string) {
  const target = new URL('/share-target', page.url()).href;
  await page.goto('data:text/html,<!doctype html><title>Sharing</title>');
  await page.evaluate(
    ({ target, text }) => {
      const form = Object.assign(document.createElement('form'), {
        method: 'POST',
        enctype: 'multipart/form-data',
        action: target,
      });
      form.append(
        Object.assign(document.createElement('input'), {
          type: 'hidden',
          name: 'text',
          value: text,
        }),
      );
      document.body.append(form);
      form.submit();
    },
    { target, text },
  );
}

// The first share's page is kept on the device and comes back as the second share's page
// starts: a long list rebuilt a piece at a time, which the second share must not be lost under,
// and an editor made in an idle moment, which the share's sentence must wait for.
for (const gap of [0, 300, 1000, 2500]) {
  test(`two long web shares ${gap} ms apart: the second fills the list, whole`, async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const app = page.url();
    await postShare(page, longText('first'));
    await page.waitForTimeout(gap);
    await page.goto(app);
    await postShare(page, longText('second'));
    await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
    await expectCounts(page, 30_000, 20_000);
    await expect(input(page).locator('.cm-line').first()).toHaveText('second 0');
    await expect(page.getByRole('status')).toHaveText('Shared list received · 30,000 items');
  });
}
