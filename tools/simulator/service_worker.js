// Answers two kinds of the pages' requests from this server, as the device's own paths do: host
// drawables (https://<resource authority>/drawable/<name>) from the simulator's /drawable/ path, as
// the app's resource loader does, and the link card service's requests from its local stand-in, so
// that nothing leaves the machine.
const params = new URL(self.location.href).searchParams;
const authority = params.get("authority");
const cardService = params.get("cards");

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.host === authority && url.pathname.startsWith("/drawable/")) {
    event.respondWith(fetch(new URL(url.pathname, self.location.origin)));
  } else if (cardService && url.href.startsWith(`${cardService}/v1/vorq?`)) {
    event.respondWith(fetch(new URL(`/simulator/link_cards/v1/vorq${url.search}`, self.location.origin)));
  }
});
