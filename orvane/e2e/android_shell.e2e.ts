import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

// The test command runs `cap sync android` after the web build; this checks what it left, and
// the Android project's own files, since no Android SDK is at hand to build it.
const app = join(import.meta.dirname, '..');
const android = join(app, 'android');
const main = join(android, 'app', 'src', 'main');
const assets = join(main, 'assets');
const res = join(main, 'res');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const mainJava = () => join(main, 'java', 'com', 'quorvel', 'orvane');

/** Numeric comparison of dotted versions: "8.13.0" >= "8.9.1". */
function atLeast(version: string, minimum: string): boolean {
  const a = version.split('.').map(Number);
  const b = minimum.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

function pngSize(path: string): [number, number] {
  const data = readFileSync(path);
  expect(data.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/** The attribute of the style item `name` in the style `style` of styles.xml. */
function styleItem(style: string, name: string): string | undefined {
  const styles = read(res, 'values', 'styles.xml');
  const body = new RegExp(
    `<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  return body && new RegExp(`<item name="${name}">([^<]*)</item>`).exec(body)?.[1];
}

/** Whether a reference such as @mipmap/ic_launcher names a resource of the app. */
function resourceExists(reference: string): boolean {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  if (type === 'color') {
    return readdirSync(join(res, 'values')).some((file) =>
      read(res, 'values', file).includes(`<color name="${name}">`),
    );
  }
  return readdirSync(res)
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .some((dir) => readdirSync(join(res, dir)).some((file) => file.split('.')[0] === name));
}

test('the Android shell carries the web build, the app identity and the plug-ins', () => {
  const config = JSON.parse(read(assets, 'capacitor.config.json'));
  expect(config).toMatchObject({ appId: 'com.quorvel.orvane', appName: 'ORVANE' });
  const plugins = JSON.parse(read(assets, 'capacitor.plugins.json')) as { pkg: string }[];
  expect(plugins.map((p) => p.pkg).sort()).toEqual([
    '@capacitor/app',
    '@capacitor/app-launcher',
    '@capacitor/clipboard',
    '@capacitor/device',
    '@capacitor/filesystem',
    '@capacitor/preferences',
    '@capacitor/share',
    '@capacitor/status-bar',
  ]);
  const index = read(assets, 'public', 'index.html');
  expect(index).toContain('<title>ORVANE</title>');
  expect(index).toContain('Content-Security-Policy');
  const manifest = read(main, 'AndroidManifest.xml');
  expect(manifest).toMatch(/<queries>[\s\S]*android:scheme="market"[\s\S]*android:scheme="https"/);
});

interface ActivityFilters {
  name: string | null;
  launchMode: string | null;
  filters: { actions: string[]; categories: string[]; types: string[] }[];
}

test('shares from other apps reach the one activity, which hands them to the plug-in', async ({
  page,
}) => {
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const activities = await page.evaluate((xml) => {
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
    return [...doc.querySelectorAll('application > activity')].map((activity): ActivityFilters => ({
      name: attr(activity, 'name'),
      launchMode: attr(activity, 'launchMode'),
      filters: [...activity.querySelectorAll('intent-filter')].map((filter) => ({
        actions: [...filter.querySelectorAll('action')].map((a) => attr(a, 'name')!),
        categories: [...filter.querySelectorAll('category')].map((c) => attr(c, 'name')!),
        types: [...filter.querySelectorAll('data')].map((d) => attr(d, 'mimeType')!),
      })),
    }));
  }, manifest);

  // One activity takes shares (the plug-in's own would start a second copy of the app for
  // each share); a share while the app runs goes to the running one. The selection menu's
  // activity takes nothing else.
  expect(activities.map((a) => a.name)).toEqual(['.MainActivity', '.ProcessTextActivity']);
  const [activity, selection] = activities;
  expect(activity).toMatchObject({ name: '.MainActivity', launchMode: 'singleTask' });
  expect(selection!.filters.flatMap((f) => f.actions)).toEqual([
    'android.intent.action.PROCESS_TEXT',
  ]);
  const sends = activity!.filters.filter((f) => f.actions.includes('android.intent.action.SEND'));
  expect(sends).toHaveLength(1);
  expect(sends[0]!.categories).toEqual(['android.intent.category.DEFAULT']);
  expect(sends[0]!.types).toEqual(
    expect.arrayContaining(['text/plain', 'text/csv', 'text/tab-separated-values']),
  );
  expect(sends[0]!.types.every((type) => type.startsWith('text/'))).toBe(true);
  // One file at a time: the list field holds one text.
  expect(activity!.filters.flatMap((f) => f.actions)).not.toContain(
    'android.intent.action.SEND_MULTIPLE',
  );

  // The app's own plug-in takes the shares; the activity registers it and hands it every new
  // intent through the bridge, and no longer drops a share when it pauses.
  const java = join(main, 'java', 'com', 'quorvel', 'orvane');
  const activitySource = readFileSync(join(java, 'MainActivity.java'), 'utf8');
  expect(activitySource).toMatch(
    /registerPlugin\(IncomingSharePlugin\.class\);[\s\S]*super\.onCreate\(savedInstanceState\)/,
  );
  expect(activitySource).not.toMatch(/void onPause\(/);
  const pluginSource = readFileSync(join(java, 'share', 'IncomingSharePlugin.java'), 'utf8');
  expect(pluginSource).toContain('@CapacitorPlugin(name = "IncomingShare")');
  expect(pluginSource).toMatch(/protected void handleOnNewIntent\(Intent intent\)/);
  // No npm plug-in for shares is built in any more.
  const plugins = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as {
    pkg: string;
  }[];
  expect(plugins.map((p) => p.pkg)).not.toContain('send-intent');
  expect(readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8')).not.toContain(
    'send-intent',
  );
  // The web build checks for the plug-in at start-up and asks it for the share.
  const bundle = readdirSync(join(assets, 'public', 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, 'public', 'assets', file), 'utf8'))
    .join('\n');
  expect(bundle).toMatch(/[`'"]IncomingShare[`'"]/);
  expect(bundle).toMatch(/[`'"]shareReceived[`'"]/);
});

test('is in other apps’ text-selection menu, opened in their task so that a result goes back', async ({
  page,
}) => {
  const manifest = read(main, 'AndroidManifest.xml');
  const [, selection] = await xmlAttributes(page, manifest, 'application > activity');
  // A singleTask activity's result is cancelled as it starts: this one has the standard mode.
  expect(selection).toMatchObject({
    'android:name': '.ProcessTextActivity',
    'android:exported': 'true',
    'android:label': '@string/app_name',
  });
  expect(selection!['android:launchMode']).toBeUndefined();
  // The same changes as the main activity: none of them reloads the page mid-job.
  const [first] = await xmlAttributes(page, manifest, 'application > activity');
  expect(selection!['android:configChanges']).toBe(first!['android:configChanges']);
  const filter = await xmlAttributes(page, manifest, 'activity:nth-of-type(2) > intent-filter > *');
  expect(filter).toEqual([
    { 'android:name': 'android.intent.action.PROCESS_TEXT' },
    { 'android:name': 'android.intent.category.DEFAULT' },
    { 'android:mimeType': 'text/plain' },
  ]);
  const java = join(mainJava(), 'ProcessTextActivity.java');
  expect(readFileSync(java, 'utf8')).toMatch(/class ProcessTextActivity extends MainActivity/);
  expect(read(main, 'java', 'com', 'quorvel', 'orvane', 'MainActivity.java')).toContain(
    'registerPlugin(ProcessTextPlugin.class);',
  );
});

test('targets and compiles against Android 16 with build tools that support it', () => {
  const variables = read(android, 'variables.gradle');
  expect(/compileSdkVersion = (\d+)/.exec(variables)?.[1]).toBe('36');
  expect(/targetSdkVersion = (\d+)/.exec(variables)?.[1]).toBe('36');
  const agp = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read(android, 'build.gradle'))?.[1];
  const gradle = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
    read(android, 'gradle', 'wrapper', 'gradle-wrapper.properties'),
  )?.[1];
  // Capacitor 7's AGP 8.7 predates API 36; 8.13 is the release Capacitor's API 36 template
  // builds with, and it refuses a Gradle older than 8.13.
  expect(atLeast(agp!, '8.13.0'), `AGP ${agp}`).toBe(true);
  expect(atLeast(gradle!, '8.13'), `Gradle ${gradle}`).toBe(true);
});

test('takes its version from package.json, not from numbers of its own', () => {
  const { version } = JSON.parse(read(app, 'package.json')) as { version: string };
  expect(version).toBe('1.0.0');
  const build = read(android, 'app', 'build.gradle');
  expect(build).not.toMatch(/versionCode\s+\d|versionName\s+"/);
  expect(build).toMatch(/versionCode appVersion\.code/);
  expect(build).toMatch(/versionName appVersion\.name/);
  // The path build.gradle reads is this package.json, seen from the app module.
  const packagePath = /file\('([^']+package\.json)'\)/.exec(build)?.[1];
  expect(join(android, 'app', packagePath!)).toBe(join(app, 'package.json'));
});

test('launches with its own icons: adaptive with a monochrome layer, round and legacy', () => {
  const manifest = read(main, 'AndroidManifest.xml');
  expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
  expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = read(res, 'mipmap-anydpi-v26', `${name}.xml`);
    const layers = [
      ...adaptive.matchAll(/<(background|foreground|monochrome) android:drawable="([^"]+)"/g),
    ];
    expect(layers.map(([, layer]) => layer)).toEqual(['background', 'foreground', 'monochrome']);
    for (const [, , reference] of layers) expect(resourceExists(reference), reference).toBe(true);
  }
  // The template's Capacitor logo is gone, and its green grid with it.
  expect(existsSync(join(res, 'drawable-v24', 'ic_launcher_foreground.xml'))).toBe(false);
  expect(read(res, 'drawable', 'ic_launcher_foreground.xml')).not.toContain('#3DDC84');
  for (const [density, size] of [
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ] as const) {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(pngSize(join(res, `mipmap-${density}`, `${name}.png`))).toEqual([size, size]);
    }
  }
});

