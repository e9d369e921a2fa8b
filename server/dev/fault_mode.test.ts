/*
 * Switches faults on through the control path and checks which later answers come back spoiled and
 * which stay whole. Most tests share one service that keeps its faults in memory, so each test
 * must use its faults up or clear them before it ends, or the next one would meet them. The raw
 * helper returns the body as text because some faults are not valid JSON. The last two tests build
 * an app or a service of their own.
 */
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test_support/service_fixture';
import { installFaultMode } from './fault_mode';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // When the start failed there is no service to close, and the optional call avoids a second
  // error on top of the first.
  await service?.close();
});

const feed = '/diy/theme/recommend';
const feedBody = { model: { page: 1, size: 10 } };

async function fault(body: unknown) {
  return service.call('/dev/fault', body);
}

async function raw(path: string, body: unknown = feedBody) {
  const response = await service.post(path, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

describe('the fault mode', () => {
  // The slow kind has no row: its answer would be held for 25 seconds.
  it.each([
    ['html500', 500, /^text\/html/, (text: string) => expect(text).toContain('<html>')],
    ['notJson', 200, /json/, (text: string) => expect(() => JSON.parse(text) as unknown).toThrow()],
    ['jsonArray', 200, /json/, (text: string) => expect(JSON.parse(text)).toEqual([1, 2, 3])],
    [
      'stringCode',
      200,
      /json/,
      (text: string) => expect(JSON.parse(text)).toMatchObject({ code: '200' }),
    ],
    [
      'wrongTypes',
      200,
      /json/,
      (text: string) => expect(JSON.parse(text)).toMatchObject({ records: '无' }),
    ],
    [
      'sessionEnded',
      200,
      /json/,
      (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 401 }),
    ],
  ])(
    '%s spoils the next answer of the path only, then the path answers again',
    async (kind, status, type, check) => {
      // The count drops from 1 to 0 and the fault is removed as the spoiled answer is made, so the
      // second call below reaches the real route.
      expect(await fault({ path: feed, kind, count: 1 })).toMatchObject({ code: 200 });
      const spoilt = await raw(feed);
      expect(spoilt.status).toBe(status);
      expect(spoilt.type).toMatch(type);
      check(spoilt.text);
      expect((await service.call(feed, feedBody)).code).toBe(200);
    },
  );

  it('keeps spoiling a path without a count until cleared, and leaves other paths alone', async () => {
    await fault({ path: feed, kind: 'jsonArray' });
    // A missing count is stored as -1, which is not counted down, so repeated calls stay spoiled.
    for (let i = 0; i < 3; i++) expect((await raw(feed)).text).toBe('[1,2,3]');
    expect((await service.call('/diy/theme/popular', feedBody)).code).toBe(200);
    await fault({ clear: true });
    expect((await service.call(feed, feedBody)).code).toBe(200);
  });

  it('narrows a fault to one session or to bodies holding a text', async () => {
    const session = await service.login('13900000011');
    await fault({ path: feed, kind: 'jsonArray', session });
    await fault({
      path: '/diy/captcha/get_sms_code',
      kind: 'html500',
      bodyIncludes: '13900000022',
    });
    // This call carries no session, so the fault bound to one does not match it.
    expect((await service.call(feed, feedBody)).code).toBe(200);
    const spoilt = await service.post(feed, {
      headers: { 'Content-Type': 'application/json', xxl_sso_sessionid: session },
      body: JSON.stringify(feedBody),
    });
    expect(await spoilt.text()).toBe('[1,2,3]');
    // Both calls go to the same path without a session; the number in the body alone decides which
    // is spoiled.
    expect((await raw('/diy/captcha/get_sms_code', { model: '13900000033' })).status).toBe(200);
    expect((await raw('/diy/captcha/get_sms_code', { model: '13900000022' })).status).toBe(500);
    await fault({ clear: true });
  });

  // Each row breaks one rule and keeps the rest valid. A refused fault is not stored, so nothing
  // needs clearing afterwards.
  it.each([
    ['an unknown kind', { path: feed, kind: 'meltdown' }],
    ['a path without a slash', { path: 'diy', kind: 'slow' }],
    ['the switch itself', { path: '/dev/fault', kind: 'slow' }],
  ])('refuses %s', async (_name, body) => {
    expect((await fault(body)).code).toBe(400);
  });

  it('refuses callers from other machines', async () => {
    // No socket is opened: the third argument of app.request becomes c.env, where the loopback
    // check looks for the caller's address.
    const app = new Hono();
    installFaultMode(app);
    const request = { method: 'POST', body: JSON.stringify({ path: feed, kind: 'slow' }) };
    const stranger = await app.request('/dev/fault', request, {
      incoming: { socket: { remoteAddress: '192.0.2.7' } },
    });
    expect(stranger.status).toBe(403);
    const local = await app.request('/dev/fault', request, {
      incoming: { socket: { remoteAddress: '127.0.0.1' } },
    });
    expect(local.status).toBe(200);
  });

  it('is not there without the development mode', async () => {
    const plain = await startTestService({ dev: false });
    // The finally block closes this extra service even when the expectation throws.
    try {
      expect((await plain.call('/dev/fault', { path: feed, kind: 'slow' })).code).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
