import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { PlatformServices } from '../src/services';

const runtime = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => runtime.native } };
});
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(), read: vi.fn() } }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn() },
}));

async function servicesModule(platform: 'web' | 'android') {
  runtime.native = platform === 'android';
  vi.resetModules();
  return import('../src/services');
}

beforeEach(() => {
  vi.mocked(Clipboard.write).mockReset().mockResolvedValue();
  vi.mocked(Share.share).mockReset().mockResolvedValue({});
  vi.mocked(Filesystem.getUri).mockReset().mockResolvedValue({ uri: 'file:///data/cache' });
  vi.mocked(Filesystem.writeFile)
    .mockReset()
    .mockResolvedValue({ uri: 'file:///data/cache/shared/r.txt' });
  localStorage.clear();
});

describe('preferences on the web', () => {
  it('live in localStorage under the plug-in default prefix, as JSON text', async () => {
    const { getPlatformServices } = await servicesModule('web');
    const store = await getPlatformServices().preferences();
    await store.setBool('isDarkMode', false);
    await store.setInt('quorvel_launch_count', 2);
    expect(localStorage.getItem('CapacitorStorage.isDarkMode')).toBe('false');
    expect(localStorage.getItem('CapacitorStorage.quorvel_launch_count')).toBe('2');
  });

  it('report a foreign value left in localStorage as a type error', async () => {
    localStorage.setItem('CapacitorStorage.isDarkMode', '"yes"');
    const { getPlatformServices, PreferenceTypeError } = await servicesModule('web');
    const store = await getPlatformServices().preferences();
    await expect(store.getBool('isDarkMode')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('hand out one store for the life of the app', async () => {
    const { getPlatformServices } = await servicesModule('web');
    expect(await getPlatformServices().preferences()).toBe(
      await getPlatformServices().preferences(),
    );
  });
});

describe('clipboard and share', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('pass the text on plain, with no title or subject', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(), canShare: () => true });
    const { getPlatformServices } = await servicesModule('web');
    const { clipboard, share } = getPlatformServices();
    await clipboard.setText('b\na');
    await share.shareText('b\na');
    expect(Clipboard.write).toHaveBeenCalledExactlyOnceWith({ string: 'b\na' });
    expect(Share.share).toHaveBeenCalledExactlyOnceWith({ text: 'b\na' });
  });

  it.each([
    ['a list', 'b\na', 'b\na'],
    ['nothing', '', null],
  ])('on the web read %s from the clipboard', async (_name, held, read) => {
    const readText = vi.fn().mockResolvedValue(held);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText } });
    const { getPlatformServices } = await servicesModule('web');
    expect(await getPlatformServices().clipboard.readText()).toBe(read);
  });

  it('on the web pass a refused read on as a failure', async () => {
    const refused = new DOMException('Read permission denied.', 'NotAllowedError');
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { readText: () => Promise.reject(refused) },
    });
    const { getPlatformServices } = await servicesModule('web');
    await expect(getPlatformServices().clipboard.readText()).rejects.toBe(refused);
  });

  it.each([
    [{ type: 'text/plain', value: 'milk\neggs' }, 'milk\neggs'],
    [{ type: 'text/plain', value: '' }, null],
    [{ type: 'image/png', value: 'data:image/png;base64,AAAA' }, null],
  ])('on Android read %o from the clipboard as %o', async (held, read) => {
    vi.mocked(Clipboard.read).mockResolvedValue(held);
    const { getPlatformServices } = await servicesModule('android');
    expect(await getPlatformServices().clipboard.readText()).toBe(read);
  });

  it('always uses the share sheet on Android', async () => {
    const { getPlatformServices } = await servicesModule('android');
    await expect(getPlatformServices().share.shareText('x', 'x.txt')).resolves.toBe('shared');
    expect(Share.share).toHaveBeenCalledExactlyOnceWith({ text: 'x' });
  });

  // 100 KB of UTF-16 is 51,200 code units; past that Android gets a file in the shared folder.
  it.each([
    ['android', 51_200, 'shared'],
    ['android', 51_201, 'sharedAsFile'],
    ['web', 2_000_000, 'shared'],
  ] as const)('on %s shares %i characters: %s', async (platform, length, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(), canShare: () => true });
    const { getPlatformServices } = await servicesModule(platform);
    const text = 'é'.repeat(length);
    await expect(getPlatformServices().share.shareText(text, 'r.txt')).resolves.toBe(outcome);
    if (outcome === 'sharedAsFile') {
      expect(Filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
        directory: Directory.Cache,
        path: 'shared/r.txt',
        data: text,
        encoding: 'utf8',
        recursive: true,
      });
      expect(Share.share).toHaveBeenCalledExactlyOnceWith({
        files: ['file:///data/cache/shared/r.txt'],
      });
    } else {
      expect(Filesystem.writeFile).not.toHaveBeenCalled();
      expect(Share.share).toHaveBeenCalledExactlyOnceWith({ text });
    }
  });

  // Binder's 1 MB buffer, less headroom: 1,000,000 bytes of UTF-16 is 500,000 code units.
  it.each([
    ['android', 500_000, 'copied'],
    ['android', 500_001, 'tooLarge'],
    ['web', 2_000_000, 'copied'],
  ] as const)('on %s copies %i characters: %s', async (platform, length, outcome) => {
    const { getPlatformServices } = await servicesModule(platform);
    await expect(getPlatformServices().clipboard.setText('x'.repeat(length))).resolves.toBe(
      outcome,
    );
    expect(Clipboard.write).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses text', () => false],
  ])('with %s, save the text as a file of the given name', async (_name, canShare) => {
    vi.stubGlobal('navigator', {
      ...navigator,
      share: canShare ? vi.fn() : undefined,
      canShare,
    });
    const saved: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push({ name: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:saved';
    });
    const { getPlatformServices } = await servicesModule('web');
    await getPlatformServices().share.shareText('a\nä', 'list.txt');
    expect(Share.share).not.toHaveBeenCalled();
    expect(saved).toEqual([{ name: 'list.txt', href: 'blob:saved' }]);
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsText(blobs[0]);
    });
    expect(text).toBe('a\nä');
  });
});

describe('path provider', () => {
  it.each([
    ['web', null],
    ['android', 'file:///data/cache'],
  ] as const)('on %s gives the cache directory %s', async (platform, expected) => {
    const { getPlatformServices } = await servicesModule(platform);
    await expect(getPlatformServices().paths.cacheDirectory()).resolves.toBe(expected);
    expect(vi.mocked(Filesystem.getUri).mock.calls).toEqual(
      platform === 'web' ? [] : [[{ directory: Directory.Cache, path: '' }]],
    );
  });
});

describe('overridePlatformServices', () => {
  const fakeLauncher = (answer: boolean): PlatformServices['launcher'] => ({
    canLaunch: async () => answer,
    launch: async () => answer,
  });

  it('replaces only what it is given and restores exactly what was there, innermost first', async () => {
    const { getPlatformServices, overridePlatformServices } = await servicesModule('web');
    const original = getPlatformServices();
    const outer = fakeLauncher(true);
    const inner = fakeLauncher(false);

    const restoreOuter = overridePlatformServices({ launcher: outer });
    expect(getPlatformServices().launcher).toBe(outer);
    expect(getPlatformServices().clipboard).toBe(original.clipboard);

    const restoreInner = overridePlatformServices({ launcher: inner });
    expect(getPlatformServices().launcher).toBe(inner);

    restoreInner();
    expect(getPlatformServices().launcher).toBe(outer);
    restoreOuter();
    expect(getPlatformServices()).toBe(original);
  });
});
