/*
 * Drives the app as Android starts it on a piece of selected text. openWithSelection hands the
 * selection over before the page loads and closes the sheet that a text selection brings up. The
 * tests then change the list or run a tool, press Replace selection, and read what was sent back
 * from the recorded ProcessText calls. The result is sent if there is one, otherwise the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { longestReply, nativeCalls, openAsAndroid, type AndroidSelection } from './android_bridge';
import { expectField, listKept, pasteList, result } from './fixtures';

async function openWithSelection(page: Page, selection: AndroidSelection): Promise<void> {
  await openAsAndroid(page, {
    apiLevel: 36,
    preferences: { quorvel_has_rated: 'true' },
    selection,
  });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
  // A refused selection brings up no sheet, so waiting for its Close button would run into the
  // timeout.
  if (selection.kind !== 'text') return;
  // A selection that came in offers the Recipes sheet; these tests go on without one.
  const recipes = page.getByRole('dialog', { name: 'Recipes' });
  await recipes.getByRole('button', { name: 'Close' }).click();
  // The sheet lies over the buttons the tests go on to press, so they wait until it is gone.
  await expect(recipes).toBeHidden();
}

/**
 * The texts of the recorded calls, in order. Comparing the whole array also proves that there was
 * just one call.
 */
const replaced = async (page: Page) =>
  (await nativeCalls(page, 'ProcessText', 'replace')).map((call) => call.options.text);

const replaceSelection = (page: Page) => page.getByRole('button', { name: 'Replace selection' });

test('a selection becomes the list, and Replace selection sends the result back to the app', async ({
  page,
}) => {
  await openWithSelection(page, { kind: 'text', text: 'b\na', editable: true });
  await expectField(page, 'b\na');
  await expect(page.getByText('Selected text received · 2 items').first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(result(page)).toHaveText('a\nb');
  // One button, by the result.
  await expect(replaceSelection(page)).toHaveCount(1);
  await replaceSelection(page).click();
  // toHaveText above folds white space, so this exact comparison is what proves the line feed
  // between the two items.
  await expect.poll(() => replaced(page)).toEqual(['a\nb']);
  expect(
    await page.evaluate(() => (window as unknown as { __finished?: boolean }).__finished),
  ).toBe(true);
});

test('with no result, Replace selection by the list sends the list as it is now', async ({
  page,
}) => {
  await openWithSelection(page, { kind: 'text', text: 'b\na', editable: true });
  await expectField(page, 'b\na');
  // The list no longer matches the selection, so the text sent shows which of the two was used.
  await pasteList(page, 'c\nd');
  await expect(replaceSelection(page)).toHaveCount(1);
  await replaceSelection(page).click();
  await expect.poll(() => replaced(page)).toEqual(['c\nd']);
});

test('a read-only caller gets Copy and Share, and no Replace selection', async ({ page }) => {
  await openWithSelection(page, { kind: 'text', text: 'b\na', editable: false });
  await expectField(page, 'b\na');
  await page.getByRole('button', { name: 'Sort A→Z' }).click();
  await expect(result(page)).toHaveText('a\nb');
  await expect(page.getByRole('button', { name: 'Copy result' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share result' })).toBeVisible();
  // Checked last, when the result and its other buttons are there; on a page still loading, a
  // count of 0 would prove nothing.
  await expect(replaceSelection(page)).toHaveCount(0);
});

test('the selection replaces the kept list as one step that Undo takes back', async ({
  context,
}) => {
  // Both pages belong to one context and so share its storage, which is how the second start finds
  // the first one's list.
  const first = await context.newPage();
  await openAsAndroid(first, { apiLevel: 36, preferences: { quorvel_has_rated: 'true' } });
  await first.goto('./');
  await pasteList(first, 'kept\nlist');
  // Comes before the page closes, since a list not yet stored would be lost with it.
  await listKept(first);
  await first.close();

  const page = await context.newPage();
  await openWithSelection(page, { kind: 'text', text: 'b\na', editable: true });
  await expectField(page, 'b\na');
  // The name must match exactly, and the first match is taken because more than one button may be
  // called Undo.
  await page.getByRole('button', { name: 'Undo', exact: true }).first().click();
  await expectField(page, 'kept\nlist');
});

test('a result too long to send back says so and stays', async ({ page }) => {
  // One character past the limit, in a single line.
  const long = 'x'.repeat(longestReply + 1);
  await openWithSelection(page, { kind: 'text', text: long, editable: true });
  await expect(replaceSelection(page)).toBeVisible();
  await replaceSelection(page).click();
  await expect(page.getByText('Too long to send back. Copy or share it instead.')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __finished?: boolean }).__finished),
  ).toBe(undefined);
});

test('an empty selection is said, and the list is left as it was', async ({ page }) => {
  await openWithSelection(page, { kind: 'refused', reason: 'empty' });
  await expect(page.getByText('No text was selected')).toBeVisible();
  await expectField(page, '');
  await expect(replaceSelection(page)).toHaveCount(0);
});

test('a selection offers the Recipes sheet, and a recipe run there works on the selection', async ({
  page,
}) => {
  // Starts the app without openWithSelection, which would close the sheet this test needs.
  await openAsAndroid(page, {
    apiLevel: 36,
    preferences: {
      quorvel_has_rated: 'true',
      recipes: JSON.stringify({
        version: 1,
        recipes: [{ name: 'Tidy', steps: [{ id: 'trimWhitespace' }, { id: 'sortAZ' }] }],
      }),
    },
    selection: { kind: 'text', text: ' b\na ', editable: true },
  });
  await page.goto('./');
  const sheet = page.getByRole('dialog', { name: 'Recipes' });
  await sheet.getByRole('button', { name: 'Run Tidy' }).click();
  // The steps run in order: trimming turns the selection into b and a, and sorting makes that a
  // and b.
  await expect(result(page)).toHaveText('a\nb');
  await replaceSelection(page).click();
  await expect.poll(() => replaced(page)).toEqual(['a\nb']);
});
