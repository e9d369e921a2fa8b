/*
 * Talks to a running service over HTTP and checks what clients depend on: the JSON envelope for
 * bad input and failures, the CORS preflight answers, absolute image addresses, the dev endpoints
 * and data that outlives a restart. Most tests share one service and session, while those needing
 * other settings start their own and close it. The shared state changes along the way: one test
 * deletes a seeded picture and another moves the service clock forward, so tests placed after them
 * must not depend on either.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './app';
import { startTestService, type TestService } from './test_support/service_fixture';

let service: TestService;
let session: string;
beforeAll(async () => {
  service = await startTestService({ seedPosts: 5 });
  session = await service.login('13300000001');
});
afterAll(() => service.close());

/**
 * Takes the body as a ready string, so malformed JSON can be sent as it is, and keeps the HTTP
 * status next to the parsed envelope.
 */
const raw = (path: string, body: string, headers: Record<string, string> = {}) =>
  service
    .post(path, { body, headers: { 'Content-Type': 'application/json', ...headers } })
    .then(async (r) => ({ status: r.status, json: await r.json() }));

/**
 * Reads the reply count of post 100001, the one the bad comments below aim at; equal counts before
 * and after show that a refused request stored nothing.
 */
const commentCount = async () =>
  ((await service.call('/diy/theme/get_theme', { model: '100001' })).data as { replyNum: number })
    .replyNum;

describe('bad input answers a clear envelope and stores nothing', () => {
  it.each([
    ['malformed JSON', '{"model": {"themeId": "100001", ', '请求格式错误，应为 JSON'],
    ['a JSON array', '[1, 2]', '请求格式错误，应为 JSON 对象'],
    ['a JSON string', '"hello"', '请求格式错误，应为 JSON 对象'],
    ['a number for the text', '{"model": {"themeId": "100001", "replyContent": 5}}', '请输入内容'],
    ['a missing model', '{}', '缺少参数 model'],
    [
      'an object for the id',
      '{"model": {"themeId": {"$gt": 1}, "replyContent": "好"}}',
      '帖子id格式不正确',
    ],
  ])('%s', async (_, body, msg) => {
    const before = await commentCount();
    const answer = await raw('/diy/theme/comment', body, { xxl_sso_sessionid: session });
    // The refusal travels in the envelope: the HTTP status stays 200 while code says 400.
    expect(answer).toEqual({ status: 200, json: { code: 400, msg } });
    expect(await commentCount()).toBe(before);
  });

  it('an oversized body', async () => {
    const before = await commentCount();
    // 'x' takes one byte in UTF-8, so this body is a little over 1.1 million bytes. It is valid
    // JSON with a valid id, which leaves its size as the reason for the refusal.
    const body = JSON.stringify({
      model: { themeId: '100001', replyContent: 'x'.repeat(1_100_000) },
    });
    const answer = await raw('/diy/theme/comment', body, { xxl_sso_sessionid: session });
    expect(answer.json).toEqual({ code: 413, msg: '请求内容过大' });
    expect(await commentCount()).toBe(before);
  });

  // A flag must be a real boolean: the string 'yes' is refused, and a missing flag gets the same
  // kind of message as a wrong one. The id 1.5 fails because ids are whole numbers, and the number
  // 7 counts as no search text.
  it.each([
    [
      '/diy/user/follow',
      { model: { refId: '10001', followed: 'yes' } },
      '参数 followed 应为 true 或 false',
    ],
    ['/diy/community/follow', { model: { refId: 1.5, followed: true } }, '社区id格式不正确'],
    [
      '/diy/user/theme_collect',
      { model: { themeId: '100001' } },
      '参数 collected 应为 true 或 false',
    ],
    ['/diy/theme/get_reply', { page: 1, size: 10, model: null }, '帖子id格式不正确'],
    ['/diy/search/list', { page: 1, size: 10, model: 7 }, '请输入搜索内容'],
  ])('%s with %j', async (path, body, msg) => {
    expect(await service.call(path, body, session)).toEqual({ code: 400, msg });
  });
});

