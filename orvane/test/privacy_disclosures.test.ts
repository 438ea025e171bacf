// @vitest-environment node
import { readFileSync } from 'node:fs';
import { appDisclosures } from '../src/config/privacy_disclosures';
import { privacyNotes } from '../src/config/app_identity';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
/**
 * Reads the `dependencies` block alone, so a package listed under devDependencies does not count
 * as shipped.
 */
const dependencies = (path: string): string[] =>
  Object.keys((JSON.parse(read(path)) as { dependencies: Record<string, string> }).dependencies);

/** The packages a row stands for: its npm page, or the project's own site for the few. */
const sites: Readonly<Record<string, readonly string[]>> = {
  'https://capacitorjs.com/docs/cli/telemetry': ['@capacitor/core', '@capacitor/android'],
  'https://mui.com/material-ui/': ['@mui/material', '@mui/icons-material'],
  'https://react.dev/': ['react', 'react-dom'],
  'https://codemirror.net/': ['@codemirror/state', '@codemirror/view', '@codemirror/commands'],
  'https://developer.android.com/jetpack/androidx': ['androidx'],
  // The system's WebView runs the app; it is no package.
  'https://policies.google.com/privacy': [],
};

function packagesOf(url: string): readonly string[] {
  const npm = /^https:\/\/www\.npmjs\.com\/package\/(.+)$/.exec(url);
  if (npm) return npm[1] === '@emotion/react' ? ['@emotion/react', '@emotion/styled'] : [npm[1]!];
  const site = sites[url];
  if (site === undefined) throw new Error(`no package known for ${url}`);
  return site;
}

/** What ships: the app's and the platform's runtime packages, and the Android project's. */
function shipped(): Set<string> {
  // Packages of the local scope are dropped from the merged list, while the dependencies that the
  // two sibling packages declare are counted.
  const npm = [
    ...dependencies('../package.json'),
    ...dependencies('../../platform/package.json'),
    ...dependencies('../../quorvel_theme/package.json'),
  ].filter((name) => !name.startsWith('@orvane-local/'));
  const gradle = read('../android/app/build.gradle');
  // However many androidx artifacts Gradle lists, they become the single name that the androidx
  // row stands for.
  const android = /implementation "androidx\./.test(gradle) ? ['androidx'] : [];
  return new Set([...npm, ...android]);
}

describe('the privacy policy’s libraries', () => {
  const rows = appDisclosures();
  const named = new Set(rows.flatMap((row) => packagesOf(row.privacyPolicyUrl)));

  it('names every library and plug-in the app ships', () => {
    expect([...shipped()].filter((name) => !named.has(name))).toEqual([]);
  });

  // The reverse of the test above; together they require the two sets to be equal, so a library
  // that is removed must lose its row too.
  it('names nothing the app does not ship', () => {
    const ships = shipped();
    expect([...named].filter((name) => !ships.has(name))).toEqual([]);
  });

  it('has each plug-in built into the Android project', () => {
    const plugins = [
      ...read('../android/app/capacitor.build.gradle').matchAll(
        /project\(':capacitor-([\w-]+)'\)/g,
      ),
    ].map(([, name]) => `@capacitor/${name}`);
    // Without this check, a pattern that matched nothing would give an empty list and the next
    // expectation would pass unnoticed.
    expect(plugins.length).toBeGreaterThan(0);
    expect(plugins.filter((name) => !named.has(name))).toEqual([]);
  });

  it('tells each library once, with what it is for in this app', () => {
    const names = rows.map((row) => row.name);
    expect(new Set(names).size).toBe(names.length);
    // This app has no About screen for the plug-in to read its version into.
    expect(rows.map((row) => row.purpose).join('\n')).not.toMatch(/About screen/);
  });
});

it('the privacy notes say that a shared file is copied to the cache and deleted once read', () => {
  // The notes are joined with line feeds but the patterns contain plain spaces, so each phrase has
  // to stand whole within one note.
  const notes = privacyNotes.join('\n');
  expect(notes).toMatch(/copied to the App's cache/);
  expect(notes).toMatch(/deleted once it has been read/);
});
