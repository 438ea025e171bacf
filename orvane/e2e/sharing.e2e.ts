import { expect, test, type Page } from '@playwright/test';
import { android, nativeCalls, openAsAndroid, type FakeAndroid } from './android_bridge';
import { expectCounts, expectField, input, openApp, pasteList, seedPreferences } from './fixtures';

/** Picks a file through the system's file chooser, as the user does with "Open file". */
async function openFile(page: Page, name: string, content: Buffer, mimeType = 'text/plain') {
  // Left unawaited on purpose: the chooser opens during the click below, so the wait has to be in
  // place before it, and awaiting it here would block before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open file' }).click();
  // The file exists only in memory, so a test can choose its exact bytes, name and type with
  // nothing written to disk.
  await (await chooser).setFiles({ name, mimeType, buffer: content });
}

async function undo(page: Page) {
  // The shortcut goes to whatever has the focus, and after a button or a share that need not be
  // the field, so the field gets it first.
  await input(page).focus();
  await page.keyboard.press('ControlOrMeta+Z');
}

const bom = Buffer.from([0xef, 0xbb, 0xbf]);

test.describe('opening a file', () => {
  test('the button is a 48-pixel target at the end of the heading row', async ({ page }) => {
    await openApp(page);
    const button = page.getByRole('button', { name: 'Open file' });
    // boundingBox gives null for an element that is not visible; the assertion lets such a case
    // fail on the next use of the box.
    const box = (await button.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
    const heading = (await page.getByRole('heading', { name: 'Paste your list' }).boundingBox())!;
    const field = (await input(page).boundingBox())!;
    expect(box.x).toBeGreaterThan(heading.x + heading.width);
    // Its middle on the heading's line, its icon flush with the field's trailing edge.
    expect(Math.abs(box.y + 24 - (heading.y + heading.height / 2))).toBeLessThanOrEqual(1);
    // Up to 4 pixels short of the field's edge passes: with a field that ends at 340, the button
    // has to end beyond 336.
    expect(box.x + box.width).toBeGreaterThan(field.x + field.width - 4);
  });

  // In each row, counts holds the number of items and then of distinct ones. In the first, pear,
  // apple and pear make 3 and 2, and the line feed at the end adds no item.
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
      // Gives undo something to come back to. Had the file come in as two edits, a clearing and
      // then an insertion, one undo would stop at an empty field instead of this line.
      await pasteList(page, 'old list');
      await openFile(page, 'list.txt', file, mimeType);
      await expectField(page, shown);
      await expectCounts(page, counts[0]!, counts[1]!);
      await undo(page);
      await expectField(page, 'old list');
      await expectCounts(page, 1, 1);
    });
  }

  test('a file name made of markup and odd letters is only a name', async ({ page }) => {
    await openApp(page);
    let dialogs = 0;
    // With a listener of its own, a page no longer has its dialogs dismissed by Playwright, and an
    // open one would block it. So the handler dismisses the dialog as well as counting it.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    // Holds a tag, both kinds of quotes and characters that mean something in an address. Read as
    // HTML the tag would vanish from the notice, and decoded as an address the %20 would turn into
    // a space.
    const name = `<img src=x onerror=alert(1)> "ü" 'a'; #%20&?.txt`;
    await openFile(page, name, Buffer.from('<b>bold</b>\n<script>alert(2)</script>'));
    await expectField(page, '<b>bold</b>\n<script>alert(2)</script>');
    // The name is said as it is, plain text, in the outcome line and the undo notice.
    await expect(page.getByRole('status')).toHaveText(`Opened ${name} · 2 items`);
    // These are the elements the markup would make if it were parsed: an image from the name, bold
    // text and an inline script from the content. Scripts loaded through src are left out of the
    // search.
    await expect(page.locator('body img, main b, body script:not([src])')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  // In the first row 0xe9 opens a three-byte character and nothing follows it. In the second, 0x89
  // can only continue a character, not start one. Both fail as UTF-8 and share a message, while a
  // file of no bytes gets its own.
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
      // The app starts with an empty field, so taking back the paste leaves nothing. A refused
      // file that had still made a history step would leave the pasted list here.
      await expectField(page, '');
    });
  }

  test('refuses a file over 50 MB', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'kept');
    // Made in the page: handing 50 MB to the file chooser would only test the test's pipe.
    await page.evaluate(() => {
      // Script cannot give a file input a path, but it can assign a FileList, and a DataTransfer
      // is the way to build one.
      const picker = document.querySelector<HTMLInputElement>('input[type=file]')!;
      const files = new DataTransfer();
      // One byte over the limit: 50 × 1024 × 1024 + 1 is 52,428,801. The bytes are all the letter
      // a, valid text, so size alone can be the ground for refusal.
      files.items.add(new File([new Uint8Array(50 * 1024 * 1024 + 1).fill(0x61)], 'big.txt'));
      picker.files = files.files;
      // Assigning files from script fires no event, so the change has to be sent by hand. It
      // bubbles so that a listener higher in the tree hears it too.
      picker.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect(page.getByRole('alert')).toHaveText('File is over 50 MB');
    await expectField(page, 'kept');
  });

  test('picking the same file again reads it again', async ({ page }) => {
    await openApp(page);
    await openFile(page, 'a.txt', Buffer.from('one'));
    await expectField(page, 'one');
    // The edit between the two picks makes the second one visible: if it did nothing, the field
    // would still say edited.
    await pasteList(page, 'edited');
    await openFile(page, 'a.txt', Buffer.from('one'));
    await expectField(page, 'one');
  });
});

