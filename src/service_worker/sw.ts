/*
 * The app's service worker. It keeps the app's own built files (listed at build time) so every screen
 * opens without the server once the app has loaded; a new build's worker waits and takes over at the
 * next launch. The backend's answers are never cached. It also carries the push handlers.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installPushHandlers, type PushWorkerScope } from './push_handlers';

declare const self: PushWorkerScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the one-page app is the page itself.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
// The first install takes the window that registered it, so its screens load from the cache too.
clientsClaim();
installPushHandlers(self);
