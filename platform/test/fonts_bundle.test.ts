// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const fontsDir = fileURLToPath(new URL('../src/fonts/', import.meta.url));
const loaderSource = readFileSync(join(fontsDir, 'load_inter_fonts.ts'), 'utf8');
const imported = [...loaderSource.matchAll(/^import '([^']+)';$/gm)].map((m) => m[1]!);
const fontsource = imported.filter((spec) => spec.startsWith('@fontsource/'));

const arrowsCss = readFileSync(join(fontsDir, 'inter_arrows.css'), 'utf8');
const arrowFaces = arrowsCss.match(/@font-face \{[^}]*\}/g) ?? [];

describe('the bundled Inter faces', () => {
  it('imports one Latin stylesheet per upright weight, 100 to 900, and the arrows after them', () => {
    const weights = fontsource.map((spec) => Number(/-(\d00)\.css$/.exec(spec)?.[1]));
    expect(weights).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // Last, so that its faces are not shadowed by a later declaration of the same weight.
    expect(imported.at(-1)).toBe('./inter_arrows.css');
  });

  it.each(fontsource)('%s declares an upright, swapping, locally bundled face', (spec) => {
    const css = readFileSync(require.resolve(spec), 'utf8');
    expect(css).toMatch(/font-family: 'Inter'/);
    expect(css).toMatch(/font-style: normal/);
    // A fallback face must show while the file loads, never invisible text.
    expect(css).toMatch(/font-display: swap/);
    expect(css).toMatch(/url\(\.\/files\/[^)]+\.woff2\)/);
    expect(css).not.toMatch(/https?:/);
  });

  it('draws the arrows the Latin subset lacks in every weight, from files in the package', () => {
    const weights = arrowFaces.map((face) => Number(/font-weight: (\d+);/.exec(face)?.[1]));
    expect(weights).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900]);
    for (const face of arrowFaces) {
      expect(face).toMatch(/font-family: 'Inter';/);
      expect(face).toMatch(/font-style: normal;/);
      expect(face).toMatch(/font-display: swap;/);
      // Without a range this face would stand in for every character of its weight.
      expect(face).toMatch(/unicode-range: U\+2190-2193;/);
      // A file of its own, never inlined: the content security policy refuses data: fonts.
      const file = /url\((\.\/[^)?]+\.woff2)\?no-inline\)/.exec(face)?.[1];
      expect(file).toBeDefined();
      expect(existsSync(join(fontsDir, file!))).toBe(true);
    }
    expect(arrowsCss).not.toMatch(/https?:/);
    expect(existsSync(join(fontsDir, 'inter_arrows', 'OFL.txt'))).toBe(true);
  });
});
