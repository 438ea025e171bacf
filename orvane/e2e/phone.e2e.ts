/*
 * Drives the app's home screen in an emulated touch phone and checks layout, spoken status,
 * keyboard focus, theme, text direction and saving. A typical test opens the app through the
 * shared fixtures, pastes a list, presses an operation and then reads the result, the status
 * region or measured boxes. Preferences, stubs and request holds are set before the first
 * navigation, because the page reads them while it starts. The two measuring functions at the end
 * run inside the page through evaluate, so they may use only their argument and browser globals.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  counters,
  expectCounts,
  expectField,
  input,
  openApp,
  pasteList,
  result,
  seedPreferences,
} from './fixtures';
import { listOperations } from '../src/list/operations/operation_table';
import { scaleText } from './text_scale';

const phones = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

// Playwright's tap() throws in a context without touch, so hasTouch is required here; isMobile
// makes the page honour its viewport meta tag.
test.use({ hasTouch: true, isMobile: true });

/** The live status region that operations speak through. */
function status(page: Page) {
  // The text checks need exactly one match, so a second status region on the page would make them
  // fail.
  return page.getByRole('status');
}

/**
 * True when any part of the element overlaps the screen vertically; sideways position is not
 * considered. The box is relative to the viewport: on a screen 640 high, a box starting at 639
 * counts as in view and one starting at 640 does not. The element must be visible, since
 * boundingBox gives null otherwise.
 */
async function inViewport(page: Page, locator: Locator): Promise<boolean> {
  const box = (await locator.boundingBox())!;
  const { height } = page.viewportSize()!;
  return box.y < height && box.y + box.height > 0;
}

