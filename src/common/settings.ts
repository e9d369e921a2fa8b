// Compiled-in settings, overridable through Vite env variables at build time.

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The service's port on the host that serves the page; `npm start` passes the one it chose. */
function localServiceAddress(): string {
  const port = setting('VITE_SERVICE_PORT', '8787');
  const page = typeof location === 'undefined' ? undefined : location;
  if (page && page.hostname && page.protocol.startsWith('http')) {
    return `${page.protocol}//${page.hostname}:${port}`;
  }
  return `http://localhost:${port}`;
}

const serviceBaseUrl = setting('VITE_SERVICE_BASE_URL', localServiceAddress());

export const Settings = {
  serviceBaseUrl,
  /** Only the login call uses this one; by default it is the same service. */
  ssoBaseUrl: setting('VITE_SSO_BASE_URL', serviceBaseUrl),
  connectTimeoutMs: 10000,
  receiveTimeoutMs: 10000,
  sendTimeoutMs: 60000,
  analyticsKey: setting('VITE_ANALYTICS_KEY', '6a1f0c9e3b7d4a2f8e5c0b1d'),
  analyticsChannel: 'theChannel',
  businessEmail: setting('VITE_BUSINESS_EMAIL', 'business@muhe.example.cn'),
  privacyEmail: setting('VITE_PRIVACY_EMAIL', 'privacy@muhe.example.cn'),
  isDevelopment: Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV),
} as const;
