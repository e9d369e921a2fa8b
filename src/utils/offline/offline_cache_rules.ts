// What the service worker keeps for a start without the network. Plain functions, so the
// rules are tested in Node and the worker stays a thin wiring of Workbox.
import { ServicePaths } from '../../common/service_paths';

export const OfflineCaches = {
  images: 'muhe-images',
  feeds: 'muhe-feeds',
} as const;

/** Caps: the image cache drops its oldest entries beyond these. */
export const imageCacheLimits = { maxEntries: 150, maxAgeSeconds: 30 * 24 * 60 * 60 };
export const feedCacheLimits = { maxEntries: 30, maxAgeSeconds: 7 * 24 * 60 * 60 };

// The home feeds: reads whose last answer is worth showing when the network is gone.
const feedPaths = [
  ServicePaths.themeRecommend,
  ServicePaths.themePopular,
  ServicePaths.themeFollowList,
];

const sessionHeader = 'xxl_sso_sessionid';

export function isFeedRead(method: string, url: URL): boolean {
  return method === 'POST' && feedPaths.some((path) => url.pathname.endsWith(path));
}

/** Images from the service; the app's own images are in the precache. */
export function isNetworkImage(destination: string, url: URL, appOrigin: string): boolean {
  return destination === 'image' && url.origin !== appOrigin && url.protocol.startsWith('http');
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The cache key of a feed read: the Cache API keeps GET requests only, so the body goes
 * into the address. The session is part of it as a hash, so one account never sees
 * another's cached feed and no session id is written into the cache.
 */
export async function feedCacheKey(
  url: string,
  body: string,
  session: string | null,
): Promise<string> {
  const key = new URL(url);
  key.search = '';
  key.searchParams.set('body', body);
  key.searchParams.set('session', session ? await sha256(session) : '');
  return key.toString();
}

/** A kept answer read with a session: it belongs to an account, not to a guest. */
export function isSessionAnswerKey(key: string): boolean {
  return (new URL(key).searchParams.get('session') ?? '') !== '';
}

/** The page tells the worker that the session ended: answers still on their way are not kept. */
export const FORGET_SESSION_MESSAGE = 'FORGET_SESSION_ANSWERS';

export function sessionOf(headers: Headers): string | null {
  return headers.get(sessionHeader);
}

/** Only a successful envelope replaces the kept answer; an error must not hide the last feed. */
export function isCacheableFeedAnswer(status: number, text: string): boolean {
  if (status !== 200) return false;
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && (json as { code?: unknown }).code === 200;
  } catch {
    return false;
  }
}
