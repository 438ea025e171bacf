/*
 * Drives the app on a phone-sized touch screen, in three groups: editing the list with the buttons
 * around it, the sentence each step leaves in the status line, and where the page scrolls when a
 * result arrives. The helpers below find the controls; button looks only inside the main area, so
 * that the Undo of a notice and the Undo of the screen are never mixed up. Tests that undo check
 * the field afterwards, and where a result, the counters or the delimiter belong to the step,
 * those too.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectCounts,
  expectField,
  fieldText,
  input,
  openApp,
  pasteList,
  result,
} from './fixtures';

// tap() needs hasTouch. The height of 640 comes back as the lower limit in the Use as input test,
// so the two have to change together.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

/** A button of the screen itself, not of a notice over it. */
const button = (page: Page, name: string) =>
  page.getByRole('main').getByRole('button', { name, exact: true });
const status = (page: Page) => page.getByRole('status');
const delimiter = (page: Page) => page.getByRole('textbox', { name: 'Delimiter:' });
/** The notice that offers to undo, found by its action. */
const undoNotice = (page: Page) =>
  page.locator('.MuiSnackbar-root').filter({ has: page.getByRole('button', { name: 'Undo' }) });

/** Whether the keyboard would be up: the caret is in the list field. */
const fieldFocused = (page: Page) =>
  input(page).evaluate((field) => field.contains(document.activeElement));

