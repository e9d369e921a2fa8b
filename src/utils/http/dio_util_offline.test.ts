/*
 * Checks which error the client reports when the service refuses the connection: no network (-6)
 * or an unreachable service (-7). A dead address serves as the service and a live local server as
 * the app's own host; each case stubs `navigator` and, where given, `location`, then sends one
 * request to the dead address.
 */
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioUtil, LocalErrors } from './dio_util';

// An address where nothing listens: the request fails before any answer.
async function closedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, since a closed server no longer has an address.
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

let closedUrl = '';
// Stands in for the address the app itself was loaded from.
const appHost = createHttpServer((_request, response) => response.end());
let appHostUrl = '';

beforeAll(async () => {
  const url = await closedAddress();
  closedUrl = url;
  await new Promise<void>((resolve) => appHost.listen(0, '127.0.0.1', resolve));
  const address = appHost.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  appHostUrl = `http://127.0.0.1:${address.port}`;
  DioUtil.getInstance().configure({
    serviceBaseUrl: url,
    ssoBaseUrl: url,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    trace: false,
  });
});

afterAll(() => new Promise<void>((resolve) => appHost.close(() => resolve())));

afterEach(() => vi.unstubAllGlobals());

describe('a request that cannot reach the service', () => {
  // Reporting offline settles it as -6. Reporting online is not enough for -7 inside a page: with
  // `closed` the app's own address refuses too, so the network counts as gone.
  it.each([
    ['says offline', false, undefined, LocalErrors.offline],
    ['says online, outside a page', true, undefined, LocalErrors.unreachable],
    ['says online, and the app address answers', true, 'answering', LocalErrors.unreachable],
    ['says online, but the app address is out of reach too', true, 'closed', LocalErrors.offline],
  ] as const)('when the device %s, ends in %o', async (_case, onLine, appAddress, expected) => {
    vi.stubGlobal('navigator', { onLine });
    if (appAddress) {
      vi.stubGlobal('location', new URL(appAddress === 'closed' ? closedUrl : appHostUrl));
    }
    const errors: Array<{ code: number; msg: string }> = [];
    await DioUtil.getInstance().requestNetwork('post', '/diy/theme/recommend', 'Thement', {
      params: { current: 1, size: 10 },
      // A success is recorded as well, so the comparison with a single expected entry also fails
      // on a wrong or second callback.
      onSuccess: () => errors.push({ code: 200, msg: 'unexpected' }),
      onError: (code, msg) => errors.push({ code, msg }),
    });
    expect(errors).toEqual([expected]);
  });
});
