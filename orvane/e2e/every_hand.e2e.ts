/*
 * Checks the app as a phone user with particular needs meets it: contrast, target sizes, large
 * text, focus rings, and whether outcomes stay in view. Most tests open the app in a chosen theme,
 * set a viewport, enlarge the text, wait for the layout to settle and then measure real boxes and
 * computed styles in the page. Text that appears later, such as a sheet or a notice, is scaled
 * again by its own selector once it is up. Many checks gather their failures in a list or use soft
 * expectations, so one run reports the faults of several sizes and themes together.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { input, pasteList, seedPreferences } from './fixtures';
import { scaleText } from './text_scale';

// The app for every hand and eye: the variant with more contrast, touch targets, sheets and
// bars at large text sizes, outcomes in view, wrapped items marked.

test.use({ hasTouch: true, isMobile: true });

type Theme = 'light' | 'dark';
const themes: readonly Theme[] = ['light', 'dark'];

/** Opens the app in `theme`, as someone who has already rated it. */
async function openIn(page: Page, theme: Theme): Promise<void> {
  await seedPreferences(page, { isDarkMode: String(theme === 'dark'), quorvel_has_rated: 'true' });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Operations' })).toBeVisible();
}

/** Lets the view settle after the text grew: its observers re-lay it out a frame later. */
async function settle(page: Page): Promise<void> {
  // The inner callback runs one frame after the outer one, so the layout and the resize observers
  // of the first frame are done by then. A single frame would resolve before that layout.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Every violation axe finds, of any kind and impact, with no exceptions. */
async function axeViolations(page: Page): Promise<string[]> {
  const report = await new AxeBuilder({ page }).analyze();
  // One line per failing element, so that a comparison with an empty list prints what failed and
  // where.
  return report.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}

/** Waits until a dialog has faded or slid into place. */
async function dialogUp(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Being visible is not enough: a dialog counts as visible while it is still transparent or
  // sliding, and boxes or contrast measured then would be wrong. The poll waits for a container
  // opacity of 1 and for a paper without a transform, or with the identity matrix, which moves
  // nothing.
  await expect
    .poll(() =>
      dialog.evaluate((d) => {
        const layer = d.closest('.MuiDialog-root')!.querySelector<HTMLElement>('.MuiDialog-paper')!;
        const container = layer.parentElement!;
        return `${getComputedStyle(container).opacity} ${getComputedStyle(layer).transform}`;
      }),
    )
    .toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // This is a locator, not an element: it looks up the dialog afresh at each use, so it also finds
  // a dialog opened after this one has closed.
  return dialog;
}

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the page, so that the next step neither meets its backdrop nor
  // takes the closing dialog for a new one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openFromMenu(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name }).click();
}

