// Tells "no network" from "the service failed" for a request that got no answer at all.

/** How long the app's own address may take to answer before the network counts as gone. */
export const probeTimeoutMs = 3000;

/**
 * True when the request failed for want of a network. The device saying offline is
 * believed; it can also say online while nothing gets through (a Wi-Fi without internet, a
 * page started offline), so then the app's own address is asked: when that cannot be
 * reached either, the network is gone rather than the service.
 */
export async function networkGone(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  const origin = pageOrigin();
  if (!origin) return false;
  try {
    // A fresh address each time, so neither the HTTP cache nor the service worker answers.
    await fetch(`${origin}/?network-probe=${Date.now()}`, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    return false;
  } catch {
    return true;
  }
}

// Only a page served over HTTP has an address to ask; the app shells serve it locally.
function pageOrigin(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return /^https?:$/.test(location.protocol) ? location.origin : undefined;
}
