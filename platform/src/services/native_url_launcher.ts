import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';
import { NATIVE_SCHEMES, openableUrl } from './url_policy';

/**
 * Android: the plug-in fires an ACTION_VIEW intent, which always leaves the app (a browser or
 * the store), so both launch modes end up the same. Plug-in errors reach the caller.
 */
export function nativeUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      const target = openableUrl(url, NATIVE_SCHEMES);
      if (target === null) return false;
      const { value } = await AppLauncher.canOpenUrl({ url: target.href });
      return value;
    },
    async launch(url) {
      const target = openableUrl(url, NATIVE_SCHEMES);
      if (target === null) return false;
      const { completed } = await AppLauncher.openUrl({ url: target.href });
      return completed;
    },
  };
}
