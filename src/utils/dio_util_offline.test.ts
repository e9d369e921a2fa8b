/*
 * Sends a real request to a local port where nothing listens and checks which local error DioUtil
 * hands to `onError`. The two cases differ only in the stubbed `navigator.onLine`, which decides
 * between the offline and the server error.
 */
import { createServer } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioUtil, LocalErrors } from './dio_util';

// An address where nothing listens: the request fails before any answer.
async function closedAddress(): Promise<string> {
  const probe = createServer();
  // Port 0 lets the system pick a free port. The address has to be read before closing, since a
  // closed server no longer reports one.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(async () => {
  const url = await closedAddress();
  DioUtil.getInstance().configure({
    serviceBaseUrl: url,
    ssoBaseUrl: url,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    trace: false,
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('a request that cannot reach the service', () => {
  it.each([
    [false, LocalErrors.offline],
    [true, LocalErrors.server],
  ])('with the device online=%s ends in %o', async (onLine, expected) => {
    vi.stubGlobal('navigator', { onLine });
    const errors: Array<{ code: number; msg: string }> = [];
    await DioUtil.getInstance().requestNetwork('post', '/diy/theme/recommend', 'Thement', {
      params: { current: 1, size: 10 },
      // A success is recorded too, so a wrong or an extra callback shows up in the comparison.
      onSuccess: () => errors.push({ code: 200, msg: 'unexpected' }),
      onError: (code, msg) => errors.push({ code, msg }),
    });
    expect(errors).toEqual([expected]);
  });
});
