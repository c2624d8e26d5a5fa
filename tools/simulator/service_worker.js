// Answers the pages' requests for host drawables (https://<resource authority>/drawable/<name>) from
// the simulator's own /drawable/ path, as the app's resource loader does on the device.
const authority = new URL(self.location.href).searchParams.get("authority");

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.host === authority && url.pathname.startsWith("/drawable/")) {
    event.respondWith(fetch(new URL(url.pathname, self.location.origin)));
  }
});