test.describe('with more contrast asked for', () => {
  for (const theme of themes) {
    test(`${theme}: axe finds nothing on the screen, a sheet, the prompt or the legal pages`, async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      await page.setViewportSize({ width: 360, height: 640 });
      // Asked for before the app opens, so that its first drawing already uses the variant with
      // more contrast.
      await page.emulateMedia({ contrast: 'more' });
      await openIn(page, theme);
      const found: string[] = [];
      // Takes the picture first and then adds what axe found under the screen's name. Nothing is
      // asserted here, so a fault on the empty screen does not hide those on the sheet or the
      // legal pages.
      const check = async (name: string) => {
        await shoot(page, info, `${theme}-${name}`);
        found.push(...(await axeViolations(page)).map((v) => `${name}: ${v}`));
      };
      await check('empty');
      // Longer than the field's eight lines, so that its own scroller scrolls.
      await pasteList(page, Array.from({ length: 30 }, (_, i) => `pear ${i % 7}`).join('\n'));
      await page.getByRole('button', { name: 'Sort A→Z' }).click();
      await expect(page.getByRole('status')).toContainText('Sorted A→Z');
      await check('result');

      await page.getByRole('button', { name: 'Filter Lines' }).click();
      await dialogUp(page);
      await check('sheet');
      await closeDialog(page);

      await openFromMenu(page, 'Rate App');
      await dialogUp(page);
      await check('rate-prompt');
      await closeDialog(page);

      for (const name of ['Privacy Policy', 'Terms of Service']) {
        await openFromMenu(page, name);
        const region = page.getByRole('region', { name });
        await expect(region).toBeVisible();
        // The page slides in on the region's parent. Checking before its transform is gone would
        // have axe judge a page that is still moving.
        await expect
          .poll(() => region.evaluate((r) => getComputedStyle(r.parentElement!).transform))
          .toBe('none');
        await check(name);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(region).toHaveCount(0);
      }
      expect(found).toEqual([]);
    });
  }

  test('the brand keeps its hue, the standard colours come back without the request, and the Android shell can ask', async ({
    page,
  }) => {
    const bar = page.getByRole('banner');
    // The usual hue formula, cut down to its branch for blue. For rgb(33, 150, 243) it is 60 ×
    // ((33 − 150) / 210 + 4), about 206.6, rounded to 207. The comparison below allows two degrees
    // of difference, so the bar may get darker but not turn to another colour.
    const hue = (rgb: string) => {
      const [r, g, b] = rgb.match(/\d+/g)!.map(Number) as [number, number, number];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      // Blue is the largest channel in every colour measured here.
      return Math.round(60 * ((r - g) / (max - min) + 4));
    };
    await openIn(page, 'light');
    await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await page.emulateMedia({ contrast: 'more' });
    await expect(bar).not.toHaveCSS('background-color', 'rgb(33, 150, 243)');
    const deeper = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(Math.abs(hue(deeper) - hue('rgb(33, 150, 243)'))).toBeLessThanOrEqual(2);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');

    // The shell's mark on the page's root, for a WebView that does not report the setting.
    await page.evaluate(() => document.documentElement.setAttribute('data-more-contrast', ''));
    // The media setting is back to no preference by now, so only the mark can cause the change.
    // Comparing with the colour measured earlier makes sure that both ways lead to the same
    // variant.
    await expect(bar).toHaveCSS('background-color', deeper);
    await page.evaluate(() => document.documentElement.removeAttribute('data-more-contrast'));
    await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  });
});

/**
 * How far from its centre `target` still takes a touch, up, down, left and right, in whole
 * pixels: what the page hit-tests there, invisible extensions included.
 */
function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    // A point counts when the topmost element there is the target or lies inside it. Something
    // drawn over the target, or a point outside the window, counts as a miss, so the target has to
    // be scrolled into view before it is measured.
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && el.contains(found);
    };
    // Steps outward pixel by pixel until the first miss, and at most 60 times so that a wide
    // control does not cost hundreds of tests. The centre pixel is added once per axis: 24 to the
    // left and 23 to the right make a width of 48.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

const targetSizes = [
  { viewport: { width: 360, height: 640 }, scale: 1 },
  { viewport: { width: 320, height: 568 }, scale: 2 },
];

