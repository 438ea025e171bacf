import { expect, test, type Page } from '@playwright/test';
import { expectCounts, input, openApp, pasteList } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

const lines = 200_000;

function bigList(): string {
  return Array.from({ length: lines }, (_, i) => `item ${(i * 7919) % lines}`).join('\n');
}

type Where = 'result in view' | 'result scrolled away';

/** Puts the page where `where` says: the result box on screen, or the top of the page. */
async function scrollTo(page: Page, where: Where): Promise<void> {
  await page.evaluate((w) => {
    if (w === 'result in view')
      document.querySelector('[aria-labelledby="home-result-heading"]')!.scrollIntoView();
    else window.scrollTo(0, 0);
  }, where);
  await page.waitForTimeout(300);
}

/**
 * Runs `act` in the page and times it to the first paint after the field's drawn lines have
 * changed.
 */
async function timeToFieldPaint(
  page: Page,
  act: 'use as input' | 'paste',
  text = '',
): Promise<number> {
  return page.evaluate(
    async ([act, text]) => {
      const content = document.querySelector('.cm-content')!;
      const changed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(content, { childList: true, subtree: true, characterData: true });
      });
      const start = performance.now();
      if (act === 'use as input') {
        (document.querySelector('button[aria-label="Use as input"]') as HTMLElement).click();
      } else {
        const data = new DataTransfer();
        data.setData('text/plain', text);
        content.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
      }
      await changed;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    [act, text] as const,
  );
}

// Out of sight the editor drew every line of a new text, so the same replacement took 45 times
// as long with the result on screen. Compared with itself, not with a clock, so that a slow
// machine does not fail it.
test.describe('replacing a long list', () => {
  test.setTimeout(120_000);

  test('Use as input takes no longer with the result in view than with it scrolled away', async ({
    page,
  }) => {
    await openApp(page);
    await pasteList(page, bigList());
    await page.getByRole('button', { name: 'Sort Z→A' }).click();
    await expect(page.getByRole('button', { name: 'Use as input' })).toBeVisible();
    const times: Record<Where, number> = { 'result in view': 0, 'result scrolled away': 0 };
    for (const where of ['result scrolled away', 'result in view'] as const) {
      await scrollTo(page, where);
      times[where] = await timeToFieldPaint(page, 'use as input');
      // Back to the list as it was, for the next run.
      await page.getByRole('main').getByRole('button', { name: 'Undo' }).click();
      await expect(page.getByRole('main').getByRole('button', { name: 'Redo' })).toBeEnabled();
    }
    console.log(`Use as input, ${lines} lines:`, times);
    expect(times['result in view'] / times['result scrolled away']).toBeLessThan(2);
  });

  test('a paste into the focused field is as quick with the result in view', async ({ page }) => {
    await openApp(page);
    const text = bigList();
    await pasteList(page, text);
    await page.getByRole('button', { name: 'Reverse' }).click();
    const times: Record<Where, number> = { 'result in view': 0, 'result scrolled away': 0 };
    for (const where of ['result scrolled away', 'result in view'] as const) {
      await input(page).focus();
      await page.keyboard.press('ControlOrMeta+A');
      await scrollTo(page, where);
      times[where] = await timeToFieldPaint(page, 'paste', `${where}\n${text}`);
      // The caret ends after the paste; the field's start shows what came in.
      await input(page).focus();
      await page.keyboard.press('ControlOrMeta+Home');
      await expect(input(page).locator('.cm-line').first()).toHaveText(where);
    }
    console.log(`Paste over ${lines} lines:`, times);
    expect(times['result in view'] / times['result scrolled away']).toBeLessThan(2);
  });
});

test('a long paste shows the busy bar and marks the field busy until it is in, as one step', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  await page.evaluate(() => {
    const seen = { bar: false, busyField: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      seen.bar ||= document.querySelector('[role="progressbar"]') !== null;
      seen.busyField ||= document.querySelector('.cm-content[aria-busy="true"]') !== null;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // Every kind of line end, each a line of its own in the field.
  const text = bigList().replaceAll('0\n', '0\r\n').replaceAll('5\n', '5\r');
  await pasteList(page, text);
  await expectCounts(page, lines, lines);
  const seen = await page.evaluate(() => (window as unknown as { seen: object }).seen);
  expect(seen).toEqual({ bar: true, busyField: true });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(input(page)).not.toHaveAttribute('aria-busy');
  await page.getByRole('main').getByRole('button', { name: 'Undo' }).click();
  await expectCounts(page, 0, 0);
});

test('a tile tapped while a long paste is still going in works on the pasted list', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  const text = bigList();
  await input(page).focus();
  // The paste and the tap in one task: the tap comes before the first piece of the paste is in.
  await input(page).evaluate((field, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Reverse')!.click();
  }, text);
  const said = `Reversed · ${lines.toLocaleString('en-US')} items`;
  await expect(page.getByText(said)).toBeVisible({ timeout: 30_000 });
  const first = await page
    .locator('[aria-labelledby="home-result-heading"] pre')
    .evaluate((pre) => pre.textContent!.slice(0, 40));
  expect(first.startsWith(text.slice(text.lastIndexOf('\n') + 1))).toBe(true);
});