describe('envelopes', () => {
  // The second case is a path that exists for POST, so a wrong method gets the same answer as an
  // unknown path.
  it.each([
    ['POST', '/diy/unknown'],
    ['GET', '/diy/theme/recommend'],
    ['POST', '/dev/unknown'],
  ])('%s %s answers 接口不存在', async (method, path) => {
    const response = await fetch(`${service.url}${path}`, { method });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 404, msg: '接口不存在' });
  });

  it('an internal failure answers 服务器内部错误 without details', async () => {
    // Removing the stored file behind the service's back makes reading it fail. toEqual then
    // rejects any additional field in the envelope, such as an error text or a path. The picture
    // stays missing for the remaining tests.
    rmSync(join(service.dataDir, 'files', 'seed_photo_food_3.jpg'));
    const response = await fetch(`${service.url}/files/seed_photo_food_3.jpg`);
    expect(await response.json()).toEqual({ code: 500, msg: '服务器内部错误' });
  });

  // Port 5173 is the default of the Vite dev server; the other two are origins that Capacitor apps
  // use for their web view.
  it.each(['http://localhost:5173', 'https://localhost', 'capacitor://localhost'])(
    'lets a page on %s send the session and ContentType headers',
    async (origin) => {
      const response = await fetch(`${service.url}/diy/user/get`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,contenttype,xxl_sso_sessionid',
        },
      });
      expect(response.status).toBeLessThan(300);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, so the list is lowered before comparing. contenttype
      // without the hyphen is a header of its own and has to be allowed separately from
      // content-type.
      const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
      for (const header of ['content-type', 'contenttype', 'xxl_sso_sessionid']) {
        expect(allowed).toContain(header);
      }
    },
  );

  it('builds image addresses from PUBLIC_BASE_URL when set', async () => {
    // The base address ends in a slash on purpose: the expected logo address has a single slash
    // before files, so joining must not double it.
    const other = await startTestService({ seedPosts: 1, publicBaseUrl: 'http://10.0.2.2:8787/' });
    const community = await other.call('/diy/community/detail', { model: '1' });
    expect((community.data as { communityLogo: string }).communityLogo).toBe(
      'http://10.0.2.2:8787/files/seed_logo_01.jpg',
    );
    await other.close();
  });
});

describe('dev endpoints and storage', () => {
  it('are absent without dev mode, where no SMS can be sent', async () => {
    const plain = await startTestService({ seedPosts: 1, dev: false });
    expect(await plain.call('/dev/sms_outbox', {})).toEqual({ code: 404, msg: '接口不存在' });
    expect((await plain.call('/diy/captcha/get_sms_code', { model: '13300000009' })).code).toBe(
      400,
    );
    await plain.close();
  });

  it('the outbox lists codes newest first', async () => {
    await service.call('/diy/captcha/get_sms_code', { model: '13300000002' });
    // Moves the service clock on by a minute so the two codes carry different createTime values;
    // with equal ones the strict comparison below would fail.
    service.advance(60_000);
    await service.call('/diy/captcha/get_sms_code', { model: '13300000002' });
    const outbox = (await service.call('/dev/sms_outbox', { model: '13300000002' })).data as {
      mobile: string;
      code: string;
      createTime: string;
    }[];
    expect(outbox).toHaveLength(2);
    // The times are compared as text, which follows time order only while createTime is written
    // from the largest unit to the smallest with fixed widths.
    expect(outbox[0].createTime > outbox[1].createTime).toBe(true);
    expect(outbox[0].code).toMatch(/^\d{6}$/);
  });

  it('keeps data across a restart without seeding again', async () => {
    const dataDir = join(service.dataDir, 'restart');
    // Uses startService directly because both starts must be given the same directory. Port 0 lets
    // the system choose a free port, so the address has to be taken from url after each start.
    const first = await startService({ port: 0, dataDir, dev: true, seedPosts: 3, log: () => {} });
    const body = { page: 1, size: 10 };
    const post = (url: string) =>
      fetch(`${url}/diy/theme/recommend`, { method: 'POST', body: JSON.stringify(body) }).then(
        (r) => r.json() as Promise<Parameters<typeof ids>[0]>,
      );
    const ids = (answer: {
      total: number;
      records: { themeDetailInfo: { themeId: string } }[];
    }) => ({
      total: answer.total,
      ids: answer.records.map((r) => r.themeDetailInfo.themeId),
    });
    const before = ids(await post(first.url));
    await first.close();
    // Asks for 50 posts where the first start asked for 3, so seeding again would show up as a
    // different total or different ids.
    const second = await startService({
      port: 0,
      dataDir,
      dev: true,
      seedPosts: 50,
      log: () => {},
    });
    expect(ids(await post(second.url))).toEqual(before);
    expect(before.total).toBe(3);
    await second.close();
  });
});
