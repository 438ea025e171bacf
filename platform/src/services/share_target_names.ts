/**
 * The names that the web app's share-target worker and the page agree on. The worker is a
 * plain script outside the bundle, so the build writes these into `share_target_names.js`,
 * which the worker loads: one spelling for both sides.
 */
export const shareTargetNames = {
  /** Where the worker keeps shared files, and text too long for an address, until read. */
  cache: 'orvane-shares',
  /** The query parameter that names a kept share. */
  keptParam: 'shared',
  /** The query parameter that says why a share could not be kept. */
  refusedParam: 'share-refused',
  /** Its value when the device had no room for the share. */
  noRoom: 'storage',
  headers: {
    kind: 'X-Share-Kind',
    title: 'X-Share-Title',
    url: 'X-Share-Url',
    /** When the worker kept the share, in milliseconds since the epoch. */
    keptAt: 'X-Share-Kept-At',
    /** The window the share was made for: the one its navigation opens, or the one that sent it. */
    client: 'X-Share-Client',
  },
  /** A page's message asking which of the windows it names are still open. */
  openWindowsQuestion: 'orvane-open-windows',
} as const;

/** The script the build makes of the names, for the worker's importScripts. */
export const shareTargetNamesScript = 'share_target_names.js';
