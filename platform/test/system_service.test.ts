/*
 * Checks what the app learns about the system it runs on and how it fits itself around the system
 * bars. The probe reads platform, Android API level and WebView version from a source, which is
 * faked here so that its calls can be counted. Information of the same shape then decides whether
 * `applyInsetFloor` writes safe-area properties onto an element. The web's bars are checked
 * separately, on a document of their own.
 */
import { createSystemService, type SystemSource } from '../src/services/system_service';
import { applyInsetFloor, webSystemBars } from '../src/services/system_bars';
import type { SystemInfo } from '../src/services';

/**
 * An `Error` given as `info` makes `getInfo` reject, which stands for a device plug-in that fails.
 */
function source(platform: string, info: Awaited<ReturnType<SystemSource['getInfo']>> | Error) {
  const getInfo = vi.fn(async () => {
    if (info instanceof Error) throw info;
    return info;
  });
  return { getPlatform: () => platform, getInfo };
}

describe('the system probe', () => {
  it.each([
    ['web', { androidSDKVersion: 34 }, false],
    ['ios', { androidSDKVersion: 34 }, false],
    ['android', { androidSDKVersion: 32 }, false],
    ['android', { androidSDKVersion: 33 }, true],
    ['android', { androidSDKVersion: 36 }, true],
    ['android', {}, false],
    ['android', new Error('Device plug-in missing'), false],
  ] as const)(
    'on %s with %o: the system confirms copies = %s',
    async (platform, info, expected) => {
      // The answer is true from API level 33 on Android. A missing level or a failing device call
      // gives false instead of an error.
      const system = createSystemService(source(platform, info));
      await expect(system.confirmsCopies()).resolves.toBe(expected);
    },
  );

  it('asks the device only on Android, and only once', async () => {
    const web = source('web', { androidSDKVersion: 34 });
    await createSystemService(web).info();
    expect(web.getInfo).not.toHaveBeenCalled();

    const android = source('android', { androidSDKVersion: 35, webViewVersion: '131.0.6778.39' });
    const system = createSystemService(android);
    await system.confirmsCopies();
    await expect(system.info()).resolves.toEqual({
      platform: 'android',
      androidApiLevel: 35,
      webViewMajor: 131,
    });
    // `confirmsCopies` and `info` share one device answer, so the second call costs no further
    // trip to the plug-in.
    expect(android.getInfo).toHaveBeenCalledTimes(1);
  });

  // The major version is the number the text starts with: `140.0.7339.51` gives 140, while
  // `Chrome/140` does not start with a digit and gives null.
  it.each([
    ['140.0.7339.51', 140],
    ['99.0', 99],
    ['', null],
    [undefined, null],
    ['Chrome/140', null],
  ])('reads the WebView version %s as major %s', async (webViewVersion, expected) => {
    const system = createSystemService(
      source('android', { androidSDKVersion: 35, webViewVersion }),
    );
    expect((await system.info()).webViewMajor).toBe(expected);
  });
});

describe('the inset floor', () => {
  const android = (androidApiLevel: number | null, webViewMajor: number | null): SystemInfo => ({
    platform: 'android',
    androidApiLevel,
    webViewMajor,
  });

  // The floor needs Android at API level 35 or above and a known WebView major below 140. So 35
  // with 139 steps in, while 35 with 140 and 34 with 120 do not.
  it.each([
    ['Android 15 with WebView 139', true, android(35, 139)],
    ['Android 16 with WebView 120', true, android(36, 120)],
    ['Android 15 with WebView 140', false, android(35, 140)],
    ['Android 14 with an old WebView, not edge to edge', false, android(34, 120)],
    ['an unknown WebView, left to env()', false, android(35, null)],
    ['the web', false, { platform: 'web', androidApiLevel: null, webViewMajor: null }],
  ] as const)('%s: steps in = %s', async (_name, expected, info) => {
    const root = document.createElement('div');
    // The 31 returned here must turn up as the floor of the top inset; the other sides use a fixed
    // 48 pixels.
    const height = vi.fn(async () => 31);
    await expect(applyInsetFloor(info, height, root)).resolves.toBe(expected);
    const [top, right, bottom, left] = ['top', 'right', 'bottom', 'left'].map((side) =>
      root.style.getPropertyValue(`--safe-area-inset-${side}`),
    );
    if (expected) {
      // A floor, never a replacement: a WebView that does report the bar still wins.
      expect(top).toBe('max(env(safe-area-inset-top, 0px), 31px)');
      expect(bottom).toBe('max(env(safe-area-inset-bottom, 0px), 48px)');
      for (const [side, value] of [
        ['left', left],
        ['right', right],
      ]) {
        // The side floor applies in landscape only. At 800 by 400 the difference of 400px times
        // 1000 is clamped to 48px; at 400 by 800 it is negative and becomes 0px.
        expect(value).toBe(
          `max(env(safe-area-inset-${side}, 0px), clamp(0px, (100vw - 100vh) * 1000, 48px))`,
        );
      }
    } else {
      // When the floor does not apply, the height is not even asked for.
      expect([top, right, bottom, left, height.mock.calls.length]).toEqual(['', '', '', '', 0]);
    }
  });
});

describe('the web system bars', () => {
  it('follow the top bar through theme-color, adding the tag when the page has none', async () => {
    const doc = document.implementation.createHTMLDocument('');
    const bars = webSystemBars(() => doc);
    await bars.matchTopBar('#2196F3');
    await bars.matchTopBar('#1E1E2E');
    const tags = doc.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // The second colour must reuse the tag that the first call added, so a single tag is left with
    // the latest colour.
    expect([...tags].map((t) => t.content)).toEqual(['#1E1E2E']);
  });
});