test.describe('editing by touch', () => {
  test('Undo and Redo follow the field’s history and are disabled when there is nothing', async ({
    page,
  }) => {
    await openApp(page);
    await expect(button(page, 'Undo')).toBeDisabled();
    await expect(button(page, 'Redo')).toBeDisabled();
    await input(page).tap();
    await page.keyboard.type('milk');
    await expect(button(page, 'Undo')).toBeEnabled();
    // One tap takes back the whole word: the four keystrokes count as a single step of the
    // history.
    await button(page, 'Undo').tap();
    await expectField(page, '');
    await expect(button(page, 'Undo')).toBeDisabled();
    await expect(button(page, 'Redo')).toBeEnabled();
    await button(page, 'Redo').tap();
    await expectField(page, 'milk');
    await expect(button(page, 'Redo')).toBeDisabled();
    for (const name of ['Undo', 'Redo', 'Paste', 'Open file']) {
      const box = (await button(page, name).boundingBox())!;
      // A soft check lets the loop go on after a failure, so that one run reports on the four
      // buttons together. The name is in the array only to show which one failed.
      expect.soft([name, box.width, box.height]).toEqual([name, 48, 48]);
    }
  });

  for (const way of ['the notice’s Undo', 'the Undo button', 'Ctrl+Z'] as const) {
    test(`Clear, then ${way}, brings back the list, the result, the counters and the delimiter`, async ({
      page,
    }, testInfo) => {
      await openApp(page);
      await pasteList(page, 'b,c\na\nb,c');
      // Set to something other than the comma that Clear puts back, so that its return after the
      // undo can be seen.
      await delimiter(page).fill(';');
      await button(page, 'Remove Dupes').tap();
      await expect(result(page)).toHaveText('b,c\na', { useInnerText: true });
      // The list still has three items, so these counts are those of the result: b,c and a.
      await expectCounts(page, 2, 2);

      await button(page, 'Clear').tap();
      await expectField(page, '');
      await expect(result(page)).toHaveText('Output will appear here…');
      await expect(delimiter(page)).toHaveValue(',');
      await expect(status(page)).toHaveText('List cleared');
      await expect(undoNotice(page)).toContainText('List cleared');
      // A tap on Clear leaves the keyboard down.
      expect(await fieldFocused(page)).toBe(false);
      await page.screenshot({ path: testInfo.outputPath('cleared.png') });

      if (way === 'the notice’s Undo')
        await undoNotice(page).getByRole('button', { name: 'Undo' }).tap();
      else if (way === 'the Undo button') await button(page, 'Undo').tap();
      else {
        // The tap on Clear left the focus outside the field, and the shortcut works only from
        // within it.
        await input(page).focus();
        await page.keyboard.press('ControlOrMeta+Z');
      }
      await expectField(page, 'b,c\na\nb,c');
      await expect(result(page)).toHaveText('b,c\na', { useInnerText: true });
      await expectCounts(page, 2, 2);
      await expect(delimiter(page)).toHaveValue(';');
      // The offer is used up whichever way the undo was made, so the notice must go even when its
      // own button was not the one tapped.
      await expect(undoNotice(page)).toHaveCount(0);

      // Redo clears it all again.
      await button(page, 'Redo').tap();
      await expectField(page, '');
      await expect(result(page)).toHaveText('Output will appear here…');
      await expectCounts(page, 0, 0);
    });
  }

  test('Clear from the keyboard keeps the caret in the field', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'a');
    // Focus and Enter rather than a tap: a tap on Clear must leave the caret out of the field,
    // while someone at a keyboard must be able to type on.
    await button(page, 'Clear').focus();
    await page.keyboard.press('Enter');
    await expectField(page, '');
    await expect.poll(() => fieldFocused(page)).toBe(true);
  });

  test('an edit after Clear ends the offer to undo it, which would take back the edit', async ({
    page,
  }) => {
    await openApp(page);
    await pasteList(page, 'a\nb');
    await button(page, 'Clear').tap();
    // Seen first, so that its absence below means it went away and not that it never came.
    await expect(undoNotice(page)).toBeVisible();
    await input(page).tap();
    await page.keyboard.type('x');
    await expect(undoNotice(page)).toHaveCount(0);
  });

  test('Paste replaces the list with the clipboard’s text as one edit', async ({
    page,
    context,
  }) => {
    // Without the permission the page could neither fill the clipboard below nor read it when
    // Paste is tapped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await input(page).tap();
    await page.keyboard.type('old');
    await page.evaluate(() => navigator.clipboard.writeText('milk\neggs\nmilk'));
    await button(page, 'Paste').tap();
    await expectField(page, 'milk\neggs\nmilk');
    // Milk is there twice, so three items hold two distinct ones.
    await expectCounts(page, 3, 2);
    await expect(status(page)).toHaveText('Pasted 3 items');
    await undoNotice(page).getByRole('button', { name: 'Undo' }).tap();
    // The typed word is back after one undo. Had Paste cleared the field and inserted the text as
    // separate edits, the field would be empty here.
    await expectField(page, 'old');
  });

  for (const { name, setUp, message } of [
    {
      name: 'reading is refused',
      // Has to run before the app is opened, because an init script takes effect only on pages
      // loaded after it was added.
      setUp: async (page: Page) => {
        await page.context().clearPermissions();
        // Headless Chromium answers a prompt nobody sees by refusing; a stand-in makes it quick.
        await page.addInitScript(() => {
          navigator.clipboard.readText = () =>
            Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError'));
        });
      },
      message: 'Could not read the clipboard',
    },
    {
      name: 'the clipboard holds no text',
      setUp: async (page: Page) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        // Empties the clipboard as the page loads. The script does not wait for the write, hence
        // the void.
        await page.addInitScript(() => void navigator.clipboard.writeText(''));
      },
      message: 'The clipboard holds no text',
    },
  ]) {
    test(`Paste says so when ${name}, and leaves the list alone`, async ({ page }) => {
      await setUp(page);
      await openApp(page);
      await pasteList(page, 'kept');
      await button(page, 'Paste').tap();
      await expect(page.getByText(message)).toBeVisible();
      // A single read is enough: the notice is already up, so Paste has finished its work.
      expect(await fieldText(page)).toBe('kept');
    });
  }

  test('Use as input offers to undo, and shows the field from its first line below the bar', async ({
    page,
  }) => {
    await openApp(page);
    await pasteList(page, Array.from({ length: 40 }, (_, i) => ` line ${40 - i}`).join('\n'));
    await button(page, 'Trim Lines').tap();
    await button(page, 'Use as input').tap();
    await expect(status(page)).toHaveText('The result is now the list · 40 items');
    await expect(undoNotice(page)).toContainText('The result is now the list');
    const bar = (await page.getByRole('banner').boundingBox())!;
    // The page glides up to the list.
    const firstLine = () => input(page).locator('.cm-line').first().boundingBox();
    await expect
      .poll(async () => (await firstLine())!.y)
      .toBeGreaterThanOrEqual(bar.y + bar.height);
    // Measured afresh, since the poll only returns once its condition holds and keeps no box. The
    // first line must now lie wholly between the bar and the lower edge of the screen.
    const line = (await firstLine())!;
    expect(line.y + line.height).toBeLessThanOrEqual(640);
    await expect(input(page).locator('.cm-line').first()).toHaveText('line 40');
    await undoNotice(page).getByRole('button', { name: 'Undo' }).tap();
    await expect(input(page).locator('.cm-line').first()).toHaveText(' line 40');
  });
});

