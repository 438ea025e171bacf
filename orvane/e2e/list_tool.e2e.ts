/*
 * Drives the list page in a real browser through Playwright and checks the field, counters, tiles,
 * clipboard, sharing, keyboard use and long lists. A typical test opens the app, pastes a list,
 * presses a tile and waits on the result box, because the page updates after the click returns.
 * Anything the page must meet while loading, such as a stubbed share function, a blocked worker
 * script or a clipboard permission, is set up before openApp. For the deterministic tiles the
 * expected text comes from running SortNotifier in the test process, so page and engine are
 * compared rather than fixed strings.
 */
import { expect, test } from '@playwright/test';
import { listOperations } from '../src/list/operations/operation_table';
import { SortNotifier } from '../src/providers/sort_provider';
import {
  counters,
  expectCounts,
  expectField,
  input,
  openApp,
  pasteList,
  result,
  seenOrder,
  watchProgressAndResult,
} from './fixtures';

test.describe('the list tool', () => {
  test('starts empty, with zero counters, the placeholder and no result buttons', async ({
    page,
  }) => {
    await openApp(page);
    await expectField(page, '');
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
    await expectCounts(page, 0, 0);
    await expect(page.getByRole('textbox', { name: 'Delimiter:' })).toHaveValue(',');
    await expect(result(page)).toHaveText('Output will appear here…');
    await expect(page.getByRole('button', { name: 'Copy result' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share result' })).toHaveCount(0);
    await expect(page).toHaveTitle('ORVANE');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('counts on every keystroke', async ({ page }) => {
    await openApp(page);
    await input(page).click();
    await page.keyboard.type('a');
    await expectCounts(page, 1, 1);
    await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
    await page.keyboard.press('Enter');
    await page.keyboard.type('a');
    await expectCounts(page, 2, 1);
    await page.keyboard.press('Enter');
    await page.keyboard.type('b');
    await expectCounts(page, 3, 2);
    // Deleting the b leaves "a", "a" and an empty third line. The counters go back to 2 and 1, so
    // an empty line is not an item.
    await page.keyboard.press('Backspace');
    await expectCounts(page, 2, 1);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expectCounts(page, 0, 0);
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  });

  // One list that each tile changes in its own way: numbers, numbering, blanks, padding,
  // repeats, case and delimiters. What the page shows must be what the engine makes of it.
  const sample = '10\n2. b\n\n  a  \nb, c\nApple\n2. b\n-1';
  // The loop runs while the tests are being collected and registers one test per table entry, so a
  // new operation is covered as soon as it is in the table. Shuffle is left out because its random
  // order would differ between the page and the engine run here; it has its own test below.
  for (const operation of listOperations.filter(({ id }) => id !== 'shuffle')) {
    test(`"${operation.label}" puts its result in the result box`, async ({ page }) => {
      await openApp(page);
      await pasteList(page, sample);
      await page.getByRole('button', { name: operation.label, exact: true }).click();
      // A fresh engine in the test process gets the same text and operation as the page. Its state
      // supplies both the expected output and the expected counters, so the sample can change
      // without any expectation being rewritten.
      const engine = new SortNotifier();
      engine.setInput(sample);
      engine.run(operation);
      await expect(result(page)).toHaveText(engine.state.output, { useInnerText: true });
      await expectCounts(page, engine.state.itemCount, engine.state.uniqueCount);
      await expect(page.getByRole('button', { name: 'Copy result' })).toBeVisible();
    });
  }

  test('"Shuffle" keeps every line', async ({ page }) => {
    await openApp(page);
    // Twenty distinct lines make a lost or doubled one show up, both in the sorted comparison and
    // in the 20 unique items.
    const lines = Array.from({ length: 20 }, (_, i) => `line ${i}`);
    await pasteList(page, lines.join('\n'));
    await page.getByRole('button', { name: 'Shuffle', exact: true }).click();
    // innerText reads once and does not retry, so the button that comes with a result is awaited
    // first; otherwise the placeholder could be read.
    await expect(page.getByRole('button', { name: 'Copy result' })).toBeVisible();
    const shuffled = (await result(page).innerText()).split('\n');
    // Order is removed from both sides by sorting copies, which leaves only the question of
    // whether the same lines are there. An unchanged order would pass as well, which a random
    // shuffle may produce.
    expect([...shuffled].sort()).toEqual([...lines].sort());
    await expectCounts(page, 20, 20);
  });

  test('an edit after an operation recounts the input and keeps the old result', async ({
    page,
  }) => {
    await openApp(page);
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
    // pasteList replaces the whole field, so the counters now describe x, y and z while the box
    // still holds the sorted a and b.
    await pasteList(page, 'x\ny\nz');
    await expectCounts(page, 3, 3);
    await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
  });

  test('an empty delimiter makes both conversions do nothing', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'a\nb');
    // Reverse first puts "b\na" in the box as a marker. If the conversion ran with an empty
    // delimiter, it would replace that text, so its staying there shows that nothing happened.
    await page.getByRole('button', { name: 'Reverse' }).click();
    const delimiter = page.getByRole('textbox', { name: 'Delimiter:' });
    await delimiter.fill('');
    await page.getByRole('button', { name: 'Lines → Delim' }).click();
    await expect(result(page)).toHaveText('b\na', { useInnerText: true });
    await expect(delimiter).toHaveValue('');
    await delimiter.fill(' | ');
    await page.getByRole('button', { name: 'Lines → Delim' }).click();
    // The joined text is "a | b" and not "b | a": the conversion works on the field's list, not on
    // the reversed result shown before it.
    await expect(result(page)).toHaveText('a | b');
  });

  test('the clear button empties everything and resets the delimiter', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'a\nb');
    // A delimiter other than the default is needed here, or the later check for a comma could not
    // tell a reset from a field that was never touched.
    await page.getByRole('textbox', { name: 'Delimiter:' }).fill(';');
    await page.getByRole('button', { name: 'Lines → Delim' }).click();
    await expect(result(page)).toHaveText('a;b');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expectField(page, '');
    await expectCounts(page, 0, 0);
    await expect(result(page)).toHaveText('Output will appear here…');
    await expect(page.getByRole('textbox', { name: 'Delimiter:' })).toHaveValue(',');
    for (const name of ['Clear', 'Copy result', 'Share result']) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
  });

  test('copy puts the result on the clipboard and says so', async ({ page, context }) => {
    // The write permission serves the page's copy button and the read permission serves the test's
    // own readText call below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await page.getByRole('button', { name: 'Copy result' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // A snackbar under the pointer waits for it to leave; the copy button sits near the
    // bottom edge, where the snackbar appears.
    await page.mouse.move(0, 0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('a\nb');
    await expect(page.getByText('Copied to clipboard')).toBeHidden({ timeout: 3000 });
  });

  test('share hands the result over as plain text', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before openApp. The
    // app then finds the replaced share functions from its first line on.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The array itself is put on window, so later pushes by the stub are visible to the test
      // when it reads __shared.
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The stub records what it was given and resolves at once, as a completed share would, so
        // no system dialog opens and waits for a person.
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await openApp(page);
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Reverse' }).click();
    await page.getByRole('button', { name: 'Share result' }).click();
    // The share call may come after the click has returned, so the array is polled. The exact
    // match also rules out a second call and extra fields such as a title.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: 'a\nb' }]);
  });

  test('every control is reachable from the keyboard', async ({ page }) => {
    await openApp(page);
    await input(page).focus();
    await page.keyboard.type('b\na');
    // Tab past the clear button and the delimiter field to the first tile.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Clear' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Delimiter:' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Sort A→Z' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
    await expect(counters(page)).toBeVisible();
  });

  test('the field undoes a paste and a clear, and redoes them', async ({ page }) => {
    await openApp(page);
    await input(page).click();
    await page.keyboard.type('old');
    // One CRLF and one lone carriage return are mixed here. Each must become a single line feed,
    // giving the three lines b, a, b: 3 items, 2 unique.
    await pasteList(page, 'b\r\na\rb');
    // Carriage-return line ends become line feeds, as they did in a plain text box.
    await expectField(page, 'b\na\nb');
    await expectCounts(page, 3, 2);
    // One undo goes from the pasted list straight back to "old", so the paste is a history step of
    // its own and is not merged with the typing before it.
    await page.keyboard.press('ControlOrMeta+Z');
    await expectField(page, 'old');
    await expectCounts(page, 1, 1);
    await page.keyboard.press('ControlOrMeta+Shift+Z');
    await expectField(page, 'b\na\nb');

    await page.getByRole('button', { name: 'Clear' }).click();
    await expectField(page, '');
    // Clear hands the focus back to the field, which is why the undo shortcut can follow without
    // another click.
    await expect(input(page)).toBeFocused();
    await page.keyboard.press('ControlOrMeta+Z');
    await expectField(page, 'b\na\nb');
    await expectCounts(page, 3, 2);
    // Control+Y is checked as a second redo key next to the Shift+Z one used above. What it redoes
    // is the clear, so the field ends up empty.
    await page.keyboard.press('Control+Y');
    await expectField(page, '');
    await expectCounts(page, 0, 0);
  });

  test('Tab and Shift+Tab leave the field instead of typing a tab', async ({ page }) => {
    await openApp(page);
    await input(page).click();
    await page.keyboard.type('a');
    await page.keyboard.press('Shift+Tab');
    await expect(input(page)).not.toBeFocused();
    await input(page).click();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Clear' })).toBeFocused();
    // Neither key press may leave a trace in the text: the field still holds just the typed a.
    await expectField(page, 'a');
  });

  test('the field is a named multi-line text box with its hint', async ({ page }) => {
    await openApp(page);
    const field = input(page);
    await expect(field).toHaveAttribute('aria-multiline', 'true');
    await expect(field).toHaveAttribute('aria-placeholder', 'One item per line…');
    await expect(field).toHaveAttribute('spellcheck', 'false');
    await expect(field).toHaveAttribute('autocapitalize', 'off');
    await expect(page.getByText('One item per line…')).toBeVisible();
    // From four lines high, growing to eight, then scrolling inside.
    const height = () => field.evaluate((el) => el.closest('.cm-editor')!.clientHeight);
    // The height of the empty field is the four-line baseline that the later checks are measured
    // against, so it must be read before anything is pasted.
    const empty = await height();
    await pasteList(page, 'a\nb\nc\nd\ne\nf');
    // Six lines lie between the four-line minimum and the eight-line maximum, so the field must
    // have grown. The height is polled because layout follows the paste.
    await expect.poll(height).toBeGreaterThan(empty);
    await pasteList(page, Array.from({ length: 40 }, (_, i) => `line ${i}`).join('\n'));
    // Eight lines are twice the empty height. A precision of -1 allows a difference of less than 5
    // pixels, which leaves room for padding and rounding while forty unclipped lines would fail.
    await expect.poll(height).toBeCloseTo(empty * 2, -1);
  });

  test('the result shows every line, an empty one at a block end too, and copies exactly', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    // 1,500 lines with line 500 empty: blocks of 500 lines meet there.
    const lines = Array.from({ length: 1500 }, (_, i) => (i === 499 ? '' : `${i + 1}`));
    await pasteList(page, lines.join('\n'));
    await page.getByRole('button', { name: 'Trim Lines' }).click();
    await expect(page.getByRole('button', { name: 'Copy result' })).toBeVisible();
    const box = result(page).locator('pre');
    const drawnRows = await box.evaluate((pre) => {
      // Spans whose content visibility lets the browser skip them off screen may have only an
      // estimated height. Making them all visible forces real layout before the box is measured.
      pre.querySelectorAll('span').forEach((s) => (s.style.contentVisibility = 'visible'));
      return Math.round(pre.getBoundingClientRect().height / 20);
    });
    expect(drawnRows).toBe(1500);
    // Selecting the content and pressing the copy keys tests the browser's own copy, not the Copy
    // result button. A missing or doubled line break between two blocks would show in the
    // clipboard text.
    await box.evaluate((pre) => window.getSelection()!.selectAllChildren(pre));
    await page.keyboard.press('ControlOrMeta+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(lines.join('\n'));
  });

  test('types on an Android phone: Enter and Backspace', async ({ browser }) => {
    // The phone settings differ from those of the shared page, so the test makes its own browser
    // context and closes it at the end.
    const phone = await browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
        'Chrome/131.0.0.0 Mobile Safari/537.36',
    });
    const page = await phone.newPage();
    await openApp(page);
    await input(page).tap();
    await page.keyboard.type('ab');
    await page.keyboard.press('Enter');
    await page.keyboard.type('cd');
    await page.keyboard.press('Backspace');
    await expectField(page, 'ab\nc');
    await expectCounts(page, 2, 2);
    await phone.close();
  });

  test('a long list shows progress first and runs quick taps in order', async ({ page }) => {
    await openApp(page);
    // 7919 shares no factor with 60,000, so the products modulo 60,000 hit each number from 0 to
    // 59,999 once, in scrambled order: 0, 7919, 15838 and so on. That gives 60,000 unique items
    // that are neither sorted nor reversed.
    const lines = Array.from({ length: 60_000 }, (_, i) => `item ${(i * 7919) % 60_000}`);
    await pasteList(page, lines.join('\n'));
    await expectCounts(page, 60_000, 60_000);
    // The watcher has to be in place before the first tap, since a progress bar that came and went
    // earlier could not be seen afterwards.
    await watchProgressAndResult(page);
    await page.getByRole('button', { name: 'Reverse' }).click();
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(result(page)).not.toHaveAttribute('aria-busy', 'true');
    expect(await seenOrder(page)).toEqual(['progress', 'result']);
    // The later tap ran last: the box holds the sorted list.
    const shown = await result(page).locator('pre > span').first().textContent();
    // The sort compares text, not numbers, so item 10 comes directly after item 1. Had Reverse run
    // last, the first line would be item 52081.
    expect(shown!.split('\n').slice(0, 3)).toEqual(['item 0', 'item 1', 'item 10']);
  });

  test.describe('when the list worker cannot start', () => {
    // The page's own routes only see requests that no service worker answers.
    test.use({ serviceWorkers: 'block' });

    test('a long list is worked on in the page instead, with the same result', async ({ page }) => {
      // Aborting the request for the worker's script makes its start fail. The route must exist
      // before the app is opened, or the script could already be loaded.
      await page.route('**/engine_worker-*.js', (route) => route.abort());
      await openApp(page);
      const lines = Array.from({ length: 60_000 }, (_, i) => `item ${(i * 7919) % 60_000}`);
      await pasteList(page, lines.join('\n'));
      await expectCounts(page, 60_000, 60_000);
      await page.getByRole('button', { name: 'Sort A→Z' }).click();
      await expect(page.getByRole('status')).toContainText('Sorted A→Z');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const shown = await result(page).locator('pre > span').first().textContent();
      expect(shown!.split('\n').slice(0, 3)).toEqual(['item 0', 'item 1', 'item 10']);
      // Later taps go straight to the page's own engine.
      await page.getByRole('button', { name: 'Reverse' }).click();
      await expect(page.getByRole('status')).toContainText('Reversed');
      // Reverse begins with the last pasted line, 59,999 × 7919 modulo 60,000, which is item
      // 52081. Reversing the sorted result instead would begin with item 9999, so this also shows
      // that the tile worked on the field's list.
      await expect(result(page).locator('pre > span').first()).toContainText(
        `item ${(59_999 * 7919) % 60_000}\n`,
      );
    });
  });
});