test.describe('on a phone', () => {
  for (const viewport of phones) {
    test(`the result comes into view after a tap (${viewport.width}×${viewport.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      // Ten lines push the result below the fold on both screen sizes. The check before the tap
      // proves that, as a result already in view would say nothing about scrolling.
      await pasteList(page, 'b\na\nb\nc\nd\ne\nf\ng\nh\ni');
      expect(await inViewport(page, result(page))).toBe(false);
      await page.getByRole('button', { name: 'Sort A→Z' }).tap();
      // Polled, because a single reading could fall before the page has finished scrolling.
      await expect.poll(() => inViewport(page, result(page))).toBe(true);
      await expect(status(page)).toHaveText('Sorted A→Z · 10 items');
    });
  }

  test('operations are announced once each; typing is not', async ({ page }) => {
    await openApp(page);
    await expect(counters(page)).not.toHaveAttribute('aria-live');
    await input(page).click();
    await page.keyboard.type('x\ny\nx');
    // Three lines with x twice give 3 items, 2 of them different. Waiting for these counts first
    // shows that the typing was processed, so the empty status after it means silence and not a
    // slow page.
    await expectCounts(page, 3, 2);
    await expect(status(page)).toHaveText('');
    await page.getByRole('button', { name: 'Remove Dupes' }).click();
    await expect(status(page)).toHaveText('Removed 1 duplicate · 2 items');
    // This works on the field's 3 lines and not on the 2-line result before it, hence 3 items.
    await page.getByRole('button', { name: 'Add Numbers' }).click();
    await expect(status(page)).toHaveText('Numbered the lines · 3 items');
    await page.getByRole('textbox', { name: 'Delimiter:' }).fill('');
    await page.getByRole('button', { name: 'Lines → Delim' }).click();
    await expect(status(page)).toHaveText('Nothing changed: the delimiter is empty');
  });

  test('"Use as input" chains operations, and undo takes it back', async ({ page }) => {
    await openApp(page);
    // The spaces make the two b lines differ. Trimmed, the list is b, a, b: 3 items, 2 of them
    // different.
    await pasteList(page, '  b \na\n b');
    await page.getByRole('button', { name: 'Trim Lines' }).click();
    await page.getByRole('button', { name: 'Use as input' }).click();
    await expectField(page, 'b\na\nb');
    await expectCounts(page, 3, 2);
    await expect(result(page)).toHaveText('b\na\nb', { useInnerText: true });
    await page.getByRole('button', { name: 'Remove Dupes' }).click();
    await expect(result(page)).toHaveText('b\na', { useInnerText: true });
    // The key press goes to whatever has focus, so the field must have it. One undo brings back
    // the untrimmed text, even though Remove Dupes ran in between.
    await input(page).focus();
    await page.keyboard.press('ControlOrMeta+Z');
    await expectField(page, '  b \na\n b');
  });

  for (const scale of [1.3, 2]) {
    test(`every tile shows its whole label and icon at ${scale * 100}% text`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await openApp(page);
      await scaleText(page, scale);
      const tiles = page.getByRole('group', { name: 'Operations' }).getByRole('button');
      // Besides matching the operation table, this waits for the whole grid; the all() call in the
      // loop below takes the tiles present at that moment without waiting.
      await expect(tiles).toHaveCount(listOperations.length);
      // The grid notices the larger text and lets its labels wrap in full.
      await expect
        .poll(() =>
          tiles
            .first()
            .locator('span')
            .first()
            .evaluate((l) => getComputedStyle(l).display),
        )
        .not.toBe('-webkit-box');
      for (const tile of await tiles.all()) {
        const outer = (await tile.boundingBox())!;
        for (const part of [tile.locator('svg').first(), tile.locator('span').first()]) {
          const box = (await part.boundingBox())!;
          // Half a pixel of slack absorbs rounding: in a tile that starts at 10 and is 100 wide, a
          // part may reach from 9.5 to 110.5.
          expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
          expect(box.y).toBeGreaterThanOrEqual(outer.y - 0.5);
          expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
          expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
        }
        const label = tile.locator('span').first();
        // The box checks cannot see clipped text, because a label that cuts its text still has a
        // box that fits. A scrollHeight above clientHeight reveals it; both are whole numbers, so
        // one pixel is allowed for rounding.
        expect(await label.evaluate((l) => l.scrollHeight <= l.clientHeight + 1)).toBe(true);
      }
    });
  }

  test('at the normal text size the grid keeps its ratio and two-line labels', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    const tile = page.getByRole('button', { name: 'Remove Numbers' });
    const box = (await tile.boundingBox())!;
    // One digit of precision allows a difference below 0.05, so a tile 100 high must be between
    // 150 and 160 wide.
    expect(box.width / box.height).toBeCloseTo(1.55, 1);
    await expect(tile.locator('span').first()).toHaveCSS('-webkit-line-clamp', '2');
  });

  // 47.9: a page still rising into place measures a hair under its size.
  test('every icon button and menu entry is at least 48 high and wide', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Reverse' }).click();
    for (const name of [
      'Light mode',
      'More options',
      'Clear',
      'Copy result',
      'Share result',
      'Use as input',
    ]) {
      // Without exact, a name also matches longer labels that contain it, and boundingBox needs a
      // single match.
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      // The shorter side decides: a button 60 wide and 40 high gives 40 and fails. The soft check
      // records the button's name and goes on to the next one.
      expect.soft(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(47.9);
    }
    await page.getByRole('button', { name: 'More options' }).click();
    // The menu grows into place; measured once it has.
    for (const entry of await page.getByRole('menuitem').all()) {
      await expect
        .poll(async () => (await entry.boundingBox())!.height)
        .toBeGreaterThanOrEqual(47.9);
    }
    await page.getByRole('menuitem', { name: 'Terms of Service' }).click();
    const back = page.getByRole('button', { name: 'Back' });
    await expect
      .poll(async () => {
        const box = (await back.boundingBox())!;
        return Math.min(box.width, box.height);
      })
      .toBeGreaterThanOrEqual(47.9);
  });

  for (const dark of [false, true]) {
    test(`keyboard focus shows a ring of at least 3:1 (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      // Preferences are stored as strings, and they must be in place before goto so that the app
      // starts in the wanted theme.
      await seedPreferences(page, { quorvel_has_rated: 'true', isDarkMode: String(dark) });
      await page.goto('./');
      await pasteList(page, 'a');
      await page.getByRole('button', { name: 'Reverse' }).click();
      // The theme button is named for the theme it switches to, so it reads "Light mode" while the
      // app is dark.
      for (const name of [
        dark ? 'Light mode' : 'Dark mode',
        'More options',
        'Clear',
        'Copy result',
        'Reverse',
        'Undo',
      ]) {
        const button = page.getByRole('button', { name, exact: true });
        await button.focus();
        // Focus set by script after a click may not count as keyboard focus, and then
        // :focus-visible styles stay off. Stepping away and back with Tab makes it keyboard focus,
        // and toBeFocused confirms that the round trip ended on the same button.
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
        await expect(button).toBeFocused();
        const ratio = await button.evaluate(ringContrast);
        expect.soft(ratio, name).toBeGreaterThanOrEqual(3);
      }
    });
  }

  test('Share without a share sheet saves the exact result as a file', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds no share function from
    // the start. It has to be registered before openApp navigates.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openApp(page);
    // The empty line, the umlaut and the emoji show whether line breaks and UTF-8 survive the trip
    // into the file.
    await pasteList(page, 'b\n\nä😀\na');
    await page.getByRole('button', { name: 'Reverse' }).click();
    // The wait starts before the click so that the event cannot be missed. Awaiting it here would
    // hang, since nothing has been clicked yet.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share result' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('orvane-result.txt');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    expect(Buffer.concat(chunks).toString('utf8')).toBe('a\nä😀\n\nb');
  });

  test('a Hebrew line runs right to left in the field and in the result', async ({ page }) => {
    await openApp(page);
    await pasteList(page, 'apple\nשלום עולם\nkiwi');
    await page.getByRole('button', { name: 'Reverse' }).click();
    const fieldLine = input(page).locator('.cm-line', { hasText: 'שלום' });
    expect(await fieldLine.evaluate(hugsRightEdge)).toBe(true);
    // The Latin line is the counterpart: direction is settled for each line, and the measurement
    // does not simply hold for every line.
    expect(
      await input(page).locator('.cm-line', { hasText: 'apple' }).evaluate(hugsRightEdge),
    ).toBe(false);
    const resultBlock = result(page).locator('pre > span');
    // The whole result is a single block, so the Hebrew words are found by their offset and
    // measured with a range of their own.
    expect(
      await resultBlock.evaluate((block) => {
        const text = block.firstChild!;
        const at = text.textContent!.indexOf('שלום');
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 'שלום עולם'.length);
        return block.getBoundingClientRect().right - range.getBoundingClientRect().right < 2;
      }),
    ).toBe(true);
  });

  test('the home screen is usable in landscape', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await openApp(page);
    await pasteList(page, 'b\na');
    await page.getByRole('button', { name: 'Sort A→Z' }).click();
    await expect.poll(() => inViewport(page, result(page))).toBe(true);
    // A scrollWidth above the 915 pixel viewport would mean that the page scrolls sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(915);
  });

  for (const dark of [false, true]) {
    test(`starts in the ${dark ? 'dark' : 'light'} theme chosen last, from the first paint`, async ({
      page,
    }) => {
      await seedPreferences(page, { quorvel_has_rated: 'true', isDarkMode: String(dark) });
      // Hold the app's script back, to see the shell the page paints before it runs.
      let release = () => {};
      // A promise runs its executor at once, so release already points at resolve before any
      // request can be held.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The default wait is for the load event, which the held script would delay until the test
      // timed out.
      await page.goto('./', { waitUntil: 'commit' });
      const shell = page.locator('.startup-bar');
      await expect(shell).toHaveCSS(
        'background-color',
        dark ? 'rgb(30, 30, 46)' : 'rgb(33, 150, 243)',
      );
      // The same colours in hexadecimal: 1E, 1E, 2E are 30, 30, 46 and 21, 96, F3 are 33, 150,
      // 243.
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        'content',
        dark ? '#1E1E2E' : '#2196F3',
      );
      release();
      // The heading shows that the app has taken over from the shell; its banner must then have
      // the shell's colour, so the start shows no jump.
      await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
      await expect(page.getByRole('banner')).toHaveCSS(
        'background-color',
        dark ? 'rgb(30, 30, 46)' : 'rgb(33, 150, 243)',
      );
    });
  }

  test('the installed app may turn with the phone', async ({ page }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(href!)).json();
    // A manifest without this member leaves rotation to the device, while a value such as
    // "portrait" would lock it.
    expect(manifest.orientation).toBeUndefined();
  });
});