interface SharedFile {
  name: string;
  type: string;
  /**
   * Plain numbers rather than a Buffer, because the file travels into the page as an argument of
   * page.evaluate, which serialises it. postShare makes a Uint8Array of them there.
   */
  bytes: number[];
}

/** Opens the app and waits until its service worker controls it, as in the installed app. */
async function openInstalled(page: Page) {
  await openApp(page);
  // The controller is null until the worker has taken over the page. A share posted before that
  // would go past the worker to the network.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/**
 * Shares as the browser does for an installed app: a multipart POST navigation to the
 * manifest's share target, made by the browser rather than by a page of the app (whose content
 * policy, in its page and its headers, allows no form submission). So it leaves from a page of
 * no origin of the app's, as a share from another app does.
 */
async function postShare(page: Page, fields: Record<string, string>, file?: SharedFile) {
  // Worked out before the page leaves the app: after the next step page.url() is a data address,
  // which has no host to resolve the path against.
  const target = new URL('/share-target', page.url()).href;
  await page.goto('data:text/html,<!doctype html><title>Sharing</title>');
  await page.evaluate(
    ({ target, fields, file }) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = target;
      for (const [name, value] of Object.entries(fields)) {
        const field = document.createElement('input');
        // The order of the keys matters, since Object.assign sets them one by one. A new input is
        // a text input, which strips line feeds from its value, so with value before type the text
        // x, line feed, y would become xy.
        Object.assign(field, { type: 'hidden', name, value });
        form.append(field);
      }
      if (file) {
        const picker = Object.assign(document.createElement('input'), {
          type: 'file',
          name: 'file',
        });
        // The input's files come from a DataTransfer here too, with the name and type the test
        // chose, so the browser builds the multipart part itself.
        const files = new DataTransfer();
        files.items.add(new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
        picker.files = files.files;
        form.append(picker);
      }
      // A form that is not in the document is not submitted, so it is attached first.
      document.body.append(form);
      form.submit();
    },
    { target, fields, file },
  );
  // The submission goes on after evaluate has returned. Waiting for a heading of the app makes
  // sure that callers look at the page the share led to, not at the one it left from.
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
}

/**
 * The text as UTF-8 bytes, in the form SharedFile wants: a;1 gives 97, 59, 49.
 */
const bytesOf = (text: string) => [...Buffer.from(text)];
/**
 * Counts the shares still held in the cache. It runs in the page because caches belong to an
 * origin, so the page has to be on the app's. Opening a cache that does not exist creates it, and
 * the count is then 0.
 */
const keptShares = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('orvane-shares')).keys()).length);

