// Answers the pages' requests from this server, as the device's own paths do: host drawables
// (https://<resource authority>/drawable/<name>) from the simulator's /drawable/ path, as the app's
// resource loader does; the link card service's requests from its local stand-in; and the theme asset
// location and the theme provider's logo from their drawn stand-ins, so that nothing leaves the machine.
const params = new URL(self.location.href).searchParams;
const authority = params.get("authority");
const cardService = params.get("cards");
const themeBase = params.get("themes");
const providerLogo = params.get("logo");

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.host === authority && url.pathname.startsWith("/drawable/")) {
    event.respondWith(fetch(new URL(url.pathname, self.location.origin)));
  } else if (cardService && url.href.startsWith(`${cardService}/v1/vorq?`)) {
    event.respondWith(fetch(new URL(`/simulator/link_cards/v1/vorq${url.search}`, self.location.origin)));
  } else if (themeBase && url.href.startsWith(themeBase)) {
    event.respondWith(fetch(new URL(`/themes/${url.href.slice(themeBase.length)}`, self.location.origin)));
  } else if (providerLogo && url.href === providerLogo) {
    event.respondWith(fetch(new URL("/themes/provider_logo.svg", self.location.origin)));
  }
});
