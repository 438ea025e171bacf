/*
 * Follows recipes, which are saved chains of operations, through the browser: added from text or
 * from a result's steps, run, edited, deleted, shared and refused. Many tests enter one with
 * addRecipe and then work through the buttons of the recipes sheet. Whether something was kept is
 * checked by reading the stored preference or by reloading the page and opening the sheet again.
 * Run results are compared with small lists whose outcome can be worked out by hand. The share
 * stub works through an init script, so it must be installed before the page is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { expectField, openApp, pasteList, readPreference, result } from './fixtures';

/**
 * The text has two halves with the steps in the same order: a title with numbered labels for
 * people, then, after an empty line, a format marker with its version and one JSON object per
 * step. The sharing test expects exactly this text back, so any change here must match what the
 * app writes.
 */
const tidy = [
  'ORVANE recipe: Tidy',
  '1. Trim Lines',
  '2. Remove Empty',
  '3. Sort Z→A',
  '',
  'orvane-recipe/1',
  '{"id":"trimWhitespace"}',
  '{"id":"removeEmptyLines"}',
  '{"id":"sortZA"}',
].join('\n');

/**
 * Under the Tidy recipe the spaces go first, then the empty lines, leaving pear, apple, fig;
 * sorting Z→A gives pear, fig, apple.
 */
const list = '  pear\n\napple \n  fig\n';

function recipesSheet(page: Page): Locator {
  // A locator is looked up anew at each use, so tests can hold on to it while the sheet closes and
  // opens again.
  return page.getByRole('dialog', { name: 'Recipes' });
}

/**
 * Returns only once the sheet is visible, so callers can use its buttons and list at once. The
 * sheet must be closed beforehand.
 */
async function openRecipes(page: Page): Promise<Locator> {
  await page
    .getByRole('group', { name: 'More tools' })
    .getByRole('button', { name: 'Recipes' })
    .click();
  await expect(recipesSheet(page)).toBeVisible();
  return recipesSheet(page);
}

/**
 * Works with the sheet open or closed, and the sheet stays behind the dialog. It returns the
 * dialog without waiting for it to close, because a refused recipe leaves it open with the message
 * that the refusal tests read. isVisible answers at once and does not wait for a sheet that is
 * still opening.
 */
async function addRecipe(page: Page, text: string): Promise<Locator> {
  const sheet = (await recipesSheet(page).isVisible())
    ? recipesSheet(page)
    : await openRecipes(page);
  await sheet.getByRole('button', { name: 'Add recipe' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add recipe' });
  await dialog.getByRole('textbox', { name: 'Recipe text' }).fill(text);
  await dialog.getByRole('button', { name: 'Save' }).click();
  return dialog;
}

/** Headless Chromium has no share sheet: what the app hands to one is kept for the test. */
async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    // The same array is put on window, so a later evaluate can read what the stub collected. Each
    // page load starts a new, empty one.
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data.text ?? '');
        // The real share function returns a promise, so the stub answers with one that is already
        // fulfilled.
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
}

test('a recipe added from its text is kept, runs every step on the list, and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  const sheet = await openRecipes(page);
  await expect(sheet).toContainText('To make a recipe, run a few steps');
  await sheet.getByRole('button', { name: 'Close' }).click();

  await addRecipe(page, tidy);
  // The text of an entry runs together without a space, so the name "Tidy" is directly followed by
  // the first step. Passing an array also fixes the number of entries and their order.
  await expect(sheet.getByRole('listitem')).toHaveText([
    'TidyTrim Lines → Remove Empty → Sort Z→A',
  ]);
  // Only the version is compared, which leaves the rest of the stored object free to change.
  expect(JSON.parse((await readPreference(page, 'recipes'))!)).toMatchObject({ version: 1 });
  expect(await seriousViolations(page)).toEqual([]);

  await page.reload();
  await pasteList(page, list);
  await (await openRecipes(page)).getByRole('button', { name: 'Run Tidy' }).click();
  // Running a recipe closes the sheet, which makes way for the result.
  await expect(recipesSheet(page)).toBeHidden();
  await expect(result(page)).toHaveText('pear\nfig\napple', { useInnerText: true });
  await expect(page.getByRole('status').filter({ hasText: 'Ran Tidy' })).toHaveText(
    'Ran Tidy · 3 steps · 3 items',
  );
  // The list stays as it was: a recipe works on it as a tile does.
  await expectField(page, list);
});

