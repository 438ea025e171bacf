import { expect, test, type Page } from '@playwright/test';
import { expectCounts, openApp, pasteList } from './fixtures';

// A phone that tells 1 GB holds at most a million lines or 10 MB, the other list as the list.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'deviceMemory', {
      get: () => 1,
      configurable: true,
    });
  });
});

async function openCompare(page: Page) {
  await page
    .getByRole('group', { name: 'More tools' })
    .getByRole('button', { name: 'Compare Lists' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Compare Lists' });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function chooseOther(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Open file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer });
}

test('an other list over the device’s limit is refused as the list would be', async ({ page }) => {
  await openApp(page);
  await pasteList(page, 'a\nb');
  const sheet = await openCompare(page);
  await chooseOther(page, 'big.txt', Buffer.alloc(11 * 1024 * 1024, 'a'));
  await expect(sheet).toContainText('This list is too large for this device: at most 10 MB');
  const lines = Array.from({ length: 1_000_001 }, (_, i) => String(i % 10)).join('\n');
  await chooseOther(page, 'long.txt', Buffer.from(lines));
  await expect(sheet).toContainText(
    'This list is too long for this device: at most 1,000,000 lines',
  );
  // Nothing was taken: the other list is still empty, and the sheet answers.
  await expect(sheet.getByRole('textbox', { name: 'Other list' })).toHaveValue('');
});

test('a long other list is shown by its counts and compared in full', async ({ page }) => {
  await openApp(page);
  await pasteList(page, 'item 5\nnot there\nitem 299999');
  const sheet = await openCompare(page);
  const other = Array.from({ length: 300_000 }, (_, i) => `item ${i}`).join('\n');
  await chooseOther(page, 'other.txt', Buffer.from(other));
  await expect(sheet.getByRole('group', { name: 'Other list' })).toContainText(
    '300000 items, 300000 unique',
  );
  await expect(sheet.getByRole('textbox', { name: 'Other list' })).toHaveCount(0);
  await sheet.getByRole('radio', { name: 'In both' }).check();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expectCounts(page, 2, 2);
});

test('a long other list is counted between taps, not in one go', async ({ page }) => {
  await openApp(page);
  await pasteList(page, 'item 5\nnot there');
  const sheet = await openCompare(page);
  const toggle = await sheet.getByLabel('Ignore case').elementHandle();
  // From the moment counting shows, a tap on the switch is made, and made again each time the
  // page gets its turn, until the count ends. Counted in one go, the page gets one turn or two
  // before the count holds it to the end; counted in pieces, it gets a turn between pieces.
  const taps = page.evaluate(
    (toggle) =>
      new Promise<number>((done) => {
        let [taps, started, ended] = [0, false, false];
        const tap = () => {
          if (ended) return;
          taps += 1;
          (toggle as HTMLElement).click();
          setTimeout(tap);
        };
        const watch = new MutationObserver(() => {
          const text = document.querySelector('[role=group][aria-label="Other list"]')?.textContent;
          if (text?.includes('counting…') && !started) {
            started = true;
            setTimeout(tap);
          }
          if (text?.includes('700000 items, 700000 unique')) {
            watch.disconnect();
            ended = true;
            done(taps);
          }
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    toggle,
  );
  const other = Array.from({ length: 700_000 }, (_, i) => `item ${i}`).join('\n');
  await chooseOther(page, 'other.txt', Buffer.from(other));
  expect(await taps).toBeGreaterThan(5);
  // The sheet works on with what the taps left.
  await sheet.getByLabel('Ignore case').setChecked(false);
  await sheet.getByRole('radio', { name: 'In both' }).check();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expectCounts(page, 1, 1);
});
