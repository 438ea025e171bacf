import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The test command runs `cap sync android` after the web build; this checks what it left.
const assets = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'assets');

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
  const manifest = readFileSync(
    join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  expect(manifest).toMatch(/<queries>[\s\S]*android:scheme="market"[\s\S]*android:scheme="https"/);
});
