import type { Page } from '@playwright/test';

/**
 * Stands in for Android's font-size setting, which the WebView applies to every text whatever
 * unit its size is in: each element's font size, and a pixel line height, grow by `scale`.
 * Only what is on the page when it is called grows, so call it once the view under test is open.
 * `within` limits it to one view (a dialog, a page) and what it holds.
 */
export async function scaleText(page: Page, scale: number, within = 'body'): Promise<void> {
  await page.evaluate(
    ({ k, within }) => {
      const root = document.querySelector<HTMLElement>(within)!;
      const all = [root, ...root.querySelectorAll<HTMLElement>('*')];
      const sizes = all.map((el) => getComputedStyle(el));
      const plan = sizes.map((style) => ({
        font: parseFloat(style.fontSize) * k,
        line: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) * k : null,
      }));
      all.forEach((el, i) => {
        el.style.fontSize = `${plan[i].font}px`;
        if (plan[i].line !== null) el.style.lineHeight = `${plan[i].line}px`;
      });
    },
    { k: scale, within },
  );
}
