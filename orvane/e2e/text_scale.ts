import type { Page } from '@playwright/test';

/**
 * Stands in for Android's font-size setting, which the WebView applies to every text whatever
 * unit its size is in: each element's font size, and a pixel line height, grow by `scale`.
 * Only what is on the page when it is called grows, so call it once the view under test is open.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate((k) => {
    const all = [...document.querySelectorAll<HTMLElement | SVGElement>('body, body *')];
    const sizes = all.map((el) => getComputedStyle(el));
    const plan = sizes.map((style) => ({
      font: parseFloat(style.fontSize) * k,
      line: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) * k : null,
    }));
    all.forEach((el, i) => {
      el.style.fontSize = `${plan[i].font}px`;
      if (plan[i].line !== null) el.style.lineHeight = `${plan[i].line}px`;
    });
  }, scale);
}
