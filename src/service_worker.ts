/// <reference lib="webworker" />
// The app's service worker: the build's files from the precache, the service's images
// cache-first with a cap, and the home feeds network-first with their last answer kept.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  FORGET_SESSION_MESSAGE,
  feedCacheKey,
  feedCacheLimits,
  imageCacheLimits,
  isCacheableFeedAnswer,
  isFeedRead,
  isNetworkImage,
  isSessionAnswerKey,
  OfflineCaches,
  sessionOf,
} from './utils/offline/offline_cache_rules';
import { deleteSessionAnswers } from './utils/offline/session_answers';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every screen address is the one page of the app.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const images = new CacheFirst({
  cacheName: OfflineCaches.images,
  plugins: [
    // Images of another origin arrive opaque (status 0).
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ ...imageCacheLimits, purgeOnQuotaError: true }),
  ],
});
registerRoute(
  ({ request, url }) => isNetworkImage(request.destination, url, self.location.origin),
  images,
);

const feedExpiration = new CacheExpiration(OfflineCaches.feeds, feedCacheLimits);
// Counts ended sessions: an answer asked for before the last one ended is not kept.
let endedSessions = 0;

async function keepFeedAnswer(key: string, response: Response, askedAt: number): Promise<void> {
  const text = await response.text();
  if (!isCacheableFeedAnswer(response.status, text)) return;
  if (askedAt !== endedSessions && isSessionAnswerKey(key)) return;
  const cache = await caches.open(OfflineCaches.feeds);
  await cache.put(key, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
  await feedExpiration.updateTimestamp(key);
  await feedExpiration.expireEntries();
}

// Network first; without the network, the last good answer to the same read.
async function feedRead({
  request,
  event,
}: {
  request: Request;
  event: ExtendableEvent;
}): Promise<Response> {
  const key = await feedCacheKey(
    request.url,
    await request.clone().text(),
    sessionOf(request.headers),
  );
  const askedAt = endedSessions;
  const kept = () => caches.match(key, { cacheName: OfflineCaches.feeds });
  // Without the network a fetch can hang until the page gives up: answer at once.
  if (!self.navigator.onLine) return (await kept()) ?? Response.error();
  let response: Response;
  try {
    response = await fetch(request);
  } catch (error) {
    const answer = await kept();
    if (answer) return answer;
    throw error;
  }
  event.waitUntil(keepFeedAnswer(key, response.clone(), askedAt).catch(() => undefined));
  return response;
}
registerRoute(({ request, url }) => isFeedRead(request.method, url), feedRead, 'POST');

// A new build waits until the app starts again; the page asks for it at start-up.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (data?.type === FORGET_SESSION_MESSAGE) {
    endedSessions++;
    event.waitUntil(deleteSessionAnswers(caches));
  }
  // Images the first start showed before this worker was in charge.
  if (data?.type === 'CACHE_IMAGES' && Array.isArray(data.urls)) {
    const urls = data.urls.filter((url): url is string => typeof url === 'string');
    event.waitUntil(
      Promise.allSettled(
        urls.map((url) => images.handle({ event, request: new Request(url, { mode: 'no-cors' }) })),
      ),
    );
  }
});
clientsClaim();
