/*
 * Fetches the manifest, its icons, the touch icon and favicon.ico, and judges them by their bytes
 * rather than by what they claim. Sizes come from the image headers through pngSize; whether a
 * corner is transparent comes from cornerAlpha, which lets the browser decode the image. The
 * manifest's colours are compared with a page whose scripts are blocked.
 */
import { expect, test } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The PNG's own width and height, from its header. */
function pngSize(data: Buffer): string {
  // The signature has "PNG" in its bytes 1 to 3. Width and height follow at 16 and 20, after the
  // 8-byte signature and the first chunk's length and type.
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

test('the manifest names the app, starts it at the root and matches the dark first frame', async ({
  request,
  page,
}) => {
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    name: 'ORVANE',
    theme_color: '#1E1E2E',
    background_color: '#0F172A',
  });
  // The page before its script runs: the colours the manifest promises for the splash and bar.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('./');
  // The manifest's colours in decimal: 0F 17 2A is 15, 23, 42, and 1E 1E 2E below is 30, 30, 46.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
  await expect(page.locator('#root > div').first()).toHaveCSS(
    'background-color',
    'rgb(30, 30, 46)',
  );
});

test('the manifest icons are there at their sizes, maskable ones full-bleed, others rounded', async ({
  request,
  page,
}) => {
  const { icons } = (await (await request.get('manifest.webmanifest')).json()) as {
    icons: ManifestIcon[];
  };
  expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toContain('512x512');
  expect(icons.filter((i) => i.purpose === 'maskable').map((i) => i.sizes)).toContain('512x512');
  // cornerAlpha needs a page of the same origin: pixels of a foreign image could not be read back
  // from the canvas.
  await page.goto('./');
  for (const icon of icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(pngSize(await response.body())).toBe(icon.sizes);
    const corner = await cornerAlpha(page, `/${icon.src}`);
    expect(corner, icon.src).toBe(icon.purpose === 'maskable' ? 255 : 0);
  }
});

test('the touch icon is opaque and favicon.ico holds the small sizes', async ({
  request,
  page,
}) => {
  await page.goto('./');
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(touch).not.toBeNull();
  const touchIcon = await (await request.get(touch!)).body();
  expect(pngSize(touchIcon)).toBe('180x180');
  // Colour type 2: RGB without an alpha channel, so iOS has no corner to paint black.
  expect(touchIcon[25]).toBe(2);

  const ico = await (await request.get('favicon.ico')).body();
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  const sizes: string[] = [];
  for (let i = 0; i < ico.readUInt16LE(4); i++) {
    // A 6-byte header, then 16 bytes for each image, with the image's offset in the last four. For
    // i = 1 the entry starts at 22 and its offset is read at 38 - 4 = 34.
    const entry = 6 + 16 * i;
    const image = ico.subarray(ico.readUInt32LE(entry + 12));
    sizes.push(pngSize(image));
    expect(`${ico[entry]}x${ico[entry + 1]}`).toBe(sizes.at(-1));
  }
  expect(sizes).toEqual(['16x16', '32x32', '48x48']);
});

/** The alpha of an image's top-left pixel, as the browser decodes it. */
function cornerAlpha(page: import('@playwright/test').Page, src: string): Promise<number> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Pixels are stored as red, green, blue, alpha, so index 3 is the alpha: 0 transparent, 255
    // opaque.
    return context.getImageData(0, 0, 1, 1).data[3];
  }, src);
}
