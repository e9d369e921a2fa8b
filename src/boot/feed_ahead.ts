// The first feed request sent by the page itself: on a slow line the entry script takes a
// while to arrive, and the request need not wait for it.

export interface FeedAhead {
  url: string;
  sessionId: string;
  sentAt: number;
  response: Promise<Response>;
}

declare global {
  interface Window {
    __muheFeedAhead?: FeedAhead;
  }
}

export interface FeedAheadOptions {
  path: string;
  body: unknown;
  paths: string[];
  /** The service's address, or "" for its port on the page's host. */
  base: string;
  port: string;
  sessionKey: string;
  sessionHeader: string;
  /** The call's headers without a session. */
  headers: Record<string, string>;
}

/**
 * Runs as the page's inline script, turned into text at build time: it may use nothing
 * outside itself. Any failure leaves the request to the entry.
 */
export function sendFeedAhead(options: FeedAheadOptions): void {
  try {
    if (!options.paths.includes(location.pathname) || window.Capacitor?.isNativePlatform?.()) {
      return;
    }
    if (!options.base && !location.protocol.startsWith('http')) return;
    const base = options.base || `${location.protocol}//${location.hostname}:${options.port}`;
    const sessionId = localStorage.getItem(options.sessionKey) ?? '';
    const headers = { ...options.headers };
    if (sessionId !== '') headers[options.sessionHeader] = sessionId;
    const url = base.replace(/\/+$/, '') + options.path;
    // The first screen's pictures come from the service too, over connections of their own.
    const preconnect = document.createElement('link');
    preconnect.rel = 'preconnect';
    preconnect.href = new URL(url).origin;
    document.head.append(preconnect);
    const response = fetch(url, { method: 'POST', headers, body: JSON.stringify(options.body) });
    // Read or not, a failed request must not be reported as unhandled.
    response.catch(() => undefined);
    window.__muheFeedAhead = { url, sessionId, sentAt: Date.now(), response };
  } catch {
    // Storage refused or no fetch: the entry asks itself.
  }
}

/** The request the page sent for `url` under `sessionId`, once. */
export function takeFeedAhead(url: string, sessionId: string): Promise<Response> | undefined {
  const ahead = typeof window === 'undefined' ? undefined : window.__muheFeedAhead;
  if (!ahead) return undefined;
  window.__muheFeedAhead = undefined;
  return ahead.url === url && ahead.sessionId === sessionId ? ahead.response : undefined;
}