test('the splash is dark like the first frame, and shows the launcher icon', () => {
  const manifest = read(main, 'AndroidManifest.xml');
  expect(manifest).toContain('android:theme="@style/AppTheme.NoActionBarLaunch"');
  const background = styleItem('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground');
  const colours = read(res, 'values', 'colors.xml');
  const colour = new RegExp(`<color name="${background?.replace('@color/', '')}">([^<]+)<`).exec(
    colours,
  )?.[1];
  const webManifest = JSON.parse(read(assets, 'public', 'manifest.webmanifest'));
  expect(colour?.toUpperCase()).toBe(webManifest.background_color.toUpperCase());
  expect(styleItem('AppTheme.NoActionBar', 'android:windowBackground')).toBe(background);
  const icon = styleItem('AppTheme.NoActionBarLaunch', 'windowSplashScreenAnimatedIcon');
  expect(icon).toBe('@mipmap/ic_launcher');
  // Before Android 12 the launch theme's background image is the splash.
  expect(styleItem('AppTheme.NoActionBarLaunch', 'android:background')).toBe('@drawable/splash');
  expect(resourceExists('@drawable/splash')).toBe(true);
});

test('is laid out edge to edge by the page, with a status bar that does not cover it', () => {
  const config = JSON.parse(read(assets, 'capacitor.config.json'));
  // No margins around the WebView: the page pads itself, so its top bar fills the status bar.
  expect(config.android.adjustMarginsForEdgeToEdge).toBe('disable');
  // Before Android 15 the page stays below a status bar with light icons.
  expect(config.plugins.StatusBar).toMatchObject({ overlaysWebView: false, style: 'DARK' });
  const index = read(assets, 'public', 'index.html');
  expect(index).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  expect(index).toContain('env(safe-area-inset-top');
});

