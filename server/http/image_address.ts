import type { Service } from '../service';
import { badRequest, forbidden } from './envelope';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
const FILE_PATH = /^\/files\/([^/]+)$/;

/**
 * The stored file behind an address this service handed out; anything else is refused,
 * so records never point at foreign or made-up images.
 */
export function storedFileName(address: unknown, service: Service, baseUrl: string): string {
  const refuse = () => badRequest('图片地址无效，请使用上传后返回的地址');
  if (typeof address !== 'string' || address.length > 500) throw refuse();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw refuse();
  }
  const ourPort = String(service.settings.port);
  const trustedOrigin =
    url.origin === new URL(baseUrl).origin ||
    (service.settings.publicBaseUrl !== undefined &&
      url.origin === new URL(service.settings.publicBaseUrl).origin) ||
    (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname) && url.port === ourPort);
  const name = FILE_PATH.exec(url.pathname)?.[1];
  if (!trustedOrigin || url.search || !name || !service.files.get(name)) throw refuse();
  return name;
}

/** Stored files behind addresses, each one uploaded by this user (or kept as it is). */
export function ownFileNames(
  addresses: readonly unknown[],
  service: Service,
  baseUrl: string,
  userId: number,
  keep?: string,
): string[] {
  return addresses.map((address) => {
    const name = storedFileName(address, service, baseUrl);
    if (name !== keep && (userId === 0 || service.files.get(name)?.uploader_id !== userId)) {
      throw forbidden('只能使用自己上传的图片');
    }
    return name;
  });
}
