import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectCounts, openApp, result } from './fixtures';

test.use({ hasTouch: true, isMobile: true });

/** Whether a tap at the middle of each of these lands on it, and not on something above it. */
async function reachable(buttons: Locator): Promise<boolean[]> {
  return buttons.evaluateAll((all) =>
    all.map((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    }),
  );
}

async function pasteFromClipboard(page: Page, lines: number) {
  const text = Array.from({ length: lines }, (_, i) => `item ${i}`).join('\n');
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.getByRole('button', { name: 'Paste', exact: true }).tap();
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`a sheet opened under a notice has every button within reach at ${viewport.width}×${viewport.height}`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await pasteFromClipboard(page, 30);
    await expect(page.locator('.MuiSnackbar-root')).toContainText('Pasted 30 items');

    await page
      .getByRole('group', { name: 'More tools' })
      .getByRole('button', { name: 'Filter Lines' })
      .tap();
    const sheet = page.getByRole('dialog', { name: 'Filter Lines' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').first().fill('item 1');
    const buttons = sheet.getByRole('button');
    await expect.poll(() => reachable(buttons)).not.toContain(false);
    await sheet.getByRole('button', { name: 'Apply' }).tap();
    await expect(sheet).toBeHidden();
    // Apply ran on the pasted list rather than Undo emptying it: item 1 and item 10 to 19.
    await expectCounts(page, 11, 11);
    await expect(result(page)).toContainText('item 19');
    // The paste can still be undone, from the field's own Undo button.
    await expect(page.getByRole('button', { name: 'Undo' }).first()).toBeEnabled();
  });
}
