/*
 * Checks the app in an ordinary browser: its theme and stored preferences, accessibility, offline
 * use, requests and the list field at start-up. Tests open it with openApp, act through visible
 * roles and use a reload to show what was kept. The start-up tests compare two moments:
 * watchTheStart, installed before a reload, leaves a FirstFrame on window.start, and once the
 * editor is visible the test holds that snapshot against the settled page.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import {
  expectField,
  expectTheme,
  input,
  listKept,
  openApp,
  pasteList,
  readPreference,
  result,
} from './fixtures';

test.describe('the app shell', () => {
  // The emulated system preference is light, so a dark start can come from the app alone.
  test.use({ colorScheme: 'light' });

  test('a first start is dark even on a light system, and writes nothing', async ({ page }) => {
    await openApp(page);
    await expectTheme(page, 'dark');
    await expect(page.getByRole('button', { name: 'Light mode' })).toBeVisible();
    expect(await readPreference(page, 'isDarkMode')).toBeNull();
  });

  test('the theme switch flips at once and is remembered across a reload', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Light mode' }).click();
    await expect(page.getByRole('button', { name: 'Dark mode' })).toBeVisible();
    await expectTheme(page, 'light');
    // The write follows the switch asynchronously; reloading before it lands could bring the old
    // theme back.
    await expect.poll(() => readPreference(page, 'isDarkMode')).toBe('false');
    await page.reload();
    await expectTheme(page, 'light');
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expectTheme(page, 'dark');
    await expect.poll(() => readPreference(page, 'isDarkMode')).toBe('true');
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`no serious accessibility violations in the ${theme} theme`, async ({ page }) => {
      await openApp(page);
      if (theme === 'light') await page.getByRole('button', { name: 'Light mode' }).click();
      await expectTheme(page, theme);
      await pasteList(page, 'b\na');
      await page.getByRole('button', { name: 'Sort A→Z' }).click();
      await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('after the first visit the app loads and works with the network off', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load is not controlled yet; a reload is, once the worker has claimed it.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // Going offline waits for a controlling worker, as an uncontrolled reload would need the
    // network.
    await context.setOffline(true);
    await page.reload();
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect(result(page)).toHaveText('a\nb', { useInnerText: true });
    const fontsLoaded = await page.evaluate(async () => {
      await document.fonts.ready;
      // Faces the page does not use stay unloaded, so one loaded face is enough. Visible text
      // alone would prove nothing, since a fallback font shows it too.
      return [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded');
    });
    expect(fontsLoaded).toBe(true);
  });

  test('makes no request off the device', async ({ page }) => {
    const offDevice: string[] = [];
    // Listening starts before the app opens, so the first load counts. The host alone is compared,
    // so any port on localhost passes.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== 'localhost') offDevice.push(request.url());
    });
    await openApp(page);
    await pasteList(page, 'x');
    await page.getByRole('button', { name: 'Reverse' }).click();
    await page.evaluate(() => document.fonts.ready);
    expect(offDevice).toEqual([]);
  });
});

/**
 * Taken in the page and passed to the test as plain data; lengths are CSS pixels, and countersTop
 * is measured from the top of the viewport.
 */
interface FirstFrame {
  fieldHeight: number;
  countersTop: number;
  editorMade: boolean;
  lines: string[];
  hint: boolean;
  clear: boolean;
}

/** Notes the list field as the tiles first show, before its editor is made. */
function watchTheStart(): void {
  // This body is sent to the page as source, so it can use nothing from this module except types,
  // which are gone by then.
  const start = { first: null as FirstFrame | null };
  (window as unknown as { start: typeof start }).start = start;
  new MutationObserver((_, observer) => {
    const tile = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Sort A→Z');
    const field = document.querySelector<HTMLElement>('.MuiInputBase-multiline');
    if (!tile || !field) return;
    // Observer callbacks run before the next paint, so this is the state the first frame with the
    // tiles shows. Disconnecting keeps later changes from overwriting it.
    observer.disconnect();
    start.first = {
      fieldHeight: field.getBoundingClientRect().height,
      countersTop: document.querySelector('[aria-label="Counters"]')!.getBoundingClientRect().top,
      editorMade: field.querySelector('.cm-editor') !== null,
      lines: [...field.querySelectorAll('[aria-hidden] > div')].map((line) => line.textContent!),
      hint: field.textContent!.includes('One item per line…'),
      clear: document.querySelector('[aria-label="Clear"]') !== null,
    };
  }).observe(document, { childList: true, subtree: true });
}

const fieldBox = (page: Page) => page.locator('.MuiInputBase-multiline');

test.describe('start-up', () => {
  const long = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n');
  for (const [name, list] of [
    ['no list', ''],
    ['a kept list of three lines', 'cherry\nbanana\napple'],
    ['a kept list longer than the field', long],
  ] as const) {
    test(`with ${name}, the field shows its text in its place from the first frame`, async ({
      page,
    }) => {
      await openApp(page);
      if (list !== '') {
        await pasteList(page, list);
        await listKept(page);
      }
      // The script acts from the next navigation on, so it watches the reload, with the list
      // already kept, and not the first visit.
      await page.addInitScript(watchTheStart);
      await page.reload();
      await expect(input(page)).toBeVisible();
      await expectField(page, list);
      const { first } = await page.evaluate(
        () => (window as unknown as { start: { first: FirstFrame } }).start,
      );
      expect(first.editorMade).toBe(false);
      expect(first.lines).toEqual(list === '' ? [] : list.split('\n').slice(0, 8));
      expect(first.hint).toBe(list === '');
      expect(first.clear).toBe(list !== '');
      // Nothing under the field moves when the editor takes the stand-in's place.
      expect((await fieldBox(page).boundingBox())!.height).toBeCloseTo(first.fieldHeight, 1);
      const counters = await page.getByRole('group', { name: 'Counters' }).boundingBox();
      expect(counters!.y).toBeCloseTo(first.countersTop, 1);
    });
  }

  test.describe("a press on the field before the editor's code is in", () => {
    // The worker would load the editor's code on its own; here only the page does.
    test.use({ serviceWorkers: 'block', hasTouch: true });
    for (const way of ['mouse', 'touch'] as const) {
      test(`by ${way} puts the caret in the editor once it comes`, async ({ page }) => {
        let release = () => {};
        // The executor runs at once, so release is the real resolver before the route can wait on
        // held.
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/assets/editor_chunk-*.js', async (route) => {
          await held;
          await route.continue();
        });
        await openApp(page);
        const box = (await fieldBox(page).boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        if (way === 'mouse') await page.mouse.click(x, y);
        else await page.touchscreen.tap(x, y);
        await expect(input(page)).toHaveCount(0);
        release();
        await expect(input(page)).toBeFocused();
        await page.keyboard.type('typed');
        await expectField(page, 'typed');
      });
    }
  });
});
