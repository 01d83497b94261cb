/// <reference lib="webworker" />
/**
 * The service worker: precaches the shell, every deck's words, the Korean font, the licence
 * texts and the icons, and answers navigations with the app's page. Test adverts under
 * /ads/ are not handled here, so they always come from the network, as real ones do.
 */
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { contentTypeFits } from "./sw_content_type";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Nothing is stored that is not what its URL promises: a failed entry fails the install,
// and the next visit tries again, rather than keeping a page under a script's URL.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) =>
      response.ok && contentTypeFits(request.url, response.headers.get("Content-Type")) ? response : null,
  },
]);

precacheAndRoute(self.__WB_MANIFEST, {
  // `retry` is added by the app when it asks for a chunk again: the same file.
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
});
cleanupOutdatedCaches();

const adverts = new URL("ads/", self.registration.scope).pathname;
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    denylist: [new RegExp(`^${adverts.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`)],
  }),
);

// The first worker takes over the visit it was installed in, so that the rest of that visit
// already loads from the precache. A later version waits until the page asks for it.
let firstInstall = false;
self.addEventListener("install", () => {
  firstInstall = self.registration.active === null;
});
self.addEventListener("activate", (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});
