// Loaded into the service worker (workbox importScripts). The web app's share target: the
// browser POSTs what another app shared, a page cannot take a POST itself, so the worker turns
// it into a page load that the app reads at start-up. It needs no network.
//
// Text goes into the address as the share target's GET form would carry it; text too long for
// an address, and files, wait in a cache until the page has read them. Nothing is parsed,
// run or shown here: the bytes are kept as they came.

// The names the page reads them by; the build writes them from the app's own source.
importScripts('share_target_names.js');

// One function scope, so that nothing here meets a name of the worker it is loaded into.
(() => {
  const names = self.orvaneShareTarget;
  const shareCache = names.cache;
  const headers = names.headers;
  /** Addresses far below any browser's limit, also once the text is percent-encoded. */
  const longestAddress = 32 * 1024;

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.mode === 'navigate' && request.method === 'GET') {
      const id = new URL(request.url).searchParams.get(names.keptParam);
      if (id && event.resultingClientId) event.waitUntil(noteOpener(id, event.resultingClientId));
      return;
    }
    if (request.method !== 'POST') return;
    if (request.url !== new URL('share-target', self.registration.scope).href) return;
    event.respondWith(receiveShare(request, event.resultingClientId || event.clientId || ''));
  });

  // A page that finds shares kept for windows that are gone (a second share opened over the
  // first one's page before it read it) takes them in too; only this worker knows which are.
  self.addEventListener('message', (event) => {
    const asked = event.data?.[names.openWindowsQuestion];
    const [reply] = event.ports;
    if (!Array.isArray(asked) || reply === undefined) return;
    event.waitUntil(
      Promise.all(asked.map(async (id) => (await self.clients.get(String(id))) !== undefined))
        .then((open) => reply.postMessage(open))
        .catch(() => reply.postMessage(null)),
    );
  });

  // The page that opens to read a kept share may be another window than the one that sent it
  // (a page that posted the share itself, then went to its address): that page is its window.
  async function noteOpener(id, client) {
    const scope = self.registration.scope;
    try {
      const cache = await caches.open(shareCache);
      if ((await cache.match(new URL(`shared?id=${id}`, scope).href)) === undefined) return;
      await cache.put(
        new URL(`opened?id=${id}`, scope).href,
        new Response(client, { headers: { [headers.keptAt]: String(Date.now()) } }),
      );
    } catch {
      // Then the sender's window stands for it, as before the page opened.
    }
  }

  async function receiveShare(request, client) {
    const scope = self.registration.scope;
    let form;
    try {
      form = await request.formData();
    } catch {
      // Not a share after all; the app opens as usual.
      return Response.redirect(scope, 303);
    }
    const field = (name) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    const file = form.get('file');
    // An empty file part with no name is what a form sends when no file was chosen.
    if (file !== null && typeof file === 'object' && (file.size > 0 || file.name !== '')) {
      return keep(new Response(file, { headers: { [headers.kind]: 'file' } }), client);
    }

    const title = field('title');
    const text = field('text');
    const url = field('url');
    const address = new URL(scope);
    for (const [name, value] of [
      ['title', title],
      ['text', text],
      ['url', url],
    ]) {
      if (value !== '') address.searchParams.set(name, value);
    }
    // A share of nothing is still a share: the page says so rather than opening as usual.
    if (address.search === '') address.searchParams.set('text', '');
    if (address.href.length <= longestAddress) return Response.redirect(address.href, 303);
    return keep(
      new Response(text, {
        headers: {
          'Content-Type': 'text/plain; charset=utf-8',
          [headers.kind]: 'text',
          [headers.title]: encodeURIComponent(title),
          [headers.url]: encodeURIComponent(url),
        },
      }),
      client,
    );
  }

  // Each share has an entry of its own, so that two arriving together (two windows) both
  // reach their page, which deletes only the entry it read.
  async function keep(response, client) {
    const scope = self.registration.scope;
    const address = new URL(scope);
    response.headers.set(headers.keptAt, String(Date.now()));
    response.headers.set(headers.client, client);
    try {
      const id = crypto.randomUUID();
      const cache = await caches.open(shareCache);
      await cache.put(new URL(`shared?id=${id}`, scope).href, response);
      address.searchParams.set(names.keptParam, id);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'QuotaExceededError') {
        // The page says the device had no room, rather than that it could not read a file.
        address.searchParams.set(names.refusedParam, names.noRoom);
      } else {
        // Storage blocked: the page finds nothing under the id and says it could not read it.
        address.searchParams.set(names.keptParam, '');
      }
    }
    return Response.redirect(address.href, 303);
  }
})();