for (const { viewport, scale } of targetSizes) {
  test(`every finger target takes 48 px at ${viewport.width}×${viewport.height}, ${scale * 100}% text`, async ({
    page,
    context,
  }, info) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(viewport);
    await openIn(page, 'light');
    const small: string[] = [];
    const measure = async (name: string, target: Locator) => {
      await target.scrollIntoViewIfNeeded();
      const { width, height } = await hitArea(target);
      // Both directions have to reach 48. A target of 120×40 is recorded although its area is
      // large.
      if (width < 48 || height < 48) small.push(`${name}: ${width}×${height}`);
    };

    await scaleText(page, scale);
    await settle(page);
    // A field takes touches on its whole box, not on its text alone.
    const delimiter = page.getByRole('textbox', { name: 'Delimiter' });
    await measure('delimiter field', page.locator('.MuiInputBase-root').filter({ has: delimiter }));

    await page.evaluate(() => navigator.clipboard.writeText('milk\neggs'));
    await page.getByRole('button', { name: 'Paste' }).click();
    const notice = page.locator('.MuiSnackbar-root');
    await expect(notice.getByRole('button', { name: 'Undo' })).toBeVisible();
    // The notice was not on the page when the text was first scaled, so it is scaled on its own
    // here. The sheet, the prompt and the legal page below are handled in the same way.
    await scaleText(page, scale, '.MuiSnackbar-root');
    await settle(page);
    await shoot(page, info, 'notice');
    await measure('notice’s Undo', notice.getByRole('button', { name: 'Undo' }));

    await page.getByRole('button', { name: 'Filter Lines' }).click();
    const sheet = await dialogUp(page);
    await scaleText(page, scale, '[role="dialog"]');
    await settle(page);
    await shoot(page, info, 'sheet');
    for (const name of ['Cancel', 'Apply'])
      await measure(name, sheet.getByRole('button', { name }));
    await closeDialog(page);

    await openFromMenu(page, 'Rate App');
    const prompt = await dialogUp(page);
    await scaleText(page, scale, '[role="dialog"]');
    await settle(page);
    await shoot(page, info, 'rate-prompt');
    for (const name of ['Later', 'Rate Now'])
      await measure(name, prompt.getByRole('button', { name }));
    await closeDialog(page);

    await openFromMenu(page, 'Privacy Policy');
    const region = page.getByRole('region', { name: 'Privacy Policy' });
    await expect(region).toBeVisible();
    await scaleText(page, scale, 'section[aria-labelledby]');
    await settle(page);
    const link = region.getByRole('button', { name: 'Privacy policy →' }).first();
    await link.scrollIntoViewIfNeeded();
    await shoot(page, info, 'card-link');
    await measure('a card’s link', link);

    expect(small).toEqual([]);
  });
}

/** Whether `inner` lies whole inside `outer`'s visible box. */
function whollyIn(inner: DOMRect | { top: number; bottom: number }, outer: typeof inner): boolean {
  // Half a pixel is allowed at each edge, because boxes fall on fractions of a pixel once the text
  // is scaled. Only top and bottom are compared; the width plays no part.
  return inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
}

const sheetSizes = [
  { viewport: { width: 360, height: 640 }, scale: 2 },
  { viewport: { width: 320, height: 568 }, scale: 1.3 },
  { viewport: { width: 915, height: 412 }, scale: 1.3 },
  { viewport: { width: 915, height: 412 }, scale: 2 },
  { viewport: { width: 800, height: 1280 }, scale: 2 },
];