/** Whether the element's text ends at its right edge, as a right-to-left line does. */
function hugsRightEdge(line: Element): boolean {
  // The range measures the text itself, while the line's own box spans the full width. A line
  // ending at 350 with text ending at 349 gives 1, which is under 2 and so true.
  const range = document.createRange();
  range.selectNodeContents(line);
  return line.getBoundingClientRect().right - range.getBoundingClientRect().right < 2;
}

/** The contrast of a focused control's outline against the colour behind the control. */
function ringContrast(el: Element): number {
  // Reads a computed colour with channels from 0 to 255: "rgb(30, 30, 46)" becomes 30, 30, 46 and
  // 1, as a missing alpha means opaque.
  const parse = (colour: string): [number, number, number, number] => {
    const m = colour.match(/[\d.]+/g)!.map(Number);
    return [m[0], m[1], m[2], m[3] ?? 1];
  };
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const luminance = ([r, g, b]: number[]) => {
    const c = [r, g, b].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  const style = getComputedStyle(el);
  // A missing or thin outline scores 0, so it fails the 3:1 check whatever its colour.
  if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return 0;
  let behind: Element | null = el.parentElement;
  let background = [255, 255, 255, 0];
  // Transparent ancestors show what lies behind them, so the climb goes on until one paints a
  // background. The starting alpha of 0 gets the loop going.
  while (behind && background[3] === 0) {
    background = parse(getComputedStyle(behind).backgroundColor);
    behind = behind.parentElement;
  }
  const ring = parse(style.outlineColor);
  // An outline with alpha sits on the background.
  const mixed = ring.slice(0, 3).map((v, i) => v * ring[3] + background[i] * (1 - ring[3]));
  // The lighter colour comes first, so the ratio is never below 1: white on black gives 1.05 /
  // 0.05 = 21.
  const [a, b] = [luminance(mixed), luminance(background)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
