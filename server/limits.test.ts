import Database from 'better-sqlite3';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  codeSentTo,
  startTestService,
  TINY_JPEG,
  wrongCode,
  type TestService,
} from './test_support/service_fixture';

const DAY = 24 * 3600 * 1000;
const sendCode = (service: TestService, mobile: string) =>
  service.call('/diy/captcha/get_sms_code', { model: mobile });
const login = (service: TestService, mobile: string, authCode: string) =>
  service.call('/sso/app/login_code', { model: { mobile, authCode } });

const running: TestService[] = [];
async function serviceWith(limits: Record<string, number>, extra: object = {}) {
  const service = await startTestService({ seedPosts: 3, smsResendSeconds: 0, limits, ...extra });
  running.push(service);
  return service;
}
afterAll(() => Promise.all(running.map((s) => s.close())));

describe('SMS code limits', () => {
  it('caps the codes a number receives per day, and lifts the cap the next day', async () => {
    const service = await serviceWith({ smsPerNumberDaily: 3 });
    for (let i = 0; i < 3; i++) expect((await sendCode(service, '13300001001')).data).toBe(true);
    expect(await sendCode(service, '13300001001')).toEqual({
      code: 429,
      msg: '该手机号今日获取验证码次数已达上限',
    });
    expect((await sendCode(service, '13300001002')).code).toBe(200);
    service.advance(DAY);
    expect((await sendCode(service, '13300001001')).code).toBe(200);
  });

  it('keeps counting wrong codes across new codes for the rest of the day', async () => {
    const service = await serviceWith({ loginWrongTriesDaily: 4 });
    const mobile = '13300001003';
    const guessTwice = async () => {
      await sendCode(service, mobile);
      const code = await codeSentTo(service, mobile);
      return [await login(service, mobile, wrongCode(code)), await login(service, mobile, code)];
    };
    const [first] = await guessTwice();
    expect(first).toEqual({ code: 400, msg: '验证码错误' });
    await sendCode(service, mobile);
    const code = await codeSentTo(service, mobile);
    for (let i = 0; i < 2; i++) await login(service, mobile, wrongCode(code));
    // the fourth wrong try today, though this code has seen only three
    expect(await login(service, mobile, wrongCode(code))).toEqual({
      code: 429,
      msg: '今日验证码错误次数过多，请明天再试',
    });
    expect((await login(service, mobile, code)).code).toBe(429);
    expect((await sendCode(service, mobile)).code).toBe(429);

    service.advance(DAY);
    await sendCode(service, mobile);
    expect((await login(service, mobile, await codeSentTo(service, mobile))).code).toBe(200);
  });

  it.each([
    ['per client address', { smsPerAddressHourly: 2 }, '获取验证码次数过多，请稍后再试'],
    ['for the whole service', { smsPerMinute: 2 }, '短信服务繁忙，请稍后再试'],
  ])('limits requests %s across different numbers', async (_, limits, msg) => {
    const service = await serviceWith(limits);
    expect((await sendCode(service, '13300001011')).code).toBe(200);
    expect((await sendCode(service, '13300001012')).code).toBe(200);
    expect(await sendCode(service, '13300001013')).toEqual({ code: 429, msg });
    const outbox = await service.call('/dev/sms_outbox', {});
    expect(outbox.data).toHaveLength(2);
    service.advance(3600 * 1000);
    expect((await sendCode(service, '13300001013')).code).toBe(200);
  });
});