test('a sheet opens at its top with its first field whole, keeps a switch just turned on in view, and scrolls inside, showing that it does', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await openIn(page, 'light');
  for (const { viewport, scale } of sheetSizes) {
    const size = `${viewport.width}x${viewport.height}-${scale * 100}`;
    await page.setViewportSize(viewport);
    await page.getByRole('button', { name: 'Filter Lines' }).click();
    const sheet = await dialogUp(page);
    await scaleText(page, scale, '[role="dialog"]');
    await settle(page);
    // A phone's keyboard comes up for the focused field: the screen's height shrinks under it.
    await page.setViewportSize({
      width: viewport.width,
      height: Math.round(viewport.height * 0.6),
    });
    // With 0.6 of the height left, 640 px become 384 and 412 px become 247. The sheet was opened
    // at full height, so this tests how an open sheet adapts, not how one opens in a small window.
    await settle(page);
    await shoot(page, info, `sheet-${size}-keyboard`);
    const field = sheet.getByRole('textbox', { name: 'Text' });
    await expect(field).toBeFocused();
    // The field with its raised label, inside what the sheet shows of its options.
    const [label, outline, shown] = await field.evaluate((el) => {
      const control = el.closest('.MuiFormControl-root')!;
      // Climbs from the field to the nearest ancestor that can scroll vertically, whichever part
      // of the sheet that is at this size. Its box is then cut to the window, since a part of the
      // scroller below the window's edge shows nothing.
      let scroller: Element | null = control.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      const view = scroller!.getBoundingClientRect();
      return [
        control.querySelector('label')!.getBoundingClientRect(),
        control.querySelector('fieldset')!.getBoundingClientRect(),
        { top: Math.max(view.top, 0), bottom: Math.min(view.bottom, innerHeight) },
      ];
    });
    // Soft, so that a failure at one size is noted and the loop goes on to the remaining sizes.
    // The size in the message tells them apart.
    expect.soft(whollyIn(label, shown), `${size}: the label shows`).toBe(true);
    expect.soft(whollyIn(outline, shown), `${size}: the field shows`).toBe(true);
    await page.setViewportSize(viewport);
    await settle(page);

    await closeDialog(page);

    // A switch turned on at the foot of what shows: the hint it brings above it must not push it
    // out of sight.
    await page.getByRole('button', { name: 'Find & Replace' }).click();
    // From here on the locator made for the first sheet finds this one, as it searches by role
    // each time it is used.
    await dialogUp(page);
    await scaleText(page, scale, '[role="dialog"]');
    await settle(page);
    const regex = sheet.getByRole('switch', { name: 'Regular expression' });
    const row = sheet.locator('label').filter({ hasText: 'Regular expression' });
    await row.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await regex.click();
    await expect(regex).toBeChecked();
    await expect(sheet.getByText('$1, $2… insert the groups of the pattern')).toBeVisible();
    await settle(page);
    await expect.soft(row, `${size}: the switch stays in view`).toBeInViewport({ ratio: 1 });
    // Depending on the size, either the content or the whole paper scrolls. The content is taken
    // if it overflows by more than a rounding pixel, otherwise the paper. If neither overflows,
    // scrolls is false and no shade is demanded.
    const scroller = await sheet.evaluate((d) => {
      const content = d.querySelector('.MuiDialogContent-root')!;
      const paper = d.closest('.MuiDialog-paper') ?? d;
      const box = content.scrollHeight > content.clientHeight + 1 ? content : paper;
      return {
        scrolls: box.scrollHeight > box.clientHeight + 1,
        // A shade is drawn (a background image) along the edges of a box that scrolls.
        shaded: getComputedStyle(box).backgroundImage.includes('radial-gradient'),
      };
    });
    if (scroller.scrolls)
      expect.soft(scroller.shaded, `${size}: the sheet shows it scrolls`).toBe(true);
    // Every option's text inside the sheet's width.
    const cut = await sheet.evaluate((d) =>
      [...d.querySelectorAll<HTMLElement>('.MuiFormControlLabel-label, legend.MuiFormLabel-root')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect.soft(cut, `${size}: no label is cut`).toEqual([]);
    await shoot(page, info, `sheet-${size}-switched`);
    await closeDialog(page);
  }
});

/** The bar's bottom edge, which the sticky bar covers everything above. */
async function barBottom(page: Page): Promise<number> {
  const bar = (await page.getByRole('banner').boundingBox())!;
  return bar.y + bar.height;
}

/** Waits until the page has stopped scrolling. */
async function scrollSettled(page: Page): Promise<void> {
  // No scroll position here is -1, so the first reading cannot pass. The poll ends when two
  // readings in a row agree.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => scrollY);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test('after Paste and Use as input the list’s first lines and what happened show under the bar', async ({
  page,
  context,
}, info) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 915, height: 412 },
  ]) {
    await page.setViewportSize(viewport);
    await openIn(page, 'light');
    // The items run from 30 down to 1, each with a leading space. That gives Trim Lines something
    // to remove and makes the first line change from item 30 to item 1 after sorting, so the two
    // steps cannot be mistaken for each other.
    const list = Array.from({ length: 30 }, (_, i) => ` item ${30 - i}`).join('\n');
    await page.evaluate((text) => navigator.clipboard.writeText(text), list);
    // From further down the page, as after using a tool.
    await page.getByRole('heading', { name: 'More tools' }).scrollIntoViewIfNeeded();
    const steps = [
      { name: 'Paste', sentence: 'Pasted 30 items', first: ' item 30' },
      { name: 'Use as input', sentence: 'The result is now the list · 30 items', first: 'item 1' },
    ];
    for (const { name, sentence, first } of steps) {
      if (name === 'Use as input') {
        await page.getByRole('button', { name: 'Trim Lines' }).click();
        await page.getByRole('button', { name: 'Sort A→Z' }).click();
        await expect(page.getByRole('status')).toContainText('Sorted A→Z');
        await scrollSettled(page);
      }
      // Read before the tap, as the tap itself is expected to move the page. The last check of the
      // loop needs the old position.
      const before = await page.evaluate(() => scrollY);
      await page.getByRole('button', { name, exact: true }).click();
      await expect(page.getByRole('status')).toHaveText(sentence);
      await scrollSettled(page);
      const top = await barBottom(page);
      // The line drawn under the list's heading; screen readers hear the status region.
      const told = page.locator('main p[aria-hidden="true"]', { hasText: sentence });
      await expect(told).toBeVisible();
      const toldBox = (await told.boundingBox())!;
      // The order down the screen is what counts: the bar's bottom, then the sentence, then the
      // first line, whose lower edge must still be within the viewport.
      const line = (await input(page).locator('.cm-line').first().boundingBox())!;
      const where = `${viewport.width}: ${name}`;
      expect
        .soft(toldBox.y, `${where}: the sentence below the bar`)
        .toBeGreaterThanOrEqual(top - 0.5);
      expect.soft(line.y, `${where}: below the sentence`).toBeGreaterThan(toldBox.y);
      expect
        .soft(line.y + line.height, `${where}: the first line on screen`)
        .toBeLessThanOrEqual(viewport.height);
      await expect(input(page).locator('.cm-line').first()).toHaveText(first);
      await shoot(page, info, `${viewport.width}-after-${name.replace(/ /g, '-')}`);
      // Guards the test itself: had the page not been scrolled down before the tap, the list would
      // have been in view anyway and the checks above would show nothing. It is asked of the
      // narrow screen only.
      if (name === 'Use as input' && viewport.width < 600)
        expect(before, 'the page was down at the result').toBeGreaterThan(top);
    }
  }
});

