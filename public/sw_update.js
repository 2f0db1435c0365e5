// Loaded by the service worker before its precache. Two jobs the generated worker lacks.

// A new version waits until no window runs the old one. A window at a quiet moment may ask it
// to take over now, which it does only when that window is the app's only one: another
// window would go on running a version whose files the new worker removes.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'APPLY_UPDATE') return;
  const reply = event.ports[0];
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const alone = windows.length <= 1;
      if (reply) reply.postMessage({ applied: alone });
      return alone ? self.skipWaiting() : undefined;
    }),
  );
});

// A path under the app that names no file (a deep link, an old bookmark) lands on the start:
// the page served at such a path would look for its files beside it and find none.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate') return;
  const scope = new URL(self.registration.scope);
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const rest = url.pathname.slice(scope.pathname.length);
  if (rest === '' || rest === 'index.html' || /\.[a-z0-9]+$/i.test(rest)) return;
  event.respondWith(Response.redirect(scope.href, 302));
});
