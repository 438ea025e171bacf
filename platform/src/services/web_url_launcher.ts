import type { UrlLauncher } from './definitions';
import { openableUrl, WEB_SCHEMES } from './url_policy';

/**
 * The plug-in's own web side answers "yes" to every address and opens the tab with opener
 * access, so the web gets its own launcher. Both modes open a new tab: a page has no other way
 * to hand an address to something outside itself.
 */
export function webUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      return openableUrl(url, WEB_SCHEMES) !== null;
    },
    async launch(url) {
      const target = openableUrl(url, WEB_SCHEMES);
      if (target === null) return false;
      // With noopener, window.open returns null even when the tab opened, so its result says
      // nothing about a blocked pop-up; handing the address over is all we can report.
      window.open(target.href, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
