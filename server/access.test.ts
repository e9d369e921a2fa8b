/*
 * Tests who may call the service: first the pure rules on addresses, origins and environment
 * settings, then the same rules over HTTP against a running service. That service listens on all
 * interfaces, so one process can be reached both through loopback and through an outside address
 * of the machine. The tests of the second suite share it and its stored data.
 */
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, originAllowed } from './http/client_address';
import { DEFAULT_CORS_ORIGINS, settingsFromEnv } from './settings';
import { startTestService, type TestService } from './test_support/service_fixture';

/** An address of this machine that is not loopback, so a caller there is a "stranger". */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('caller address and origin rules', () => {
  // An address with the ::ffff: prefix is IPv4 written as IPv6 and is judged by its IPv4 part. The
  // whole 127 range counts as loopback; an empty address does not.
  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.0.2.2', false],
    ['fe80::1', false],
    ['', false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it.each([
    ['http://localhost:5173', DEFAULT_CORS_ORIGINS, true],
    ['capacitor://localhost', DEFAULT_CORS_ORIGINS, true],
    ['http://evil.example', DEFAULT_CORS_ORIGINS, false],
    ['http://localhost:5173.evil.example', DEFAULT_CORS_ORIGINS, false],
    ['http://127.0.0.1:41234', ['http://127.0.0.1:*'], true],
    ['http://127.0.0.1:41234x', ['http://127.0.0.1:*'], false],
    ['http://127.0.0.10:4123', ['http://127.0.0.1:*'], false],
  ])('origin %s allowed by %j: %s', (origin, allowed, expected) => {
    expect(originAllowed(origin, allowed)).toBe(expected);
  });

  it('listens on loopback unless HOST says otherwise, and reads the origins list', () => {
    expect(settingsFromEnv({}).host).toBe('127.0.0.1');
    expect(settingsFromEnv({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
    expect(settingsFromEnv({}).corsOrigins).toEqual(DEFAULT_CORS_ORIGINS);
    // Spaces around entries and a trailing slash are dropped; browsers send an origin without the
    // slash, so an entry that kept it would never match.
    expect(
      settingsFromEnv({ CORS_ORIGINS: ' http://192.168.1.5:5173/ , capacitor://localhost' })
        .corsOrigins,
    ).toEqual(['http://192.168.1.5:5173', 'capacitor://localhost']);
  });
});

describe('a service open to the network', () => {
  let open: TestService;
  beforeAll(async () => {
    open = await startTestService({ seedPosts: 2, host: '0.0.0.0' });
  });
  afterAll(() => open.close());

  // Keeps the HTTP status beside the parsed body, because a refusal is checked in both places.
  const from = (base: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> }));

  // Skipped on a machine whose only IPv4 address is loopback.
  it.runIf(outsideAddress)(
    'refuses the development endpoints to a caller off this machine',
    async () => {
      const outside = open.url.replace('127.0.0.1', outsideAddress!);
      // Asked for first, so that the outbox holds exactly one message for this number when it is
      // read over loopback below.
      await open.call('/diy/captcha/get_sms_code', { model: '13300000501' });
      for (const [path, body] of [
        ['/dev/sms_outbox', { model: '13300000501' }],
        ['/dev/end_sessions', { model: '10001' }],
      ] as const) {
        expect((await from(outside, path, body)).json).toEqual({ code: 403, msg: '仅限本机访问' });
      }
      // ordinary calls still work from there, and the outbox still answers on loopback
      expect((await from(outside, '/diy/theme/recommend', { page: 1, size: 1 })).json.code).toBe(
        200,
      );
      const local = await open.call('/dev/sms_outbox', { model: '13300000501' });
      expect(local.data).toHaveLength(1);
    },
  );

  it('lets no foreign page read answers or trigger writes', async () => {
    const session = await open.login('13300000502');
    const preflight = await fetch(`${open.url}/diy/theme/comment`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header a browser does not let the page send the real request.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    const comment = { model: { themeId: '100001', replyContent: '跨站写入' } };
    // The session is valid, so only the origin can be the reason for the refusal; the last call
    // repeats the same comment and session from a permitted origin.
    const refused = await from(open.url, '/diy/theme/comment', comment, {
      Origin: 'http://evil.example',
      xxl_sso_sessionid: session,
    });
    expect(refused).toEqual({ status: 403, json: { code: 403, msg: '不允许从该网页访问' } });
    const replies = await open.call('/diy/theme/get_reply', { page: 1, size: 50, model: '100001' });
    // A refusal must also have stored nothing. This has to be read before the permitted call,
    // which stores the same text.
    expect(JSON.stringify(replies.records)).not.toContain('跨站写入');

    const allowed = await from(open.url, '/diy/theme/comment', comment, {
      Origin: 'http://localhost:5173',
      xxl_sso_sessionid: session,
    });
    expect(allowed.json.code).toBe(200);
  });
});
