import { expect, type Page } from '@playwright/test';

const prefix = 'CapacitorStorage.';

/**
 * Stored preferences are plain localStorage entries on the web. They are written before the
 * first load only, so reloads see what the app itself stored since.
 */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix, values },
  );
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((fullKey) => localStorage.getItem(fullKey), prefix + key);
}

/** Opens the app as someone who has already rated it, so no prompt gets in the way. */
export async function openApp(page: Page): Promise<void> {
  await seedPreferences(page, { quorvel_has_rated: 'true' });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
}

export function input(page: Page) {
  return page.getByRole('textbox', { name: 'Paste your list' });
}

export function result(page: Page) {
  return page.getByRole('region', { name: 'Result' });
}

export function counters(page: Page) {
  return page.getByRole('group', { name: 'Counters' });
}

export async function expectCounts(page: Page, items: number, unique: number): Promise<void> {
  await expect(counters(page)).toHaveText(`Items: ${items}Unique: ${unique}`);
}

/** The top bar's background tells the themes apart: primary blue in light, dark surface in dark. */
export async function expectTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const colour = theme === 'light' ? 'rgb(33, 150, 243)' : 'rgb(30, 30, 46)';
  await expect(page.getByRole('banner')).toHaveCSS('background-color', colour);
}

/**
 * Replaces the list field's text with a paste, as the system's paste does: the field receives
 * a paste event carrying the text, over a selection of everything it held.
 */
export async function pasteList(page: Page, text: string): Promise<void> {
  await input(page).focus();
  await page.keyboard.press('ControlOrMeta+A');
  await input(page).evaluate((field, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  }, text);
  // A long text goes in a piece at a time after the paste event: wait until it is in, as a
  // user sees the field stop being busy.
  await input(page).evaluate(
    (field) =>
      new Promise<void>((resolve) => {
        const check = () =>
          field.getAttribute('aria-busy') === 'true' ? requestAnimationFrame(check) : resolve();
        requestAnimationFrame(() => requestAnimationFrame(check));
      }),
  );
}

/**
 * The list field's text, read from its drawn lines: fine for the short lists of these tests,
 * whose lines are all drawn.
 */
export function fieldText(page: Page): Promise<string> {
  return input(page).evaluate((field) =>
    [...field.querySelectorAll('.cm-line')].map((line) => line.textContent ?? '').join('\n'),
  );
}

export async function expectField(page: Page, text: string): Promise<void> {
  await expect.poll(() => fieldText(page)).toBe(text);
}

/**
 * Starts noting, in order, when a progress bar first shows and when a result first fills the
 * result box; `seenOrder` reads what was noted.
 */
export async function watchProgressAndResult(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __seen: seen });
    const box = document.querySelector('[aria-labelledby="home-result-heading"]')!;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]') && !seen.includes('progress'))
        seen.push('progress');
      const text = box.textContent ?? '';
      if (text !== '' && !text.startsWith('Output will') && !seen.includes('result'))
        seen.push('result');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export function seenOrder(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

/** Waits until the working list has been kept on the device: the head of its copy is stored. */
export async function listKept(page: Page): Promise<void> {
  const hasHead = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('orvane');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('kept')) return resolve(false);
            const request = db.transaction('kept').objectStore('kept').getKey('list:head');
            request.onsuccess = () => resolve(request.result !== undefined);
            request.onerror = () => resolve(false);
          };
        }),
    );
  await expect.poll(hasHead, { timeout: 10_000 }).toBe(true);
}
