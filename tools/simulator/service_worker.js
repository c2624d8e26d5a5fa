// Answers the pages' requests from this server, as the device's own paths do: host drawables
// (https://<resource authority>/drawable/<name>) from the simulator's /drawable/ path, as the app's
// resource loader does; the link card service's requests from its local stand-in; and the theme asset
// location and the theme provider's logo from their drawn stand-ins; the link card's overlay tile and
// the stationery's tracking address get a transparent pixel: nothing leaves the machine.
const params = new URL(self.location.href).searchParams;
const authority = params.get("authority");
const cardService = params.get("cards");
const themeBase = params.get("themes");
const providerLogo = params.get("logo");
const overlayImage = params.get("overlay");
const trackingEndpoint = params.get("tracking");
const TRANSPARENT_PIXEL = Uint8Array.from(
  atob("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"),
  (char) => char.charCodeAt(0),
);
const pixel = () => new Response(TRANSPARENT_PIXEL, { headers: { "content-type": "image/gif" } });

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
  } else if (
    (overlayImage && url.href === overlayImage) ||
    (trackingEndpoint && url.href.startsWith(trackingEndpoint))
  ) {
    event.respondWith(pixel());
  }
});
