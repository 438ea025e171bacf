// Loaded into the service worker (workbox importScripts). When the browser has deleted or
// evicted the offline copy's cache, the worker serves every file from the network as long as
// there is one, but puts nothing back, so the app never works offline again until a new
// version installs. On the page's word at an online start, this puts back what is missing.
//
// What belongs in the copy is written by the build (precache_entries.js): each file's address,
// the revision the worker keys it by, and a SHA-256 of its bytes. A file whose bytes have
// changed on the server (a newer version deployed meanwhile) is left out rather than mixed
// into this version's copy.

(() => {
  importScripts('precache_entries.js');
  const { message: repairMessage, entries } = self.orvanePrecache;
  // Workbox's own naming of its precache and of the keys in it.
  const cacheName = () => `workbox-precache-v2-${self.registration.scope}`;
  const cacheKey = ({ url, revision }) => {
    const key = new URL(url, self.registration.scope);
    if (revision !== null) key.searchParams.set('__WB_REVISION__', revision);
    return key.href;
  };

  const hex = (buffer) =>
    [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

  async function repairOne(cache, entry) {
    const key = cacheKey(entry);
    if (await cache.match(key)) return;
    const response = await fetch(new URL(entry.url, self.registration.scope).href, {
      cache: 'no-cache',
      credentials: 'same-origin',
    });
    if (!response.ok || response.redirected) return;
    const bytes = await response.clone().arrayBuffer();
    if (hex(await crypto.subtle.digest('SHA-256', bytes)) !== entry.sha256) return;
    await cache.put(key, response);
  }

  async function repair() {
    const cache = await caches.open(cacheName());
    // One at a time: a start-up page is loading its own files too.
    for (const entry of entries) await repairOne(cache, entry).catch(() => {});
  }

  self.addEventListener('message', (event) => {
    if (event.data?.type !== repairMessage) return;
    event.waitUntil(repair());
  });
})();