test('the title is whole at every size, the header’s icons stay on screen, and menu entries keep their padding', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openIn(page, 'dark');
  const screens = [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 915, height: 412 },
    { width: 800, height: 1280 },
  ];
  const faults: string[] = [];
  let scaled = 1;
  for (const scale of [1.3, 2]) {
    // The factor is relative to the size already reached: 1.3 in the first round, then 2 / 1.3,
    // about 1.54, which brings the text to 200% and not to 260%.
    await scaleText(page, scale / scaled);
    scaled = scale;
    for (const viewport of screens) {
      const size = `${viewport.width}x${viewport.height}-${scale * 100}`;
      await page.setViewportSize(viewport);
      await settle(page);
      await settle(page);
      await shoot(page, info, `home-${size}`);
      const found = await page.evaluate(() => {
        const out: string[] = [];
        const title = document.querySelector('header h1')!;
        if (title.scrollWidth > title.clientWidth) out.push('the title is cut');
        for (const button of document.querySelectorAll('header button, main button')) {
          const box = button.getBoundingClientRect();
          // A button without width is not drawn, so its position says nothing.
          if (box.width === 0) continue;
          if (box.left < -0.5 || box.right > innerWidth + 0.5)
            out.push(
              `${button.getAttribute('aria-label') ?? button.textContent} leaves the screen`,
            );
          // An icon keeps to the page's content, clear of its 16-pixel margins.
          const icon = button.closest('main') ? button.querySelector('svg') : null;
          const drawn = icon?.getBoundingClientRect();
          // The 16-pixel margin less half a pixel for rounding: at 320 px wide an icon has to lie
          // between 15.5 and 304.5. For header buttons and buttons without an svg there is no box,
          // and the check is passed over.
          if (drawn && (drawn.left < 15.5 || drawn.right > innerWidth - 15.5))
            out.push(`${button.getAttribute('aria-label')}'s icon in the page's margin`);
        }
        return out;
      });
      faults.push(...found.map((f) => `${size}: ${f}`));
    }
  }
  // The menu at 320 wide with the largest text: each entry's text inside its padding.
  await page.setViewportSize({ width: 320, height: 568 });
  await page.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // Measured once it has grown into place.
  await expect
    .poll(() =>
      menu.evaluate((m) => {
        const paper = getComputedStyle(m.closest('.MuiPaper-root')!);
        return `${paper.opacity} ${paper.transform}`;
      }),
    )
    .toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await scaleText(page, 2, '[role="menu"]');
  await settle(page);
  await shoot(page, info, 'menu-320-200');
  for (const item of await menu.getByRole('menuitem').all()) {
    // The range measures the text itself, since the entry's own box would include the padding. If
    // an entry ends at 300 with a padding of 16, its text may reach 284; text ending at 286 gives
    // an excess of 2 and is a fault. Text that fits gives zero or less.
    const room = await item.evaluate((el) => {
      const style = getComputedStyle(el);
      const inner = el.getBoundingClientRect().right - parseFloat(style.paddingRight);
      const range = document.createRange();
      range.selectNodeContents(el);
      return { text: el.textContent, over: range.getBoundingClientRect().right - inner };
    });
    if (room.over > 0.5) faults.push(`menu: "${room.text}" runs into its padding`);
  }
  expect(faults).toEqual([]);
});

