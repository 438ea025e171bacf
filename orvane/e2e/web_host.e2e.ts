/*
 * Loads the served app and checks that it refuses to be framed, first by its headers, then by
 * really framing it. The headers are also compared with the page's meta policy and the build's
 * headers file. A change to one alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { builtApp } from './static_site';

test('the host forbids framing, with the page’s own policy, on every path', async ({ page }) => {
  for (const path of ['/', '/some/deep/link', '/manifest.webmanifest']) {
    const response = await page.request.get(path);
    const policy = response.headers()['content-security-policy'] ?? '';
    expect(policy, path).toContain("frame-ancestors 'none'");
    expect(response.headers()['x-frame-options'], path).toBe('DENY');
  }
  await page.goto('/');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const sent = (await page.request.get('/')).headers()['content-security-policy'];
  // Browsers ignore frame-ancestors in a meta policy, so only the header can carry it; the rest
  // must match the tag exactly.
  expect(sent).toBe(`${meta}; frame-ancestors 'none'`);
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}" width="400" height="600"></iframe>`);
  const frame = page.frames()[1]!;
  // Chromium puts its error page in a frame that refuses to be framed.
  await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  expect(await frame.locator('#root').count()).toBe(0);
});

test('the build writes the same headers for static hosts', async ({ page }) => {
  const file = readFileSync(join(builtApp, '_headers'), 'utf8');
  const sent = (await page.request.get('/')).headers();
  // Playwright gives header names in lower case, while the file keeps their usual capitals.
  for (const name of ['Content-Security-Policy', 'X-Frame-Options', 'X-Content-Type-Options'])
    expect(file).toContain(`  ${name}: ${sent[name.toLowerCase()]}\n`);
});