test('the steps that made a result are saved as a recipe, and one Undo takes back its whole run', async ({
  page,
}) => {
  await openApp(page);
  // Trimming gives b, an empty line, a, b; without the empty line it is b, a, b; without the
  // duplicate, b, a.
  await pasteList(page, ' b\n\na \nb');
  // Before any operation has run there are no steps to save, so the button is absent.
  await expect(page.getByRole('button', { name: 'Save as recipe' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Trim Lines' }).click();
  // Taking each result as input is what links the operations into one chain. The last one needs no
  // such click, since the steps shown belong to the result.
  await page.getByRole('button', { name: 'Use as input' }).click();
  await page.getByRole('button', { name: 'Remove Empty' }).click();
  await page.getByRole('button', { name: 'Use as input' }).click();
  await page.getByRole('button', { name: 'Remove Dupes' }).click();
  await expect(page.getByText('Steps: Trim Lines → Remove Empty → Remove Dupes')).toBeVisible();
  await page.getByRole('button', { name: 'Save as recipe' }).click();
  const save = page.getByRole('dialog', { name: 'Save as recipe' });
  await save.getByRole('textbox', { name: 'Name' }).fill('Clean');
  await save.getByRole('button', { name: 'Save' }).click();
  await expect(save).toBeHidden();

  await page.reload();
  // Clean turns this into x, an empty line, x, y, then x, x, y and finally x, y.
  await pasteList(page, 'x \n\nx\n y');
  // The result kept from before the reload is still shown; Undo must bring it back.
  const shownBefore = await result(page).innerText();
  const sheet = await openRecipes(page);
  await expect(sheet.getByRole('listitem')).toHaveText([
    'CleanTrim Lines → Remove Empty → Remove Dupes',
  ]);
  await sheet.getByRole('button', { name: 'Run Clean' }).click();
  await expect(result(page)).toHaveText('x\ny', { useInnerText: true });
  await expect(page.getByText('Steps: Trim Lines → Remove Empty → Remove Dupes')).toBeVisible();

  // With exact, longer names that contain "Undo" do not match, and first() settles on one button
  // if several carry the name.
  await page.getByRole('button', { name: 'Undo', exact: true }).first().click();
  await expect(page.getByRole('status').filter({ hasText: 'Undid' })).toHaveText('Undid Clean');
  await expect(result(page)).toHaveText(shownBefore, { useInnerText: true });
  // The run changed only the result, so the field reads the same before and after the Undo.
  await expectField(page, 'x \n\nx\n y');
  await page.getByRole('button', { name: 'Redo', exact: true }).first().click();
  await expect(result(page)).toHaveText('x\ny', { useInnerText: true });
});

test('on a long list a recipe runs in the worker, saying which step runs, and shows only the last result', async ({
  page,
}) => {
  await openApp(page);
  await addRecipe(page, tidy);
  await recipesSheet(page).getByRole('button', { name: 'Close' }).click();
  // Every seventh line is empty, starting with the first: 8,572 of the 60,000. That leaves the
  // 51,428 items the status reports.
  const lines = Array.from({ length: 60_000 }, (_, i) => (i % 7 === 0 ? '' : ` item ${i % 1000} `));
  await pasteList(page, lines.join('\n'));
  // The observer must be in place before the run, because step messages replace one another too
  // quickly to be read reliably from outside the page. It notes the first status region outside a
  // dialog and skips a text equal to the last one noted.
  await page.evaluate(() => {
    const said: string[] = [];
    Object.assign(window, { said });
    new MutationObserver(() => {
      const line = [...document.querySelectorAll('[role="status"]')].find(
        (e) => !e.closest('[role="dialog"]'),
      )?.textContent;
      if (line && said.at(-1) !== line) said.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await (await openRecipes(page)).getByRole('button', { name: 'Run Tidy' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ran Tidy' })).toHaveText(
    'Ran Tidy · 3 steps · 51,428 items',
  );
  const said = await page.evaluate(() => (window as unknown as { said: string[] }).said);
  // Each step is said as the worker starts it (the line may carry a space that tells a repeat).
  expect(said.map((line) => line.trim()).filter((line) => line.startsWith('Running'))).toEqual([
    'Running Tidy: step 1 of 3, Trim Lines',
    'Running Tidy: step 2 of 3, Remove Empty',
    'Running Tidy: step 3 of 3, Sort Z→A',
  ]);
  // The number 999 comes up 60 times, 8 of them on lines left empty, so 52 copies of "item 999"
  // head the list sorted Z→A.
  await expect(result(page)).toContainText('item 999\nitem 999\nitem 999', { useInnerText: true });
});

test('editing renames, reorders, removes and changes a tool step in its own sheet', async ({
  page,
}) => {
  await openApp(page);
  // addRecipe resolves to its dialog, but this test goes on with the sheet behind it, hence the
  // then() at the end.
  const sheet = await addRecipe(
    page,
    [
      'ORVANE recipe: Fruit',
      '1. Sort A→Z',
      '2. Filter Lines (keep "a")',
      '3. Reverse',
      '',
      'orvane-recipe/1',
      '{"id":"sortAZ"}',
      '{"id":"filterLines","options":{"text":"a","mode":"keep","matchCase":false,"wholeLine":false,"regex":false}}',
      '{"id":"reverseList"}',
    ].join('\n'),
  ).then(() => recipesSheet(page));
  await sheet.getByRole('button', { name: 'Edit Fruit' }).click();
  const editor = page.getByRole('dialog', { name: 'Edit recipe' });
  await editor.getByRole('textbox', { name: 'Name' }).fill('Berries');
  // Steps are addressed by their current position, so the order of these clicks matters. Removing
  // step 3 drops Reverse; moving step 2 up puts Filter Lines first, and its options are then those
  // of step 1.
  await editor.getByRole('button', { name: 'Remove step 3' }).click();
  await editor.getByRole('button', { name: 'Move step 2 up' }).click();
  await editor.getByRole('button', { name: 'Options of step 1' }).click();
  const tool = page.getByRole('dialog', { name: 'Filter Lines' });
  await tool.getByRole('textbox', { name: 'Text' }).fill('rr');
  await tool.getByRole('button', { name: 'Apply' }).click();
  // The label is built from the step's options, so it changes from "a" to "rr" once the tool's
  // sheet is applied.
  await expect(editor.getByRole('list', { name: 'Steps' }).getByRole('listitem')).toHaveText([
    '1. Filter Lines (keep "rr")',
    '2. Sort A→Z',
  ]);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByRole('listitem')).toHaveText([
    'BerriesFilter Lines (keep "rr") → Sort A→Z',
  ]);

  await page.reload();
  // Only strawberry and cranberry contain "rr". Sorting them after the filter puts cranberry
  // first.
  await pasteList(page, 'strawberry\napple\ncranberry\nbanana');
  await (await openRecipes(page)).getByRole('button', { name: 'Run Berries' }).click();
  await expect(result(page)).toHaveText('cranberry\nstrawberry', { useInnerText: true });
});

test('a deleted recipe comes back with Undo, also after a reload', async ({ page }) => {
  await openApp(page);
  await addRecipe(page, tidy);
  // replace changes the first match only, which is enough: the name stands nowhere but in the
  // title line.
  await addRecipe(page, tidy.replace('Tidy', 'Second'));
  const sheet = recipesSheet(page);
  await sheet.getByRole('button', { name: 'Delete Tidy' }).click();
  await expect(sheet.getByRole('button', { name: 'Run Tidy' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  // The restored recipe returns to its old place ahead of Second and not to the end. The patterns
  // match only the start, as the step names follow in the same text.
  await expect(sheet.getByRole('listitem')).toHaveText([/^Tidy/, /^Second/]);

  await sheet.getByRole('button', { name: 'Delete Second' }).click();
  await expect(page.getByText('Deleted Second')).toBeVisible();
  // Reloading while the deletion is still announced shows that it is stored without waiting for
  // the message to go: Second stays away, and the restored Tidy is still there.
  await page.reload();
  await expect((await openRecipes(page)).getByRole('listitem')).toHaveText([/^Tidy/]);
});

test('a shared recipe is read back in a fresh browser profile, pasted, shared in or opened', async ({
  page,
  browser,
}) => {
  await catchShares(page);
  await openApp(page);
  await addRecipe(page, tidy);
  await recipesSheet(page).getByRole('button', { name: 'Share Tidy' }).click();
  // The shared text must equal the text that was added, character for character, so reading a
  // recipe and writing it out again loses nothing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
    .toEqual([tidy]);

  // A new context has storage of its own, so nothing saved by the first page can help here.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openApp(other);
  await addRecipe(other, tidy);
  await expect(recipesSheet(other).getByRole('button', { name: 'Run Tidy' })).toBeVisible();
  await recipesSheet(other).getByRole('button', { name: 'Close' }).click();

  // Shared in (here as a link that carries it): offered, never run, and a name in use gets a number.
  await other.goto(`./?text=${encodeURIComponent(tidy)}`);
  const offer = other.getByRole('dialog', { name: 'Add recipe Tidy?' });
  await expect(offer.getByRole('listitem')).toHaveText(['Trim Lines', 'Remove Empty', 'Sort Z→A']);
  await offer.getByRole('button', { name: 'Add recipe' }).click();
  await expect(offer).toBeHidden();
  // The shared text was taken as a recipe, so none of it may end up in the list field.
  await expectField(other, '');
  await expect((await openRecipes(other)).getByRole('listitem')).toHaveText([
    /^Tidy/,
    /^Tidy \(2\)/,
  ]);
  await recipesSheet(other).getByRole('button', { name: 'Close' }).click();

  // Opened as a file, and wanted as a list after all.
  await other.getByRole('button', { name: 'Open file' }).click();
  await other.locator('input[type=file]').setInputFiles({
    name: 'tidy.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(tidy),
  });
  await other
    .getByRole('dialog', { name: 'Add recipe Tidy?' })
    .getByRole('button', { name: 'Use as list' })
    .click();
  // "Use as list" puts the file's text into the field unchanged, with the title, labels and JSON
  // as plain lines.
  await expectField(other, tidy);
  await fresh.close();
});

const step = (data: string, label: string) =>
  ['ORVANE recipe: Bad', `1. ${label}`, '', 'orvane-recipe/1', data].join('\n');

for (const { fault, text, message } of [
  {
    fault: 'an unknown step',
    text: step('{"id":"frobnicateLines"}', 'Frobnicate Lines'),
    message: /^Line 5: .*"Frobnicate Lines".*unknown step/i,
  },
  {
    fault: 'bad options',
    text: step('{"id":"filterLines","options":{"mode":"sideways"}}', 'Filter Lines'),
    message: /^Line 5: .*Filter Lines.*mode/,
  },
  {
    fault: 'a newer version',
    text: step('{"id":"sortAZ"}', 'Sort A→Z').replace('/1', '/7'),
    message: /^Line 4: .*newer ORVANE \(version 7\)/,
  },
  {
    fault: 'over 100 steps',
    text: [
      'ORVANE recipe: Bad',
      ...Array.from({ length: 101 }, (_, i) => `${i + 1}. Sort A→Z`),
    ].join('\n'),
    message: /^Line 102: .*at most 100 steps/,
  },
  {
    fault: 'over 64 KB',
    text: step('{"id":"sortAZ"}', 'Sort A→Z') + ' '.repeat(64 * 1024),
    message: /over 64 KB/,
  },
  {
    fault: 'markup in the name, shown as text',
    text: step('{"id":"nope"}', '<img src=x onerror=alert(1)>').replace('Bad', '<b>Bad</b>'),
    message: /"<img src=x onerror=alert\(1\)>".*unknown step/i,
  },
]) {
  test(`a recipe with ${fault} is refused by name, and nothing is kept`, async ({ page }) => {
    await openApp(page);
    const dialog = await addRecipe(page, text);
    await expect(dialog.getByText(message)).toBeVisible();
    // Markup taken as HTML would leave an img or b element in a dialog; none may exist, whichever
    // fault is being tested.
    await expect(page.locator('[role=dialog] img, [role=dialog] b')).toHaveCount(0);
    // Null means that the preference was never written, not even as an empty collection.
    expect(await readPreference(page, 'recipes')).toBeNull();

    // The same text shared in says the same, with the choice to take it as a list. (An address that
    // long is refused by the server before the app could see it.)
    if (text.length > 64 * 1024) return;
    // Line breaks, quotes and angle brackets would not survive in an address as they are, so the
    // text is encoded.
    await page.goto(`./?text=${encodeURIComponent(text)}`);
    const offer = page.getByRole('dialog', { name: 'This recipe cannot be added' });
    await expect(offer.getByRole('alert')).toHaveText(message);
    await offer.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the offer must leave storage untouched as well.
    expect(await readPreference(page, 'recipes')).toBeNull();
  });
}
