/*
 * Checks that tool runs, tiles and Use as input share one undo history, whether it is moved by
 * buttons or by the keyboard. After each move the tests compare the field, the result box, the
 * outcome message and the Steps line, since all of them must return to the same moment. The small
 * helpers at the top find these parts of the page, and the order of the actions matters because
 * each undo depends on what was done before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCounts, expectField, openApp, pasteList, result } from './fixtures';

const outcome = (page: Page) => page.getByRole('main').getByRole('status');
const stepsLine = (page: Page) => page.locator('[data-steps-line]');
/**
 * The search is limited to the main region, so an Undo button offered outside it cannot be pressed
 * by mistake.
 */
const undo = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Undo' }).click();
const redo = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Redo' }).click();
const tile = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Operations' }).getByRole('button', { name });
const noResult = 'Output will appear here…';

async function filterLines(page: Page, text: string): Promise<void> {
  await page
    .getByRole('group', { name: 'More tools' })
    .getByRole('button', { name: 'Filter Lines' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Filter Lines' });
  await sheet.getByRole('textbox', { name: 'Text' }).fill(text);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // Waiting for the sheet to go keeps the next step from acting on a page that is still covered.
  await expect(sheet).toBeHidden();
}

test.describe('one history', () => {
  test('undo after a tool takes back its result and leaves the pasted list', async ({ page }) => {
    await openApp(page);
    // The numbers 3, 10, 17 and 24 leave a remainder of 3 when divided by 7. That makes 4 pears
    // and 26 apples in a list of 30.
    const list = Array.from({ length: 30 }, (_, i) => (i % 7 === 3 ? `pear ${i}` : `apple ${i}`));
    await pasteList(page, list.join('\n'));
    await expectCounts(page, 30, 30);
    await filterLines(page, 'apple');
    await expect(outcome(page)).toHaveText('Kept matching lines · 26 items');
    await expect(stepsLine(page)).toHaveText('Steps: Filter Lines (keep "apple")');
    await expectCounts(page, 26, 26);

    await undo(page);
    await expect(result(page)).toHaveText(noResult, { useInnerText: true });
    await expect(outcome(page)).toHaveText('Undid Filter Lines');
    await expect(stepsLine(page)).toBeHidden();
    // The counters had followed the result down to 26. With the result gone they describe the
    // pasted list again, and the field itself was never changed.
    await expectCounts(page, 30, 30);
    await expectField(page, list.join('\n'));

    await redo(page);
    await expect(result(page)).toHaveText(list.filter((l) => l.startsWith('apple')).join('\n'), {
      useInnerText: true,
    });
    await expect(outcome(page)).toHaveText('Redid Filter Lines');
    await expectCounts(page, 26, 26);
    await expectField(page, list.join('\n'));
  });

  test('undo and redo go through tiles and Use as input in order, with the Steps line', async ({
    page,
  }) => {
    await openApp(page);
    await pasteList(page, ' b \n\n a \n b ');
    await tile(page, 'Trim Lines').click();
    // Trimming gives b, an empty line, a and b. The empty line stays in the text but is not
    // counted, hence 3 items.
    await expect(outcome(page)).toHaveText('Trimmed the lines · 3 items');
    await page.getByRole('button', { name: 'Use as input' }).click();
    await expectField(page, 'b\n\na\nb');
    await tile(page, 'Remove Empty').click();
    await page.getByRole('button', { name: 'Use as input' }).click();
    await expectField(page, 'b\na\nb');
    await tile(page, 'Sort A→Z').click();
    await expect(stepsLine(page)).toHaveText('Steps: Trim Lines → Remove Empty → Sort A→Z');
    // Another tile without Use as input takes the last step's place.
    await tile(page, 'Remove Dupes').click();
    await expect(stepsLine(page)).toHaveText('Steps: Trim Lines → Remove Empty → Remove Dupes');
    // Remove Dupes starts from the field's b, a, b and keeps the first of each, giving b, a. Had
    // it used the sorted result on show, it would give a, b.
    await expect(result(page)).toHaveText('b\na', { useInnerText: true });

    // Ctrl+Z outside the field takes back the tile, then the Use as input.
    await tile(page, 'Remove Dupes').focus();
    await page.keyboard.press('ControlOrMeta+z');
    await expect(outcome(page)).toHaveText('Undid Remove Dupes');
    await expect(result(page)).toHaveText('a\nb\nb', { useInnerText: true });
    await expect(stepsLine(page)).toHaveText('Steps: Trim Lines → Remove Empty → Sort A→Z');
    await page.keyboard.press('ControlOrMeta+z');
    await expect(outcome(page)).toHaveText('Undid Sort A→Z');
    // This third undo takes back the second Use as input: the field regains its empty line, and
    // the box shows Remove Empty's result, b, a, b.
    await undo(page);
    await expectField(page, 'b\n\na\nb');
    await expect(result(page)).toHaveText('b\na\nb', { useInnerText: true });

    // The first redo repeats Use as input and changes only the field; the second one brings back
    // the sort. Redo thus runs in the opposite order to undo.
    await redo(page);
    await expectField(page, 'b\na\nb');
    await redo(page);
    await expect(outcome(page)).toHaveText('Redid Sort A→Z');
    await expect(result(page)).toHaveText('a\nb\nb', { useInnerText: true });
    await expect(stepsLine(page)).toHaveText('Steps: Trim Lines → Remove Empty → Sort A→Z');
    // Ctrl+Z in the field goes through the same history.
    await page.getByRole('textbox', { name: 'Paste your list' }).focus();
    await page.keyboard.press('ControlOrMeta+z');
    await expect(outcome(page)).toHaveText('Undid Sort A→Z');
    // With the sort undone, the box falls back to Remove Empty's result, just as it did when the
    // keys were pressed outside the field.
    await expect(result(page)).toHaveText('b\na\nb', { useInnerText: true });
  });
});