/** The attributes of the first element matching `selector` in an XML text, by full name. */
async function xmlAttributes(
  page: Page,
  xml: string,
  selector: string,
): Promise<Record<string, string>[]> {
  return page.evaluate(
    ({ xml, selector }) => {
      const doc = new DOMParser().parseFromString(xml, 'application/xml');
      if (doc.querySelector('parsererror')) throw new Error('not well-formed XML');
      return [...doc.querySelectorAll(selector)].map((el) =>
        Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
      );
    },
    { xml, selector },
  );
}

test('the activity outlives Back, display changes and a dead renderer', async ({ page }) => {
  const manifest = read(main, 'AndroidManifest.xml');
  const [activity] = await xmlAttributes(page, manifest, 'application > activity');
  const changes = activity!['android:configChanges']!.split('|');
  // Density, fonts, direction, colour mode and a new SIM too: a re-created activity would
  // reload the page in the middle of a job.
  expect(changes).toEqual(
    expect.arrayContaining([
      'orientation',
      'screenSize',
      'uiMode',
      'density',
      'fontScale',
      'layoutDirection',
      'fontWeightAdjustment',
      'colorMode',
      'mcc',
      'mnc',
    ]),
  );
  // Predictive back on Android 13 to 15 (on by default from 16 for apps targeting it).
  const [application] = await xmlAttributes(page, manifest, 'manifest > application');
  expect(application!['android:enableOnBackInvokedCallback']).toBe('true');

  const activitySource = read(main, 'java', 'com', 'quorvel', 'orvane', 'MainActivity.java');
  // Each death is counted before the re-creation, so a restore that kills the renderer again
  // is not tried at the next start.
  expect(activitySource).toMatch(
    /boolean onRenderProcessGone\([^)]*\) \{\s*RendererRecoveryPlugin\.DEATHS\.died\([^;]*\);\s*recreate\(\);\s*return true;\s*\}/,
  );
  expect(activitySource).toContain('registerPlugin(RendererRecoveryPlugin.class);');
  expect(activitySource).toContain('bridgeBuilder.addWebViewListener(new RendererWatch());');
  // Before Android 12 Back at home would finish the activity; it moves to the back instead.
  // Opened on top of another app, Back closes it back to that app instead.
  expect(activitySource).toMatch(
    /SDK_INT < Build\.VERSION_CODES\.S && isTaskRoot\(\)\)[\s\S]*moveTaskToBack\(true\)/,
  );
  expect(activitySource).not.toContain('finish()');
});

