import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../src/services';

const runtime = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => runtime.native } };
});
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));

const canOpenUrl = vi.mocked(AppLauncher.canOpenUrl);
const openUrl = vi.mocked(AppLauncher.openUrl);

async function launcherFor(platform: 'web' | 'android'): Promise<UrlLauncher> {
  runtime.native = platform === 'android';
  // A fresh module each time: the platform is chosen once, on first use.
  vi.resetModules();
  const { getPlatformServices } = await import('../src/services');
  return getPlatformServices().launcher;
}

let windowOpen: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  canOpenUrl.mockReset().mockResolvedValue({ value: true });
  openUrl.mockReset().mockResolvedValue({ completed: true });
  windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const market = 'market://details?id=com.quorvel.orvane';
const web = 'https://play.google.com/store/apps/details?id=com.quorvel.orvane';

// Addresses that must never reach window.open or the plug-in, whatever the platform says.
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'blob:https://example.com/0f3c',
  'content://com.android.contacts/contacts',
  'tel:+15551234567',
  'mailto:someone@example.com',
  '/store/apps/details?id=x',
  'play.google.com/store',
  '',
  'http://',
  'not a url',
];

describe.each(['web', 'android'] as const)('on %s', (platform) => {
  it.each(refused)('refuses %j without asking anyone', async (url) => {
    const launcher = await launcherFor(platform);
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launch(url, 'externalApplication')).resolves.toBe(false);
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('on the web', () => {
  it.each([
    [web, true, web],
    ['HTTP://example.com/a?b=1#c', true, 'http://example.com/a?b=1#c'],
    [market, false, null],
    ['MARKET://details?id=x', false, null],
  ])('%s: can open %s, opens %s', async (url, openable, opened) => {
    const launcher = await launcherFor('web');
    await expect(launcher.canLaunch(url)).resolves.toBe(openable);
    await expect(launcher.launch(url, 'platformDefault')).resolves.toBe(openable);
    if (opened === null) {
      expect(windowOpen).not.toHaveBeenCalled();
    } else {
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
    }
    // The plug-in's web side would say yes to anything; it is never consulted.
    expect(canOpenUrl).not.toHaveBeenCalled();
  });

  it('opens a new tab without opener access in either mode', async () => {
    const launcher = await launcherFor('web');
    await launcher.launch(web, 'externalApplication');
    await launcher.launch(web);
    expect(windowOpen.mock.calls).toEqual([
      [web, '_blank', 'noopener,noreferrer'],
      [web, '_blank', 'noopener,noreferrer'],
    ]);
  });
});

describe('on Android', () => {
  it.each([
    [market, true, market],
    [market, false, market],
    [web, true, web],
    [web, false, web],
    ['Market://details?id=x', true, 'market://details?id=x'],
  ])('%s with the system answering %s: asks and opens %s', async (url, answer, handedOver) => {
    canOpenUrl.mockResolvedValue({ value: answer });
    const launcher = await launcherFor('android');
    await expect(launcher.canLaunch(url)).resolves.toBe(answer);
    await expect(launcher.launch(url, 'platformDefault')).resolves.toBe(true);
    expect(canOpenUrl).toHaveBeenCalledExactlyOnceWith({ url: handedOver });
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: handedOver });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('reports what the system did with the launch', async () => {
    openUrl.mockResolvedValue({ completed: false });
    const launcher = await launcherFor('android');
    await expect(launcher.launch(market)).resolves.toBe(false);
  });

  it('passes plug-in errors on to the caller', async () => {
    canOpenUrl.mockRejectedValue(new Error('no activity'));
    openUrl.mockRejectedValue(new Error('no activity'));
    const launcher = await launcherFor('android');
    await expect(launcher.canLaunch(market)).rejects.toThrow('no activity');
    await expect(launcher.launch(market)).rejects.toThrow('no activity');
  });
});