test.describe('the installed web app as a share target', () => {
  test('its manifest takes text and one text file', async ({ request }) => {
    const { share_target: target } = await (await request.get('manifest.webmanifest')).json();
    // toMatchObject passes over keys it is not told about, so the files entry under params does
    // not upset it; the next check takes that one.
    expect(target).toMatchObject({
      action: 'share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { title: 'title', text: 'text', url: 'url' },
    });
    // Exactly one entry, under the name postShare gives its file input. The accepted types may
    // include more than these three, in any order.
    expect(target.params.files).toEqual([
      {
        name: 'file',
        accept: expect.arrayContaining(['text/plain', 'text/csv', 'text/tab-separated-values']),
      },
    ]);
  });

  // In the first row %0D%0A decodes to CR LF, which the list holds as a line feed. The link
  // follows as a line of its own, and Groceries, the title, appears nowhere.
  for (const { name, query, shown } of [
    {
      name: 'text, its link last and its title left out',
      query: '?title=Groceries&text=milk%0D%0Aeggs&url=https%3A%2F%2Fexample.org%2Flist',
      shown: 'milk\neggs\nhttps://example.org/list',
    },
    {
      name: 'a link alone, as one line',
      query: '?url=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1',
      shown: 'https://example.org/a?b=1',
    },
    {
      name: 'markup, as text',
      query: `?text=${encodeURIComponent('<img src=x onerror=alert(1)>\n<b>x</b>')}`,
      shown: '<img src=x onerror=alert(1)>\n<b>x</b>',
    },
  ]) {
    test(`a share in the address fills the list once: ${name}`, async ({ page }) => {
      let dialogs = 0;
      page.on('dialog', (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      await seedPreferences(page, { quorvel_has_rated: 'true' });
      await page.goto(query);
      await expectField(page, shown);
      // The share must be gone from the address, or a reload would take it in a second time. The
      // reload further down, after the undo, proves that it does not.
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('main img, main b')).toHaveCount(0);
      await undo(page);
      await expectField(page, '');
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
      await expectField(page, '');
      expect(dialogs).toBe(0);
    });
  }

  test('an empty share says so and leaves the list alone', async ({ page }) => {
    await seedPreferences(page, { quorvel_has_rated: 'true' });
    // The text decodes to a space and a line feed. Blank text counts as nothing shared, just as
    // the empty title and link do.
    await page.goto('?title=&text=%20%0A&url=');
    await expect(page.getByRole('alert')).toHaveText('Nothing was shared');
    await expectField(page, '');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a file shared through the service worker fills the list, offline too', async ({
    page,
    context,
  }) => {
    await openInstalled(page);
    // From here the worker has to answer both the post and the page that follows without a
    // network, which is why it must be in control beforehand.
    await context.setOffline(true);
    await postShare(
      page,
      { title: 'ignored' },
      {
        name: `odd "name" <b>.csv`,
        type: 'text/csv',
        bytes: [0xef, 0xbb, 0xbf, ...bytesOf('a;1\r\nb;2\r\n')],
      },
    );
    await expectField(page, 'a;1\nb;2\n');
    await expectCounts(page, 2, 2);
    await expect(page).toHaveURL(/\/$/);
    // Let go of once the list that holds it is stored.
    await expect.poll(() => keptShares(page)).toBe(0);
    await undo(page);
    await expectField(page, '');
  });

  for (const { name, bytes, message } of [
    {
      name: 'a binary file',
      bytes: [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d],
      message: 'Not a text file (UTF-8)',
    },
    { name: 'an empty file', bytes: [], message: 'File is empty' },
  ]) {
    test(`${name} shared is refused with a notice`, async ({ page }) => {
      await openInstalled(page);
      // No text fields go along, so the file alone decides the outcome. An empty bytes array makes
      // a real file of length 0, not a share without a file.
      await postShare(page, {}, { name: 'x.txt', type: 'text/plain', bytes });
      await expect(page.getByRole('alert')).toHaveText(message);
      await expectField(page, '');
      // Let go of once the list that holds it is stored.
      await expect.poll(() => keptShares(page)).toBe(0);
    });
  }

  test('text shared through the service worker comes as the address; long text as kept', async ({
    page,
  }) => {
    await openInstalled(page);
    // The title is left out of the list, and the link comes after the two lines of text, which
    // makes three lines.
    await postShare(page, { title: 'T', text: 'x\ny', url: 'https://example.org' });
    await expectField(page, 'x\ny\nhttps://example.org');
    await undo(page);
    await expectField(page, '');

    // Far beyond what an address should carry.
    const long = Array.from({ length: 8000 }, (_, i) => `line ${i % 5000}`).join('\n');
    await postShare(page, { text: long });
    // The numbers run from 0 to 4999 and then from 0 to 2999 again, so 8000 lines hold 5000
    // distinct ones. A text cut short on the way would miss these counts.
    await expectCounts(page, 8000, 5000);
    await expect(page).toHaveURL(/\/$/);
    // Let go of once the list that holds it is stored.
    await expect.poll(() => keptShares(page)).toBe(0);
  });
});

