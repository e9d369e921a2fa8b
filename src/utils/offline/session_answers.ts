import { FORGET_SESSION_MESSAGE, isSessionAnswerKey, OfflineCaches } from './offline_cache_rules';

/** Deletes the kept feed answers read with a session; a guest's and the images stay. */
export async function deleteSessionAnswers(storage: CacheStorage): Promise<void> {
  if (!(await storage.has(OfflineCaches.feeds))) return;
  const cache = await storage.open(OfflineCaches.feeds);
  const keys = await cache.keys();
  await Promise.all(
    keys.filter((key) => isSessionAnswerKey(key.url)).map((key) => cache.delete(key)),
  );
}

/**
 * The session ended (logout, expiry, unregister): what was kept on the device for it goes.
 * The worker is told as well, so an answer on its way for the old session is not kept.
 */
export function forgetSessionAnswers(): void {
  const storage = globalThis.caches as CacheStorage | undefined;
  if (!storage) return;
  globalThis.navigator?.serviceWorker?.controller?.postMessage({ type: FORGET_SESSION_MESSAGE });
  deleteSessionAnswers(storage).catch((error: unknown) =>
    console.warn('kept answers not deleted', error),
  );
}
