const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The base of image addresses: the configured one, else the host the client used to reach us,
 * so a browser on this machine and a phone emulator both get addresses they can load.
 */
export function baseUrlFor(
  hostHeader: string | undefined,
  publicBaseUrl: string | undefined,
  port: number,
) {
  if (publicBaseUrl) return publicBaseUrl;
  if (hostHeader && SAFE_HOST.test(hostHeader)) return `http://${hostHeader}`;
  return `http://localhost:${port}`;
}