test('the legal pages’ bars keep their titles whole, wrapping at large text', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openIn(page, 'light');
  for (const name of ['Privacy Policy', 'Terms of Service']) {
    await openFromMenu(page, name);
    const region = page.getByRole('region', { name });
    await expect(region).toBeVisible();
    await scaleText(page, 2, 'section[aria-labelledby]');
    await settle(page);
    await shoot(page, info, name.replace(/ /g, '-'));
    const title = region.locator('header').getByText(name, { exact: true });
    // Two separate faults are looked for: a title wider than its box, and a word whose letters lie
    // on two lines. A range around one word gives one rectangle while the word is whole and more
    // than one when it is broken, so wrapping between words passes.
    const [cut, words] = await title.evaluate((el) => [
      el.scrollWidth > el.clientWidth + 0.5,
      // No word broken over two lines.
      el.textContent!.split(' ').some((word) => {
        const range = document.createRange();
        const text = el.firstChild!;
        const at = text.textContent!.indexOf(word);
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        return range.getClientRects().length > 1;
      }),
    ]);
    expect(cut, `${name}: cut`).toBe(false);
    expect(words, `${name}: a word split`).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(region).toHaveCount(0);
  }
});

/** The left edges of the rows a text node is drawn in, top to bottom. */
function rowStarts(container: Locator, text: string): Promise<number[]> {
  return container.evaluate((root, text) => {
    // Goes through the text nodes in order and measures the first one that holds the text. Text
    // split over several nodes is not found, and the empty list returned then fails the checks
    // that use it.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(text);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + text.length);
      // One row can yield several rectangles. They are joined by their rounded top, keeping the
      // leftmost edge, so each row gives one number; the sort then puts the rows in order down the
      // page.
      const rows = new Map<number, number>();
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        const top = Math.round(rect.top);
        rows.set(top, Math.min(rows.get(top) ?? Infinity, rect.left));
      }
      return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, left]) => left);
    }
    return [];
  }, text);
}

