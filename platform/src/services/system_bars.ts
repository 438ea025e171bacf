import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsService, SystemInfo, SystemService } from './definitions';

/** The first WebView that reports the system bars through env(safe-area-inset-*). */
const FIRST_WEBVIEW_WITH_BAR_INSETS = 140;
/** Android 15 draws every app that targets it edge to edge. */
const FIRST_API_LEVEL_EDGE_TO_EDGE = 35;
/** The three-button navigation bar, the tallest there is; the gesture bar is lower. */
const NAVIGATION_BAR_ALLOWANCE = 48;

/**
 * On Android 15 and later an older WebView draws the page under the status and navigation bars
 * but reports 0 for their safe-area insets. There the page's inset properties get a floor: the
 * status bar's height at the top, the tallest navigation bar at the bottom, and in landscape,
 * where the button bar and the camera cut-out move to the sides, the larger of the two on the
 * left and the right. Newer WebViews and older systems (which keep the page between the bars)
 * are left to env() alone.
 */
export async function applyInsetFloor(
  info: SystemInfo,
  statusBarHeight: () => Promise<number>,
  root: HTMLElement,
): Promise<boolean> {
  if (info.platform !== 'android') return false;
  if ((info.androidApiLevel ?? 0) < FIRST_API_LEVEL_EDGE_TO_EDGE) return false;
  if (info.webViewMajor === null || info.webViewMajor >= FIRST_WEBVIEW_WITH_BAR_INSETS) {
    return false;
  }
  const top = await statusBarHeight();
  root.style.setProperty('--safe-area-inset-top', `max(env(safe-area-inset-top, 0px), ${top}px)`);
  root.style.setProperty(
    '--safe-area-inset-bottom',
    `max(env(safe-area-inset-bottom, 0px), ${NAVIGATION_BAR_ALLOWANCE}px)`,
  );
  for (const side of ['left', 'right']) {
    root.style.setProperty(
      `--safe-area-inset-${side}`,
      `max(env(safe-area-inset-${side}, 0px), ${landscapeOnly(Math.max(top, NAVIGATION_BAR_ALLOWANCE))})`,
    );
  }
  return true;
}

/**
 * `px` pixels in landscape and none in portrait, worked out by the browser at each layout, so
 * that turning the phone needs no listener: the viewport's width less its height, scaled far
 * up, is clamped to the floor when positive and to 0 when not.
 */
function landscapeOnly(px: number): string {
  return `clamp(0px, (100vw - 100vh) * 1000, ${px}px)`;
}

type StatusBarCalls = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor' | 'getInfo'>;

/**
 * Android before 15 draws the status bar itself, in the colour the app sets. From Android 15 on
 * the app is drawn edge to edge: the colour is ignored and the top bar, padded by the safe-area
 * inset, shows through the transparent status bar instead. Both ways want light icons, since
 * every top bar of the app is dark or blue.
 */
export function nativeSystemBars(
  system: SystemService,
  statusBar: StatusBarCalls = StatusBar,
  root: () => HTMLElement = () => document.documentElement,
): SystemBarsService {
  return {
    async matchTopBar(colour) {
      await statusBar.setStyle({ style: Style.Dark });
      await statusBar.setBackgroundColor({ color: colour });
    },
    async guardInsets() {
      const height = async () => (await statusBar.getInfo()).height;
      return applyInsetFloor(await system.info(), height, root());
    },
  };
}

/** A browser colours its own bar (and an installed web app its status bar) from theme-color. */
export function webSystemBars(doc: () => Document = () => document): SystemBarsService {
  return {
    async matchTopBar(colour) {
      const head = doc().head;
      let meta = head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = doc().createElement('meta');
        meta.name = 'theme-color';
        head.append(meta);
      }
      meta.content = colour;
    },
    async guardInsets() {
      // Browsers report their own insets; there is nothing to make up for.
      return false;
    },
  };
}