test.describe('what each step did, said under the result header', () => {
  // Items 0 to 23, then 0 to 5 again: 30 lines with 6 duplicates, which leaves 24.
  const thirty = [
    ...Array.from({ length: 24 }, (_, i) => `item ${i}`),
    ...Array.from({ length: 6 }, (_, i) => `item ${i}`),
  ].join('\n');

  // The second row's text splits into a, an empty line, a line of one space, b and an empty line
  // after the last line feed, so three lines count as empty. The last row empties the delimiter,
  // which leaves the tile nothing to join with.
  for (const { list, tile, delimiterText, sentence } of [
    { list: thirty, tile: 'Remove Dupes', sentence: 'Removed 6 duplicates · 24 items' },
    { list: 'a\n\n \nb\n', tile: 'Remove Empty', sentence: 'Removed 3 empty lines' },
    { list: thirty, tile: 'Sort A→Z', sentence: 'Sorted A→Z · 30 items' },
    {
      list: 'a,b',
      tile: 'Delim → Lines',
      delimiterText: ',',
      sentence: 'Split at the delimiter · 2 items',
    },
    {
      list: 'a\nb',
      tile: 'Lines → Delim',
      delimiterText: '',
      sentence: 'Nothing changed: the delimiter is empty',
    },
  ]) {
    test(`${tile}: "${sentence}"`, async ({ page }) => {
      await openApp(page);
      await pasteList(page, list);
      // Compared with undefined because an empty string is a value to fill in. A plain truth test
      // would skip it and leave the default comma in place.
      if (delimiterText !== undefined) await delimiter(page).fill(delimiterText);
      await button(page, tile).tap();
      await expect(status(page)).toHaveText(sentence);
      await expect(status(page)).toBeInViewport();
      // Measured at one moment: the page may still be scrolling the result into view.
      const [heading, line, box] = await page.evaluate(() =>
        ['#home-result-heading', '[role="status"]', '[aria-labelledby="home-result-heading"]'].map(
          (selector) => document.querySelector(selector)!.getBoundingClientRect().top,
        ),
      );
      // From top to bottom the order must be heading, sentence, result.
      expect(line).toBeGreaterThan(heading);
      expect(line).toBeLessThan(box);
    });
  }

  test('Clear, a file opened and the theme switch are said too', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'a');
    await button(page, 'Clear').tap();
    await expect(status(page)).toHaveText('List cleared');
    // Waited for before the tap, as the chooser opens during it.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Open file').tap();
    await (
      await chooser
    ).setFiles({
      name: 'shopping.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from(Array.from({ length: 1204 }, (_, i) => `thing ${i}`).join('\n')),
    });
    // The count is written with a thousands separator: 1204 lines read as 1,204.
    await expect(status(page)).toHaveText('Opened shopping.txt · 1,204 items');
    // Looked up on the whole page, as the theme switch is not sought in the main area where the
    // button helper looks.
    await page.getByRole('button', { name: 'Light mode' }).tap();
    await expect(status(page)).toHaveText('Light theme on');
  });
});

test.describe('the result arrives in view', () => {
  for (const screen of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 915, height: 412 },
  ]) {
    test(`a result taller than the screen shows from its header, below the bar (${screen.width}×${screen.height})`, async ({
      page,
    }, testInfo) => {
      // Replaces the size set for the whole file, and comes before the app opens so that its first
      // layout already has this one.
      await page.setViewportSize(screen);
      await openApp(page);
      await pasteList(page, Array.from({ length: 60 }, (_, i) => `item ${i}`).join('\n'));
      await button(page, 'Reverse').tap();
      const bar = (await page.getByRole('banner').boundingBox())!;
      const heading = page.getByRole('heading', { name: 'Result' });
      // Just below the bar, once the page (or on a wide screen, its pane) has scrolled there.
      await expect
        .poll(async () => {
          // The distance from the bar's lower edge to the heading. With a bar that ends at 56, a
          // heading at 70 gives 14 and passes; one at 50 gives -6, which means it is partly under
          // the bar.
          const gap = (await heading.boundingBox())!.y - (bar.y + bar.height);
          return gap >= 0 && gap <= 24;
        })
        .toBe(true);
      await page.screenshot({ path: testInfo.outputPath('result-revealed.png') });
    });
  }

  test('a short result shows whole, and one already in sight is left where it is', async ({
    page,
  }) => {
    // Tall enough for the last tile and the result to be in sight together: with every tool
    // under "More tools" between them, a phone's height no longer holds both.
    await page.setViewportSize({ width: 412, height: 1600 });
    await openApp(page);
    await pasteList(page, 'b\na\nc');
    await button(page, 'Sort A→Z').tap();
    const section = page.getByRole('region', { name: 'Result' });
    // A ratio of 1 asks for the whole section, where the default is content with any part of it.
    await expect(section).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('heading', { name: 'Result' })).toBeInViewport();
    // Once the smooth scroll has come to rest, a tile still in sight is tapped.
    await page.waitForTimeout(600);
    const tile = button(page, 'Lines → Delim');
    // Wholly in sight, or the tap itself scrolls it the rest of the way in.
    await tile.scrollIntoViewIfNeeded();
    await expect(tile).toBeInViewport({ ratio: 1 });
    await expect(section).toBeInViewport({ ratio: 1 });
    // Read after the tile has been brought into view, so that a difference later can only come
    // from the tap and what follows it.
    const before = await page.evaluate(() => scrollY);
    await tile.tap();
    // The tile worked on the list b, a, c and not on the sorted result, so the text has changed
    // and the scroll check below concerns a new result.
    await expect(result(page)).toHaveText('b,a,c');
    // Gives an unwanted smooth scroll time to show itself; compared at once, the position could
    // still be the old one.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => scrollY)).toBe(before);
  });
});
