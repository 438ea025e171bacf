import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The test command runs `cap sync android` after the web build; this checks what it left.
const android = join(import.meta.dirname, '..', 'android');
const main = join(android, 'app', 'src', 'main');
const assets = join(main, 'assets');

test('the Android shell carries the web build, the app identity and the plug-ins', () => {
  const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
  expect(config).toMatchObject({ appId: 'com.quorvel.orvane', appName: 'ORVANE' });
  const plugins = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as {
    pkg: string;
  }[];
  expect(plugins.map((p) => p.pkg).sort()).toEqual([
    '@capacitor/app',
    '@capacitor/app-launcher',
    '@capacitor/clipboard',
    '@capacitor/device',
    '@capacitor/filesystem',
    '@capacitor/preferences',
    '@capacitor/share',
    '@capacitor/status-bar',
    'send-intent',
  ]);
  const index = readFileSync(join(assets, 'public', 'index.html'), 'utf8');
  expect(index).toContain('<title>ORVANE</title>');
  expect(index).toContain('Content-Security-Policy');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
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

  // No second activity (the plug-in's own would start a second copy of the app for each
  // share); a share while the app runs goes to the running one.
  expect(activities).toHaveLength(1);
  const [activity] = activities;
  expect(activity).toMatchObject({ name: '.MainActivity', launchMode: 'singleTask' });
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

  // The plug-in reads the activity's current intent: without these the running app would see
  // only the share that started it, and every return to the app would take that in again.
  const activitySource = readFileSync(
    join(main, 'java', 'com', 'quorvel', 'orvane', 'MainActivity.java'),
    'utf8',
  );
  expect(activitySource).toMatch(/void onNewIntent\(Intent intent\) \{[^}]*setIntent\(intent\)/);
  expect(activitySource).toMatch(
    /void onPause\(\) \{[^}]*setIntent\(new Intent\(Intent\.ACTION_MAIN\)\)/,
  );

  // The plug-in is built into the app and loaded by the bridge, and the web build checks for it
  // at start-up.
  const plugins = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as {
    pkg: string;
    classpath: string;
  }[];
  expect(plugins).toContainEqual({
    pkg: 'send-intent',
    classpath: 'de.mindlib.sendIntent.SendIntent',
  });
  expect(readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8')).toContain(
    "include ':send-intent'",
  );
  expect(readFileSync(join(android, 'app', 'capacitor.build.gradle'), 'utf8')).toContain(
    "implementation project(':send-intent')",
  );
  const bundle = readdirSync(join(assets, 'public', 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, 'public', 'assets', file), 'utf8'))
    .join('\n');
  // The registration list names the package; the receiver asks the plug-in for the intent.
  expect(bundle).toMatch(/[`'"]send-intent[`'"]/);
  expect(bundle).toContain('checkSendIntentReceived');
});
