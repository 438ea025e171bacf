/*
 * Runs the tools of the "More tools" group by touch, through the sheet that each one opens. The
 * common path is to paste a list, open a sheet, set its options, wait for the preview in the
 * sheet's status and press Apply, after which the sheet closes and the page shows the result.
 * Expected previews and outputs for the per-tool tests come from the examples shared with the unit
 * tests, and fill turns those options into taps and typing. Further tests cover chaining,
 * remembered options, a million lines and accessibility scans.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import {
  expectCounts,
  openApp,
  pasteList,
  result,
  seedPreferences,
  seenOrder,
  watchProgressAndResult,
} from './fixtures';
import type { ToolId } from '../src/list/tools/tool_table';
import { stepEntry, toolIds } from '../src/steps/step_table';
import { toolExamples } from '../test/tool_examples';

/**
 * One upright and one flat, wide screen: a sheet must stay usable where height is scarce as well
 * as where width is.
 */
const screens = [
  { width: 360, height: 640 },
  { width: 915, height: 412 },
];

// Playwright's tap needs a context with touch enabled, so this setting applies to the whole file.
test.use({ hasTouch: true, isMobile: true });

function sheet(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

/**
 * The tool's label serves twice, as the name of the button and as the name of the dialog it opens.
 * The returned locator is looked up again at each use, so it still works after the sheet has been
 * closed and reopened.
 */
async function openSheet(page: Page, label: string): Promise<Locator> {
  await page.getByRole('group', { name: 'More tools' }).getByRole('button', { name: label }).tap();
  const open = sheet(page, label);
  await expect(open).toBeVisible();
  return open;
}

/** Colours caught halfway through a transition are neither the old nor the new ones. */
async function transitionsDone(page: Page): Promise<void> {
  // Endless animations are filtered out because their finished promise never resolves and the wait
  // would hang.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        // One that is cancelled (a newer transition took over) is done as well.
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** Sets, through a sheet's controls, the options of the tool's example in the unit tests. */
const fill: { readonly [Id in ToolId]: (sheet: Locator) => Promise<void> } = {
  // The mapped type demands an entry for each ToolId, so a tool added without its steps here fails
  // to compile.
  filterLines: (s) => s.getByRole('textbox', { name: 'Text' }).fill('apple'),
  findReplace: async (s) => {
    // The two groups change places around a colon: "a-1" becomes "1:a". This depends on the
    // regular expression switch set below, as plain text would be searched for literally.
    await s.getByRole('textbox', { name: 'Find' }).fill('(\\w)-(\\d)');
    await s.getByRole('textbox', { name: 'Replace with' }).fill('$2:$1');
    await s.getByRole('switch', { name: 'Regular expression' }).tap();
  },
  addAffixes: async (s) => {
    await s.getByRole('textbox', { name: 'Prefix' }).fill('{n}. "');
    await s.getByRole('textbox', { name: 'Suffix' }).fill('",');
  },
  sortWithOptions: async (s) => {
    await s.getByRole('radio', { name: 'By field' }).tap();
    await s.getByRole('spinbutton', { name: 'Field' }).fill('2');
  },
  duplicateLines: async (s) => {
    await s.getByRole('radio', { name: 'Count' }).tap();
    await s.getByRole('switch', { name: 'Ignore case' }).tap();
    await s.getByRole('switch', { name: 'Ignore surrounding spaces' }).tap();
  },
  compareLists: async (s) => {
    await s.getByRole('textbox', { name: 'Other list' }).fill('c\nd\nB');
    // Waiting for the other list's own counter makes sure that its three lines, c, d and B, have
    // been taken in before the next option is changed.
    await expect(s.getByText('3 items, 3 unique')).toBeVisible();
    await s.getByRole('switch', { name: 'Ignore case' }).tap();
  },
};

test.describe('More tools', () => {
  for (const viewport of screens) {
    const size = `${viewport.width}×${viewport.height}`;
    for (const id of toolIds) {
      const tool = stepEntry(id);
      test(`${tool.label} gives its exact result by touch (${size})`, async ({ page }) => {
        const example = toolExamples[id];
        await page.setViewportSize(viewport);
        await openApp(page);
        await pasteList(page, example.list);
        // Only an example that names a delimiter changes the field; the others run with the page's
        // default.
        if (example.delimiter !== undefined) {
          await page.getByRole('textbox', { name: 'Delimiter:' }).fill(example.delimiter);
        }
        const open = await openSheet(page, tool.label);
        await fill[id](open);
        // The preview must match before Apply is pressed, which also shows that the options typed
        // by fill have reached the tool.
        await expect(open.getByRole('status')).toHaveText(example.preview);
        await open.getByRole('button', { name: 'Apply' }).tap();
        await expect(open).toBeHidden();
        await expect(result(page)).toHaveText(example.output, { useInnerText: true });
        await expect(page.getByRole('status').last()).toContainText(`${example.done} · `);
        await expect(page.getByRole('button', { name: 'Copy result' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Share result' })).toBeVisible();
      });
    }
  }

  test('chains two tools with Use as input, and Back closes a sheet', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'apple\nbanana\napple pie\nApple\npear');
    const filter = await openSheet(page, 'Filter Lines');
    await filter.getByRole('textbox', { name: 'Text' }).fill('apple');
    await filter.getByRole('button', { name: 'Apply' }).tap();
    // "Apple" is kept although the text is "apple", so the filter ignores case unless told
    // otherwise.
    await expect(result(page)).toHaveText('apple\napple pie\nApple', { useInnerText: true });
    await page.getByRole('button', { name: 'Use as input' }).tap();
    await expectCounts(page, 3, 3);
    // Taking a tool's result as the list is undone like any edit, and redone.
    const undoNotice = page
      .locator('.MuiSnackbar-root')
      .filter({ has: page.getByRole('button', { name: 'Undo' }) });
    await undoNotice.getByRole('button', { name: 'Undo' }).tap();
    await expectCounts(page, 5, 5);
    // Undo brings back the five-line list but leaves the filter's result in the box: it takes back
    // only the step of using that result as input.
    await expect(result(page)).toHaveText('apple\napple pie\nApple', { useInnerText: true });
    await page.getByRole('button', { name: 'Redo' }).tap();
    await expectCounts(page, 3, 3);

    const duplicates = await openSheet(page, 'Duplicates');
    // The browser's Back must close just the sheet. The page has to stay, with its list, because
    // the same sheet is opened again on the next line.
    await page.goBack();
    await expect(duplicates).toBeHidden();
    await openSheet(page, 'Duplicates');
    await duplicates.getByRole('switch', { name: 'Ignore case' }).tap();
    // With case ignored, "Apple" repeats "apple", so of the three lines the first "apple" and
    // "apple pie" stay.
    await expect(duplicates.getByRole('status')).toHaveText('2 of 3 lines stay; 1 line repeats');
    await duplicates.getByRole('button', { name: 'Apply' }).tap();
    await expect(result(page)).toHaveText('apple\napple pie', { useInnerText: true });
  });

  test('a pattern filters a short list on the page, once the sheet has loaded', async ({
    page,
  }) => {
    await openApp(page);
    await pasteList(page, 'a1\nb22\nc3\nd44');
    const filter = await openSheet(page, 'Filter Lines');
    await filter.getByRole('switch', { name: 'Regular expression' }).tap();
    // Two digits in a row are found in b22 and d44 but not in a1 and c3. As plain text the pattern
    // would match no line, so the result proves it was read as an expression.
    await filter.getByRole('textbox', { name: 'Text' }).fill('\\d\\d');
    await expect(filter.getByRole('status')).toHaveText('2 of 4 lines match');
    await filter.getByRole('button', { name: 'Apply' }).tap();
    await expect(result(page)).toHaveText('b22\nd44', { useInnerText: true });
  });

  test('remembers the options across a reload', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'b\na');
    const sort = await openSheet(page, 'Sort Options');
    await sort.getByRole('radio', { name: 'By length' }).tap();
    await sort.getByRole('switch', { name: 'Descending' }).tap();
    await sort.getByRole('button', { name: 'Apply' }).tap();
    await expect(sort).toBeHidden();
    await page.reload();
    const again = await openSheet(page, 'Sort Options');
    await expect(again.getByRole('radio', { name: 'By length' })).toBeChecked();
    await expect(again.getByRole('switch', { name: 'Descending' })).toBeChecked();
  });

  // Each row holds a sheet's label, the steps that set its options and a pattern for the start of
  // the result. The const assertion keeps the rows as tuples, so each destructured part keeps its
  // own type.
  for (const [label, set, first] of [
    [
      'Filter Lines',
      // A pattern, so that the worker's pattern engine, loaded apart, is what answers.
      async (s: Locator) => {
        await s.getByRole('switch', { name: 'Regular expression' }).tap();
        await s.getByRole('textbox', { name: 'Text' }).fill('7$');
      },
      /^item \d*7\n/,
    ],
    ['Duplicates', (s: Locator) => s.getByRole('radio', { name: 'Count' }).tap(), /^2\titem 0\n/],
  ] as const) {
    test(`${label} on a million lines shows progress first`, async ({ page }) => {
      // Pasting, previewing and running a million lines takes far longer than an ordinary test, so
      // the overall limit is raised along with the single waits below.
      test.setTimeout(120_000);
      await openApp(page);
      // Every line twice, so that Count has something to count.
      const lines = Array.from({ length: 1_000_000 }, (_, i) => `item ${i % 500_000}`);
      await pasteList(page, lines.join('\n'));
      await expectCounts(page, 1_000_000, 500_000);
      const open = await openSheet(page, label);
      await set(open);
      await expect(open.getByRole('status')).not.toBeEmpty({ timeout: 10_000 });
      // The watcher starts after the preview is there and right before Apply, so that the recorded
      // order belongs to the run that Apply starts.
      await watchProgressAndResult(page);
      await open.getByRole('button', { name: 'Apply' }).tap();
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 60_000 });
      await expect(result(page)).not.toHaveAttribute('aria-busy', 'true');
      expect(await seenOrder(page)).toEqual(['progress', 'result']);
      const shown = await result(page).locator('pre > span').first().textContent();
      // Only the first block is read. It must begin with a line ending in 7 for the filter, or
      // with a count of 2, a tab and item 0 for Duplicates.
      expect(shown).toMatch(first);
    });
  }

  for (const dark of [false, true]) {
    test(`an open sheet passes the axe scan (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      // Preferences have to be in place before the page loads, as the theme is read from them.
      // They are stored as text, hence "true" and String(dark).
      await seedPreferences(page, { quorvel_has_rated: 'true', isDarkMode: String(dark) });
      await page.goto('./');
      await pasteList(page, 'a(\nb');
      const open = await openSheet(page, 'Filter Lines');
      await open.getByRole('switch', { name: 'Regular expression' }).tap();
      // With its inline error showing, the field's hardest colours are on screen.
      await open.getByRole('textbox', { name: 'Text' }).fill('a(');
      // "a(" opens a group that is never closed, so it is no valid expression and Apply is locked.
      // Waiting for that also ensures the error state is reached before the scan.
      await expect(open.getByRole('button', { name: 'Apply' })).toBeDisabled();
      await transitionsDone(page);
      expect(await seriousViolations(page)).toEqual([]);
      // "a" is a valid expression, so the error goes and Apply is unlocked. The second scan covers
      // the colours of this state, again after the transitions end.
      await open.getByRole('textbox', { name: 'Text' }).fill('a');
      await expect(open.getByRole('button', { name: 'Apply' })).toBeEnabled();
      await transitionsDone(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});