test('a wrapped item goes on indented in the list field and in the result, so it never reads as two', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openIn(page, 'light');
  // 66 characters without a space: too long for a row at 320 px, and with no place to break
  // between words, so the rows have to split inside the item.
  const long = 'x1234567890'.repeat(6);
  await pasteList(page, `short\n${long}\nnext`);
  await page.getByRole('button', { name: 'Reverse' }).click();
  const box = page.getByRole('region', { name: 'Result' });
  await expect(box).toContainText(long);
  for (const scale of [1, 2]) {
    // The text is at 100% to begin with, so only the second round scales it.
    if (scale !== 1) await scaleText(page, scale);
    await settle(page);
    for (const [where, container] of [
      ['list field', input(page)],
      ['result', box],
    ] as const) {
      await container.scrollIntoViewIfNeeded();
      const starts = await rowStarts(container, long);
      // The first row sets the item's edge and the rest must start over 4 px further in. Starts of
      // 20 and 36 pass; 20 and 20 would read as two items.
      const [first, ...rest] = starts;
      expect(starts.length, `${where} at ${scale * 100}%: the item wraps`).toBeGreaterThan(1);
      for (const start of rest)
        expect(start, `${where} at ${scale * 100}%: continuation indented`).toBeGreaterThan(
          first! + 4,
        );
      // The items that fit on a row start where a wrapped item starts.
      const [short] = await rowStarts(container, where === 'result' ? 'next' : 'short');
      expect(Math.abs(short! - first!), `${where}: items start at one edge`).toBeLessThan(0.5);
      await container.screenshot({ path: info.outputPath(`${where}-${scale * 100}.png`) });
    }
  }
});

/** Contrast of two `rgb(…)` colours, as WCAG defines it. */
function contrast(a: string, b: string): number {
  // Only the first three numbers are read, so an alpha value is left out. White has a luminance of
  // 1 and rgb(33, 150, 243) about 0.286, which gives 1.05 / 0.336, about 3.12. Sorting the two
  // puts the lighter one on top, so the order of the arguments does not matter.
  const luminance = (rgb: string) => {
    const [r, g, bl] = rgb
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused element's ring colour and the opaque colour of what it stands on. */
function ringAndGround(page: Page): Promise<{ name: string; ring: string; ground: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const ring = style.outlineStyle === 'none' ? 'none' : style.outlineColor;
    // A ring drawn outside the control stands on its parent's colour; one inside, on its own.
    let ground: Element | null = parseFloat(style.outlineOffset) >= 0 ? el.parentElement : el;
    // A transparent element shows what lies behind it, so the search climbs to the first ancestor
    // with a background of its own. If there is none, white is assumed.
    while (
      ground &&
      /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(ground).backgroundColor)
    )
      ground = ground.parentElement;
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
      ring,
      ground: ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)',
    };
  });
}

test('every focus ring stands out at 3:1 from what is behind it, Rate Now’s included', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 360, height: 640 });
  const faint: string[] = [];
  for (const contrastAsked of ['no-preference', 'more'] as const) {
    for (const theme of themes) {
      await page.emulateMedia({ contrast: contrastAsked });
      await openIn(page, theme);
      const where = `${theme}, contrast ${contrastAsked}`;
      const check = async () => {
        const { name, ring, ground } = await ringAndGround(page);
        // A missing ring is tested first, as 'none' holds no numbers for the contrast to read.
        if (ring === 'none' || contrast(ring, ground) < 3)
          faint.push(`${where}: ${name} ${ring} on ${ground}`);
      };
      await page.getByRole('button', { name: 'Sort A→Z' }).focus();
      // Focus set by script may not show the ring. Stepping away and back with the keyboard ends
      // on the same button, now focused the way a keyboard user would reach it.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await check();
      await openFromMenu(page, 'Rate App');
      const prompt = await dialogUp(page);
      for (const name of ['Later', 'Rate Now']) {
        // The direction is chosen so that the step goes to the other button of the prompt and
        // back: from Later forward and back again, from Rate Now backward and forward again.
        await prompt.getByRole('button', { name }).focus();
        // Focus by keyboard, so that the ring shows as it does for a keyboard user.
        await page.keyboard.press(name === 'Later' ? 'Tab' : 'Shift+Tab');
        await page.keyboard.press(name === 'Later' ? 'Shift+Tab' : 'Tab');
        await check();
      }
      await closeDialog(page);
    }
  }
  // Four passes, two contrast settings by two themes, with three rings each, are judged here at
  // once.
  expect(faint).toEqual([]);
});
