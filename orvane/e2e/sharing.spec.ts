/*
 * Tests opening a text file with the "Open file" button: where the button sits, how the bytes
 * become the list, and which files are refused. Most tests paste a list first, pick a file through
 * openFile and then use undo or the counts to show whether the file went in as one edit or left
 * the list untouched. The oversized file bypasses openFile and is set on the input inside the
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCounts, expectField, input, openApp, pasteList } from './fixtures';

/** Picks a file through the system's file chooser, as the user does with "Open file". */
async function openFile(page: Page, name: string, content: Buffer, mimeType = 'text/plain') {
  // Listening has to begin before the click that opens the chooser, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open file' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: content });
}

/**
 * Focus may be on the button after a file is picked, so it is moved to the field, where the
 * shortcut has to land.
 */
async function undo(page: Page) {
  await input(page).focus();
  await page.keyboard.press('ControlOrMeta+Z');
}

const bom = Buffer.from([0xef, 0xbb, 0xbf]);

test.describe('opening a file', () => {
  test('the button is a 48-pixel target at the end of the heading row', async ({ page }) => {
    await openApp(page);
    const button = page.getByRole('button', { name: 'Open file' });
    const box = (await button.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
    const heading = (await page.getByRole('heading', { name: 'Paste your list' }).boundingBox())!;
    // The button is compared with two things: it must start right of the heading and end near the
    // field's right edge.
    const field = (await input(page).boundingBox())!;
    expect(box.x).toBeGreaterThan(heading.x + heading.width);
    // Its middle on the heading's line, its icon flush with the field's trailing edge.
    expect(Math.abs(box.y + 24 - (heading.y + heading.height / 2))).toBeLessThanOrEqual(1);
    expect(box.x + box.width).toBeGreaterThan(field.x + field.width - 4);
  });

  // Each counts pair is items, then distinct items. For 'a;1\r\nb;2\r\n' that is 2 and 2, as the
  // last line end starts no third item.
  for (const { name, file, mimeType, shown, counts } of [
    {
      name: 'a plain list',
      file: Buffer.from('pear\napple\npear\n'),
      mimeType: 'text/plain',
      shown: 'pear\napple\npear\n',
      counts: [3, 2],
    },
    {
      name: 'CR LF line ends, which become line feeds',
      file: Buffer.from('a;1\r\nb;2\r\n'),
      mimeType: 'text/csv',
      shown: 'a;1\nb;2\n',
      counts: [2, 2],
    },
    {
      name: 'a byte-order mark, which is dropped',
      file: Buffer.concat([bom, Buffer.from('é\t1\n🙂\t2')]),
      mimeType: 'text/tab-separated-values',
      shown: 'é\t1\n🙂\t2',
      counts: [2, 2],
    },
  ]) {
    test(`reads ${name} as one edit that undo takes back`, async ({ page }) => {
      await openApp(page);
      await pasteList(page, 'old list');
      await openFile(page, 'list.txt', file, mimeType);
      await expectField(page, shown);
      await expectCounts(page, counts[0]!, counts[1]!);
      // Goes back over the whole replacement in one step, to 'old list' with its 1 item.
      await undo(page);
      await expectField(page, 'old list');
      await expectCounts(page, 1, 1);
    });
  }

  test('a file name made of markup and odd letters is only a name', async ({ page }) => {
    await openApp(page);
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    const name = `<img src=x onerror=alert(1)> "ü" 'a'; #%20&?.txt`;
    await openFile(page, name, Buffer.from('<b>bold</b>\n<script>alert(2)</script>'));
    await expectField(page, '<b>bold</b>\n<script>alert(2)</script>');
    // The markup must show up as characters in the field and not as elements. The file's name is
    // looked for too, through 'onerror', which its text does not contain, so a match would mean
    // the name is shown on the page.
    await expect(page.locator('main img, main b, main script')).toHaveCount(0);
    await expect(page.getByText('onerror')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  for (const { name, file, message } of [
    {
      name: 'invalid UTF-8',
      file: Buffer.from([0x63, 0x61, 0x66, 0xe9]),
      message: 'Not a text file (UTF-8)',
    },
    {
      name: 'a binary file',
      file: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d]),
      message: 'Not a text file (UTF-8)',
    },
    { name: 'a 0-byte file', file: Buffer.alloc(0), message: 'File is empty' },
  ]) {
    test(`refuses ${name} with a notice and changes nothing`, async ({ page }) => {
      await openApp(page);
      await pasteList(page, 'kept\nlist');
      await openFile(page, 'data.txt', file);
      await expect(page.getByRole('alert')).toHaveText(message);
      await expectField(page, 'kept\nlist');
      await expectCounts(page, 2, 2);
      // Nothing was put in, so undo takes back the paste before it.
      await undo(page);
      // An empty field proves that the refused file added no step to the undo history.
      await expectField(page, '');
    });
  }

  test('refuses a file over 50 MB', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'kept');
    // Made in the page: handing 50 MB to the file chooser would only test the test's pipe.
    await page.evaluate(() => {
      const picker = document.querySelector<HTMLInputElement>('input[type=file]')!;
      const files = new DataTransfer();
      // One byte over 50 * 1024 * 1024, filled with a valid letter so that the refusal cannot be
      // about the encoding.
      files.items.add(new File([new Uint8Array(50 * 1024 * 1024 + 1).fill(0x61)], 'big.txt'));
      picker.files = files.files;
      // Assigning files sends no change event, so the app would not notice the file without this.
      picker.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect(page.getByRole('alert')).toHaveText('File is over 50 MB');
    await expectField(page, 'kept');
  });

  test('picking the same file again reads it again', async ({ page }) => {
    await openApp(page);
    await openFile(page, 'a.txt', Buffer.from('one'));
    await expectField(page, 'one');
    // Makes the second read visible, as the same text would otherwise already be in the field.
    await pasteList(page, 'edited');
    await openFile(page, 'a.txt', Buffer.from('one'));
    await expectField(page, 'one');
  });
});