test.describe('long web shares', () => {
  // Each number from 0 to 3999 comes twice, so the counters must read 8000 and 4000. The tag in
  // front tells which share a list came from.
  const longText = (tag: string) =>
    Array.from({ length: 8000 }, (_, i) => `${tag} ${i % 4000}`).join('\n');

  test('one kept for a window that has not read it yet survives another window’s', async ({
    context,
  }) => {
    // Two pages of one context share the service worker and its cache, as two windows of the
    // installed app do.
    const [first, second] = [await context.newPage(), await context.newPage()];
    await openInstalled(first);
    await second.goto('./');
    await expect.poll(() => second.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // The second window's share is kept and its page is on the way, but has read nothing yet.
    const address = await second.evaluate(async (text) => {
      const form = new FormData();
      form.set('text', text);
      // Sharing by fetch keeps the window where it is. The response's url is the address the share
      // ends at, whose shared parameter marks the kept text, and opening that address later is
      // what reads it.
      return (await fetch('share-target', { method: 'POST', body: form })).url;
    }, longText('second'));
    expect(new URL(address).searchParams.get('shared')).toBeTruthy();

    // The first window's share runs its full course here, including the letting go of its kept
    // text. The second window's text must outlast that, as it is read only at the next step.
    await postShare(first, { text: longText('first') });
    await second.goto(address);
    for (const [page, tag] of [
      [first, 'first'],
      [second, 'second'],
    ] as const) {
      await expectCounts(page, 8000, 4000);
      // The editor draws only the lines near the view, so the full text is not in the page. The
      // counters vouch for its length and the first line for its origin.
      await expect(input(page).locator('.cm-line').first()).toHaveText(`${tag} 0`);
    }
    await expect.poll(() => keptShares(first)).toBe(0);
  });

  test('one whose window went on to the next share before reading it is taken in first', async ({
    page,
  }) => {
    await openInstalled(page);
    // The first share is kept for this window, which leaves for the second share before any
    // page has read the first.
    const address = await page.evaluate(async (text) => {
      const form = new FormData();
      form.set('text', text);
      return (await fetch('share-target', { method: 'POST', body: form })).url;
    }, longText('first'));
    expect(new URL(address).searchParams.get('shared')).toBeTruthy();
    // This takes the window away without its ever opening the address above, so the first share is
    // still unread when the page for the second one starts.
    await postShare(page, { text: longText('second') });
    await expect(input(page).locator('.cm-line').first()).toHaveText('second 0');
    await expectCounts(page, 8000, 4000);
    await expect.poll(() => keptShares(page)).toBe(0);
    // Each share is a step of its own.
    await undo(page);
    // One undo leads from the second share to the first, so both were taken in, in the order they
    // were shared.
    await expect(input(page).locator('.cm-line').first()).toHaveText('first 0');
    await expectCounts(page, 8000, 4000);
  });

  test('one the device has no room for says so', async ({ page }) => {
    await openInstalled(page);
    await pasteList(page, 'kept');
    const session = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // Leaves the origin one byte, so a share that has to be kept cannot be stored. The text must
    // be a long one, because a short one travels in the address and needs no storage.
    await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    await postShare(page, { text: longText('big') });
    await expect(page.getByRole('alert')).toHaveText(
      'Not enough free storage to take in the share',
    );
    // Without a quotaSize the override is lifted.
    await session.send('Storage.overrideQuotaForOrigin', { origin });
  });
});

/** Starts the app as the Android shell would, with what Android hands it. */
async function startOnAndroid(page: Page, phone: Partial<FakeAndroid> = {}) {
  // What a test passes in phone comes last and wins. The spread is shallow, so preferences given
  // there replace the whole object, quorvel_has_rated included.
  await openAsAndroid(page, { apiLevel: 35, preferences: { quorvel_has_rated: 'true' }, ...phone });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
}

// The Android side in the page, with the plug-ins' native halves stood in for: what the app's
// share plug-in hands over for an intent, and the copy it makes of a shared file.
test.describe('shares on Android', () => {
  test('a text share that starts the app fills the list; undo empties it', async ({ page }) => {
    await startOnAndroid(page, {
      share: { kind: 'text', title: 'Groceries', text: 'milk\r\neggs' },
    });
    await expectField(page, 'milk\neggs');
    await expectCounts(page, 2, 2);
    await undo(page);
    await expectField(page, '');
    await expect
      .poll(async () => (await nativeCalls(page, 'IncomingShare', 'release')).length)
      .toBe(1);
  });

  test('a shared file that starts the app is read from its copy, and the copy removed', async ({
    page,
  }) => {
    await startOnAndroid(page, {
      share: { kind: 'file', bytes: [0xef, 0xbb, 0xbf, ...bytesOf('a;1\r\nb;2\r\n')] },
    });
    // The copy's bytes are treated as a picked file's are: the byte-order mark is dropped and CR
    // LF becomes a line feed.
    await expectField(page, 'a;1\nb;2\n');
    await expect.poll(() => android.files(page)).toEqual([]);
  });

  test('a share while the app runs closes the open page, fills the list, and comes only once', async ({
    page,
  }) => {
    await startOnAndroid(page);
    await pasteList(page, 'mine');
    // Opens another page over the list, so that the share has something to close before the user
    // can see it arrive.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    const privacy = page.getByRole('heading', { name: 'Privacy Policy', level: 1 });
    await expect(privacy).toBeVisible();

    await android.leave(page);
    await android.resume(page, { kind: 'text', text: 'https://example.org/list' });
    await expect(privacy).toHaveCount(0);
    await expectField(page, 'https://example.org/list');
    // One step back leads to the list pasted before the share, so the share replaced it in a
    // single edit.
    await undo(page);
    await expectField(page, 'mine');

    // Back to the app later, with no new share: the list stays as the user left it.
    await android.leave(page);
    await android.resume(page, null);
    // One share, one release: the second return brought null, so there was nothing more to let go
    // of.
    await expect
      .poll(async () => (await nativeCalls(page, 'IncomingShare', 'release')).length)
      .toBe(1);
    await expectField(page, 'mine');
  });

  test('a binary file shared while the app runs is refused, and its copy removed', async ({
    page,
  }) => {
    await startOnAndroid(page);
    await pasteList(page, 'mine');
    await android.leave(page);
    await android.resume(page, { kind: 'file', bytes: [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d] });
    await expect(page.getByRole('alert')).toHaveText('Not a text file (UTF-8)');
    await expectField(page, 'mine');
    // The copy has to go after a refusal as well, not only after a file that was taken in.
    await expect.poll(() => android.files(page)).toEqual([]);
  });

  for (const [reason, message] of [
    ['multiple', 'Share one file at a time'],
    ['tooLarge', 'File is over 50 MB'],
    ['unreadable', 'Could not read the file'],
    ['noRoom', 'Not enough free storage to take in the share'],
  ] as const) {
    test(`a share Android refused as ${reason} says so and leaves the list`, async ({ page }) => {
      await startOnAndroid(page);
      await pasteList(page, 'mine');
      await android.resume(page, { kind: 'refused', reason });
      await expect(page.getByRole('alert')).toHaveText(message);
      await expectField(page, 'mine');
      // A refused share brings no content, yet it is released once like the others.
      await expect
        .poll(async () => (await nativeCalls(page, 'IncomingShare', 'release')).length)
        .toBe(1);
    });
  }
});