test('backups and transfers carry the preferences only, never the WebView’s data', async ({
  page,
}) => {
  const manifest = read(main, 'AndroidManifest.xml');
  const [application] = await xmlAttributes(page, manifest, 'manifest > application');
  expect(application).toMatchObject({
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/backup_rules',
  });
  const extraction = read(res, 'xml', 'data_extraction_rules.xml');
  const backup = read(res, 'xml', 'backup_rules.xml');
  // An include list backs up what it names and nothing else: no root domain (app_webview,
  // where IndexedDB lives), no files, no cache, no other preferences.
  const preferencesOnly = [{ domain: 'sharedpref', path: 'CapacitorStorage.xml' }];
  for (const section of ['cloud-backup', 'device-transfer']) {
    expect(await xmlAttributes(page, extraction, `${section} > *`), section).toEqual(
      preferencesOnly,
    );
    expect(await xmlAttributes(page, extraction, `${section} > include`)).toHaveLength(1);
  }
  expect(await xmlAttributes(page, backup, 'full-backup-content > *')).toEqual(preferencesOnly);
  expect(await xmlAttributes(page, backup, 'full-backup-content > include')).toHaveLength(1);
});

test('long results are shared through a FileProvider that reaches one cache folder', async ({
  page,
}) => {
  const manifest = read(main, 'AndroidManifest.xml');
  const providers = await xmlAttributes(page, manifest, 'application > provider');
  // The authority @capacitor/share asks FileProvider for.
  expect(providers).toEqual([
    {
      'android:name': 'androidx.core.content.FileProvider',
      'android:authorities': '${applicationId}.fileprovider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
  ]);
  expect(await xmlAttributes(page, manifest, 'application > provider > meta-data')).toEqual([
    {
      'android:name': 'android.support.FILE_PROVIDER_PATHS',
      'android:resource': '@xml/file_paths',
    },
  ]);
  const folder = /sharedFilesFolder = '([^']+)'/.exec(
    readFileSync(join(app, '..', 'platform', 'src', 'services', 'share_service.ts'), 'utf8'),
  )?.[1];
  expect(await xmlAttributes(page, read(res, 'xml', 'file_paths.xml'), 'paths > *')).toEqual([
    { name: 'shared', path: `${folder}/` },
  ]);
  expect(read(res, 'xml', 'file_paths.xml')).not.toMatch(/<(files|external|root)-path/);
});

test('a WebView too old for the bundle gets a page that says to update it', async ({ browser }) => {
  const config = JSON.parse(read(assets, 'capacitor.config.json'));
  // MUI supports Chrome 109 and later; the bundle's own syntax needs 92.
  expect(config.android.minWebViewVersion).toBe(109);
  const bundle = readdirSync(join(assets, 'public', 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => read(assets, 'public', 'assets', file))
    .join('\n');
  expect(bundle).toContain('??=');
  // Android 6's last WebView is 106: below the floor, so Android 7 is the oldest system.
  expect(/minSdkVersion = (\d+)/.exec(read(android, 'variables.gradle'))?.[1]).toBe('24');

  const errorPage = read(assets, 'public', config.server.errorPath);
  expect(errorPage).not.toMatch(/<script|\son\w+=/i);
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.setContent(errorPage);
  await expect(
    page.getByRole('heading', { name: 'Please update Android System WebView' }),
  ).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Open Android System WebView in Google Play' }),
  ).toHaveAttribute('href', 'market://details?id=com.google.android.webview');
  await context.close();
});

test('carries no template leftovers: no tests that test nothing', () => {
  for (const set of ['test', 'androidTest']) {
    expect(existsSync(join(android, 'app', 'src', set, 'java', 'com', 'getcapacitor'))).toBe(false);
  }
});
