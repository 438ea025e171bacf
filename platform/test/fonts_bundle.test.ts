// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const loaderSource = readFileSync(
  fileURLToPath(new URL('../src/fonts/load_inter_fonts.ts', import.meta.url)),
  'utf8',
);
const imported = [...loaderSource.matchAll(/^import '([^']+)';$/gm)].map((m) => m[1]!);

describe('the bundled Inter faces', () => {
  it('imports one stylesheet per upright weight, 100 to 900', () => {
    const weights = imported.map((spec) => Number(/-(\d00)\.css$/.exec(spec)?.[1]));
    expect(weights).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it.each(imported)('%s declares an upright, swapping, locally bundled face', (spec) => {
    const css = readFileSync(require.resolve(spec), 'utf8');
    expect(css).toMatch(/font-family: 'Inter'/);
    expect(css).toMatch(/font-style: normal/);
    // A fallback face must show while the file loads, never invisible text.
    expect(css).toMatch(/font-display: swap/);
    expect(css).toMatch(/url\(\.\/files\/[^)]+\.woff2\)/);
    expect(css).not.toMatch(/https?:/);
  });
});
