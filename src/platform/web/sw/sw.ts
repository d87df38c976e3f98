// The installed web app's service worker: what the app needs precached, so it starts
// offline, a few pictures kept once used, and every navigation inside the scope answered
// with the app.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { answerNavigation } from './navigation';

interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
}

const worker = self as unknown as WorkerScope;

// The build writes the list of files in place of `self.__WB_MANIFEST`.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// Kept once used: the tutorial pictures (shown on a first launch only) and the licence
// list. Both keep their names across versions, so they are refreshed in the background.
registerRoute(
  /\/(assets\/[^/]+\.(png|webp)|licenses\.json)$/,
  new StaleWhileRevalidate({ cacheName: 'on-first-use' }),
);

const shell = createHandlerBoundToURL('index.html');

registerRoute(
  new NavigationRoute((options) => {
    const answer = answerNavigation(options.url, new URL(worker.registration.scope));
    if (answer === null) return fetch(options.request);
    if (answer.kind === 'redirect') return Promise.resolve(Response.redirect(answer.to, 302));
    return shell(options);
  }),
);

// A new deployment takes over at once, this visit included.
void worker.skipWaiting();
clientsClaim();