describe('write limits', () => {
  let service: TestService;
  let session: string;
  let other: string;
  beforeAll(async () => {
    service = await serviceWith({ writesPerMinute: 3, uploadsPerHour: 4, uploadQuotaBytes: 20 });
    session = await service.login('13300002001');
    other = await service.login('13300002002');
  });

  const comment = (s: string, text = '评论') =>
    service.call('/diy/theme/comment', { model: { themeId: '100001', replyContent: text } }, s);

  it('limits posts, comments, replies and complaints together per user and minute', async () => {
    const saved = await service.call(
      '/diy/theme/save',
      { model: { themeContent: '限流测试', themeTitle: ' ', originalCommunityId: '1' } },
      session,
    );
    expect(saved.data).toBe(true);
    expect((await comment(session)).code).toBe(200);
    const complain = { model: { postId: '100001', type: 2, postType: 1 } };
    expect((await service.call('/diy/user/complain', complain, session)).code).toBe(200);
    expect(await comment(session)).toEqual({ code: 429, msg: '操作太频繁，请稍后再试' });
    expect((await comment(other)).code).toBe(200);
    service.advance(60_000);
    expect((await comment(session)).code).toBe(200);
  });

  it('stores a repeated complaint about the same item once', async () => {
    service.advance(60_000);
    const body = (type: number) => ({ model: { postId: '100002', type, postType: 1 } });
    expect((await service.call('/diy/user/complain', body(1), other)).data).toBe(true);
    expect((await service.call('/diy/user/complain', body(4), other)).data).toBe(true);
    const db = new Database(join(service.dataDir, 'muhe.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT type FROM complaints WHERE target_id = 100002').all();
    db.close();
    expect(rows).toEqual([{ type: 1 }]);
  });

  it('keeps uploads within the hourly count and the quota', async () => {
    const five = Uint8Array.from([...TINY_JPEG, 0, 0]);
    expect((await service.upload(other, [TINY_JPEG, TINY_JPEG])).code).toBe(200);
    // 16 bytes stored; ten more would pass the 20-byte quota
    expect(await service.upload(other, [five])).toEqual({ code: 413, msg: '图片存储空间已满' });
    const fresh = await service.login('13300002003');
    expect((await service.upload(fresh, [TINY_JPEG, TINY_JPEG])).code).toBe(200);
    // the same hour: three more files make five
    expect(await service.upload(fresh, [TINY_JPEG, TINY_JPEG, TINY_JPEG])).toEqual({
      code: 429,
      msg: '上传太频繁，请稍后再试',
    });
  });
});

describe('uploaded images', () => {
  let service: TestService;
  let owner: string;
  let stranger: string;
  let image: string;
  beforeAll(async () => {
    service = await serviceWith({}, { seedPosts: 3 });
    owner = await service.login('13300003001');
    stranger = await service.login('13300003002');
    image = ((await service.upload(owner, [TINY_JPEG])).data as string[])[0];
  });

  it.each([
    ['/diy/theme/save', { themeContent: '借图', themeTitle: ' ', originalCommunityId: '1' }],
    ['/diy/user/add_feedback', { type: 1, content: '借图', contactNumber: '', sourceType: 0 }],
    ['/diy/user/edit', { nickName: '借图的人', tagIds: [] }],
  ])('%s refuses an image someone else uploaded', async (path, model) => {
    const withImage = path.endsWith('edit')
      ? { ...model, avatarUrl: image }
      : { ...model, imagePathList: [image] };
    expect(await service.call(path, { model: withImage }, stranger)).toEqual({
      code: 403,
      msg: '只能使用自己上传的图片',
    });
    expect((await service.call(path, { model: withImage }, owner)).code).toBe(200);
  });

  it('keeps the current avatar when its address is sent back unchanged', async () => {
    const me = (await service.call('/diy/user/get', {}, stranger)).data as { avatarUrl: string };
    const edit = { model: { avatarUrl: me.avatarUrl, nickName: '原样头像', tagIds: [] } };
    expect((await service.call('/diy/user/edit', edit, stranger)).data).toBe(true);
  });

  it('removes files no record uses once the grace period is over', async () => {
    const [used, unused] = (await service.upload(owner, [TINY_JPEG, TINY_JPEG])).data as string[];
    await service.call(
      '/diy/theme/save',
      {
        model: {
          themeContent: '留下的图',
          themeTitle: ' ',
          originalCommunityId: '1',
          imagePathList: [used],
        },
      },
      owner,
    );
    const name = (url: string) => url.split('/').pop()!;
    service.advance(3 * 3600 * 1000);
    expect(service.sweepFiles(4 * 3600 * 1000)).toEqual([]);
    expect(service.sweepFiles(2 * 3600 * 1000)).toEqual([name(unused)]);
    expect(service.storedFiles()).toContain(name(used));
    expect(service.storedFiles()).not.toContain(name(unused));
    expect((await fetch(unused)).status).toBe(404);
    expect((await fetch(used)).status).toBe(200);
  });
});

describe('text and aborted requests', () => {
  let service: TestService;
  let session: string;
  const lines: string[] = [];
  beforeAll(async () => {
    service = await serviceWith({}, { log: (line: string) => lines.push(line) });
    session = await service.login('13300004001');
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a lone high surrogate', '"文字\\ud800"'],
    ['a lone low surrogate', '"\\udc00文字"'],
    ['a NUL byte', '"文\\u0000字"'],
  ])('refuses %s with a 400 and stores nothing', async (_, text) => {
    const body = `{"model": {"themeId": "100001", "replyContent": ${text}}}`;
    expect(await service.call('/diy/theme/comment', body, session)).toEqual({
      code: 400,
      msg: '内容含有无法识别的字符',
    });
    const search = await service.call('/diy/search/list', `{"page":1,"size":10,"model":${text}}`);
    expect(search.code).toBe(400);
  });

  it('accepts emoji, whose surrogates come in pairs', async () => {
    const answer = await service.call(
      '/diy/theme/comment',
      { model: { themeId: '100001', replyContent: '好看😀' } },
      session,
    );
    expect(answer.code).toBe(200);
  });

  it('logs a request the client gave up on as one line', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { port } = new URL(service.url);
    await new Promise<void>((resolve) => {
      const req = request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/diy/theme/recommend',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      req.on('error', () => resolve());
      req.write('{"page": 1,');
      setTimeout(() => req.destroy(), 50);
    });
    await vi.waitFor(() => expect(lines.some((l) => l.includes('中断'))).toBe(true));
    expect(lines.filter((l) => l.includes('/diy/theme/recommend'))).toEqual([
      '[服务] POST /diy/theme/recommend 客户端已中断请求',
    ]);
    expect(errors).not.toHaveBeenCalled();
  });
});
