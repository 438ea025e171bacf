import { getPlatformServices, openableUrl, WEB_SCHEMES } from '@orvane-local/platform';

/**
 * Opens a web address in the device's browser if the launcher says it can. Anything but http(s)
 * is refused before the launcher is asked, by the same check the web launcher makes (the Android
 * one also takes market:): a disclosure row is data, and a `javascript:` or `intent:` address in
 * one must never run. Resolves to whether the address was handed over.
 */
export async function openExternalLink(address: string): Promise<boolean> {
  const uri = openableUrl(address, WEB_SCHEMES);
  if (uri === null) return false;
  const { launcher } = getPlatformServices();
  if (!(await launcher.canLaunch(uri.href))) return false;
  await launcher.launch(uri.href, 'externalApplication');
  return true;
}

/**
 * For tap handlers, which do not wait. A failing launch ends that one attempt and leaves the page
 * as it was; it is not left as an unhandled rejection.
 */
export function openExternalLinkInBackground(address: string): void {
  openExternalLink(address).catch(() => {});
}
