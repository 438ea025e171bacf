/*
 * Drives the app in a browser that reports a chosen amount of memory, and checks where a list
 * stops being accepted. With 1 GB, one line or one byte too many is refused by each way in:
 * keyboard paste, Paste button, opened file, and a list kept in IndexedDB. With 4 GB the same
 * million and one lines go in. The memory has to be set before the app opens, and a short list is
 * put in first where the test must show that a refusal leaves the field alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCounts, expectField, input, openApp, pasteList } from './fixtures';

/** Makes the browser tell this much device memory, as Chromium on a phone does. */
async function onDevice(page: Page, gigabytes: number): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before openApp, and it still holds after a reload. The number goes in as an argument because
  // the function runs in the page and cannot see this scope.
  await page.addInitScript((gb) => {
    Object.defineProperty(Navigator.prototype, 'deviceMemory', {
      get: () => gb,
      configurable: true,
    });
  }, gigabytes);
}

// A phone that tells 1 GB holds at most a million lines or 10 MB.
const tooManyLines = Array.from({ length: 1_000_001 }, (_, i) => String(i % 10)).join('\n');
/**
 * The list is a single line over, and its 1,000,001 digits and 1,000,000 breaks make about 2 MB,
 * so the line limit is reached and the size limit is not.
 */
const tooLong = 'This list is too long for this device: at most 1,000,000 lines';
const tooLarge = 'This list is too large for this device: at most 10 MB';

const ways: { name: string; put: (page: Page) => Promise<void> }[] = [
  {
    name: 'pasted with Ctrl+V',
    async put(page) {
      await page.evaluate((text) => navigator.clipboard.writeText(text), tooManyLines);
      await input(page).focus();
      // With the caret at the end the paste would add to the list already there rather than split
      // it.
      await page.keyboard.press('ControlOrMeta+End');
      await page.keyboard.press('ControlOrMeta+V');
    },
  },
  {
    name: 'pasted with the Paste button',
    async put(page) {
      await page.evaluate((text) => navigator.clipboard.writeText(text), tooManyLines);
      await page.getByRole('button', { name: 'Paste' }).click();
    },
  },
  {
    name: 'opened as a file',
    async put(page) {
      // The wait starts before the click, since a chooser that opened earlier than the listener
      // would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Open file' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'long.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from(tooManyLines),
      });
    },
  },
];

test.describe('a list longer than a small phone holds', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const { name, put } of ways) {
    test(`${name} is refused with a notice, and the field keeps its list`, async ({ page }) => {
      await onDevice(page, 1);
      await openApp(page);
      await pasteList(page, 'keep\nme');
      await put(page);
      await expect(page.getByRole('alert')).toHaveText(tooLong);
      await expectField(page, 'keep\nme');
      // The counters still speak of the two short lines, so nothing of the refused list was
      // counted.
      await expectCounts(page, 2, 2);
    });
  }

  test('a file of too many bytes is refused before it is read', async ({ page }) => {
    await onDevice(page, 1);
    await openApp(page);
    await pasteList(page, 'keep');
    // Made in the page: 10 MB through the file chooser would only test the test's pipe.
    await page.evaluate(() => {
      const picker = document.querySelector<HTMLInputElement>('input[type=file]')!;
      const files = new DataTransfer();
      // This is 10,485,761 bytes, one over 10 × 1024 × 1024, all the letter a. With no line break
      // in it the file is one line, so only its size can be the reason.
      files.items.add(new File([new Uint8Array(10 * 1024 * 1024 + 1).fill(0x61)], 'big.txt'));
      picker.files = files.files;
      // Setting files from a script fires no event, so the change that a user's choice would cause
      // is sent by hand.
      picker.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect(page.getByRole('alert')).toHaveText(tooLarge);
    await expectField(page, 'keep');
  });

  test('is taken by a phone that tells more memory', async ({ page }) => {
    await onDevice(page, 4);
    await openApp(page);
    await ways[0].put(page);
    // The lines are the digits 0 to 9 over and over, hence ten unique ones. Waiting for these
    // counts also means the list is in before the absence of a notice is checked.
    await expectCounts(page, 1_000_001, 10);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('kept from an earlier visit is not put back, and stays kept', async ({ page }) => {
    await onDevice(page, 1);
    await openApp(page);
    // A head that names a list longer than this device holds, as an older version kept it:
    // it is refused by its length before a piece of it is read.
    const head = {
      format: 1,
      generation: 'older',
      delimiter: ',',
      inputLength: 10 * 1024 * 1024 + 1,
      inputPieces: 41,
      outputLength: 0,
      outputPieces: 0,
    };
    // Called with a value it writes the head, without one it reads it back. It settles only when
    // the transaction completes, so the write is stored before the reload. The app must have been
    // opened first, because the store is expected to exist.
    const kept = (value?: unknown) =>
      page.evaluate(
        (value) =>
          new Promise<unknown>((resolve, reject) => {
            const open = indexedDB.open('orvane');
            open.onsuccess = () => {
              const tx = open.result.transaction('kept', 'readwrite');
              const store = tx.objectStore('kept');
              const request =
                value === undefined ? store.get('list:head') : store.put(value, 'list:head');
              tx.oncomplete = () => resolve(request.result);
              tx.onerror = () => reject(tx.error);
            };
          }),
        value,
      );
    await kept(head);
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(
      'The list kept from last time is too large for this device: at most 10 MB',
    );
    await expectField(page, '');
    // Equal to what was written, so the refusal neither deleted the head nor saved the empty field
    // over it.
    expect(await kept()).toEqual(head);
  });
});
