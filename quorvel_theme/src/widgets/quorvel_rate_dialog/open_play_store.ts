import { getPlatformServices } from '@orvane-local/platform';

export const PLAY_STORE_WEB_HOST = 'play.google.com';

/**
 * The listing as the store app's own scheme and as its web page. The id goes through
 * URLSearchParams in both, so a malformed id cannot add query keys or a fragment; a real
 * application id ([A-Za-z0-9_.]) comes out unchanged.
 */
export function storeAddresses(packageName: string): { market: string; web: string } {
  const query = new URLSearchParams({ id: packageName }).toString();
  const web = new URL(`https://${PLAY_STORE_WEB_HOST}/store/apps/details`);
  web.search = query;
  return { market: `market://details?${query}`, web: web.href };
}

/**
 * Prefers the store app; falls back to the web page, opened outside this app. When neither
 * can be opened nothing happens and nobody is told. Launcher errors are the caller's.
 */
export async function openPlayStore(packageName: string): Promise<void> {
  const { launcher } = getPlatformServices();
  const { market, web } = storeAddresses(packageName);
  if (await launcher.canLaunch(market)) {
    await launcher.launch(market, 'platformDefault');
    return;
  }
  if (await launcher.canLaunch(web)) {
    await launcher.launch(web, 'externalApplication');
  }
}
