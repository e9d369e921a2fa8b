/*
 * Covers the life of an account over the service's HTTP interface: code request, login, session,
 * profile and closing. One service and its database serve the whole run, so tests that log in use
 * phone numbers of their own to keep limits and accounts apart. Time passes by moving the
 * service's clock forward, never by waiting, and a jump also holds for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  codeSentTo,
  startTestService,
  wrongCode,
  type TestService,
} from './test_support/service_fixture';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const requestCode = (mobile: string) =>
  service.call('/diy/captcha/get_sms_code', { model: mobile });
const login = (mobile: string, authCode: string) =>
  service.call('/sso/app/login_code', { model: { mobile, authCode } });

describe('SMS code and login', () => {
  it('registers an unknown number with a short nickname, the default avatar and a welcome', async () => {
    const session = await service.login('13712340001');
    // 64 hex digits are 32 bytes.
    expect(session).toMatch(/^[0-9a-f]{64}$/);
    const me = await service.call('/diy/user/get', {}, session);
    expect(me.code).toBe(200);
    const user = me.data as Record<string, unknown>;
    expect(user.mobile).toBe('13712340001');
    expect((user.nickName as string).length).toBeGreaterThanOrEqual(2);
    expect((user.nickName as string).length).toBeLessThanOrEqual(8);
    expect(user.avatarUrl).toMatch(/\/files\/default_avatar\.jpg$/);
    const notes = await service.call('/diy/user/notify', { page: 1, size: 10 }, session);
    // The list is compared whole, so the welcome must be the only notice a new account has.
    expect(notes.records).toEqual([expect.objectContaining({ title: '欢迎来到沐禾' })]);
  });

  it('logs a known number into the same account again', async () => {
    const first = await service.login('13712340002');
    // Logging in requests a new code, which the same number may do only once in 60 seconds; 61
    // seconds clear that limit.
    service.advance(61_000);
    const second = await service.login('13712340002');
    expect(second).not.toBe(first);
    expect(await service.userIdOf(second)).toBe(await service.userIdOf(first));
  });

  // Refused in turn for a 12 prefix, for having ten digits, for a country code and for spaces; the
  // service does not tidy a number up.
  it.each([
    ['12812345678', '手机号格式不正确'],
    ['1381234567', '手机号格式不正确'],
    ['+8613812345678', '手机号格式不正确'],
    ['138 1234 5678', '手机号格式不正确'],
  ])('refuses the number %s', async (mobile, msg) => {
    expect(await requestCode(mobile)).toEqual({ code: 400, msg });
  });

  it('refuses a second code request within 60 seconds and allows it after', async () => {
    expect((await requestCode('13712340003')).data).toBe(true);
    const again = await requestCode('13712340003');
    expect(again.code).toBe(429);
    expect(again.msg).toMatch(/太频繁.*60秒/);
    // Exactly 60 seconds is enough: the limit is already over at the boundary.
    service.advance(60_000);
    expect((await requestCode('13712340003')).code).toBe(200);
  });

  it('refuses a wrong code, then accepts the right one once', async () => {
    await requestCode('13712340004');
    const code = await codeSentTo(service, '13712340004');
    // A wrong try leaves the code usable, while a successful login uses it up: the third call is
    // answered as if no code had been requested.
    expect(await login('13712340004', wrongCode(code))).toEqual({ code: 400, msg: '验证码错误' });
    expect((await login('13712340004', code)).code).toBe(200);
    expect((await login('13712340004', code)).msg).toBe('请先获取验证码');
  });

  it('refuses a code after 5 minutes', async () => {
    await requestCode('13712340005');
    const code = await codeSentTo(service, '13712340005');
    // The boundary belongs to the expired side: at exactly 5 minutes the code is refused.
    service.advance(5 * 60_000);
    expect(await login('13712340005', code)).toEqual({
      code: 400,
      msg: '验证码已过期，请重新获取',
    });
  });

  it('makes a code useless after 5 wrong tries, even the right one', async () => {
    await requestCode('13712340006');
    const code = await codeSentTo(service, '13712340006');
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await login('13712340006', wrongCode(code))).msg);
    // Tries one to four get the ordinary message and the fifth closes the code. From then on the
    // right code gets that same closing message.
    expect(answers).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
    expect((await login('13712340006', code)).msg).toBe('验证码错误次数过多，请重新获取');
  });

  // A code sent as a number is treated like a missing one, even with six digits; the length
  // message is for strings.
  it.each([
    [{ mobile: '13712340007', authCode: '12345' }, '验证码为6位数字'],
    [{ mobile: '13712340007', authCode: 123456 }, '请输入验证码'],
    [{ mobile: '13712340007' }, '请输入验证码'],
    [{ authCode: '123456' }, '请输入手机号'],
  ])('refuses the login body %j', async (model, msg) => {
    expect(await service.call('/sso/app/login_code', { model })).toEqual({ code: 400, msg });
  });

  it('keeps codes and sessions out of the database in the clear', async () => {
    const session = await service.login('13712340008');
    const code = await codeSentTo(service, '13712340008');
    const { default: Database } = await import('better-sqlite3');
    // A second, read-only connection reads the database file while the service is still running on
    // it.
    const db = new Database(`${service.dataDir}/muhe.sqlite`, { readonly: true });
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM sessions').all(),
      db.prepare('SELECT * FROM sms_codes').all(),
    ]);
    db.close();
    expect(dump).not.toContain(session);
    // The quotes restrict the match to a whole string value. Six digits alone could turn up by
    // chance inside a timestamp or a hash.
    expect(dump).not.toMatch(new RegExp(`"${code}"`));
  });
});

describe('sessions', () => {
  it.each([
    ['/diy/user/get', {}],
    ['/diy/user/get_msg_status', {}],
    ['/diy/user/collection', { page: 1, size: 10 }],
    ['/diy/theme/follow_list', { page: 1, size: 10 }],
    ['/diy/user/follow_list', { page: 1, size: 10 }],
    ['/diy/user/fans', { page: 1, size: 10 }],
    ['/diy/user/messages', { page: 1, size: 10 }],
    ['/diy/user/notify', { page: 1, size: 10 }],
    ['/diy/user/themes', { page: 1, size: 10 }],
    ['/diy/community/follows', {}],
    ['/diy/theme/star', { model: { postId: '100001', starStatus: 1, starType: 1 } }],
    ['/diy/user/edit', { model: { avatarUrl: '', nickName: '新名字', tagIds: [] } }],
  ])('%s without a session answers the TOKEN envelope', async (path, body) => {
    // Tries both no session at all and one of the right shape that was never issued; the answer
    // must be the same.
    for (const session of [undefined, 'f'.repeat(64)]) {
      const answer = await service.call(path, body, session);
      expect(answer.code).toBe(401);
      expect(answer.msg).toContain('TOKEN');
    }
  });

  it('a session ended by the dev endpoint gets TOKEN answers, reads still work', async () => {
    const session = await service.login('13712340010');
    const userId = await service.userIdOf(session);
    // The answer is the number of sessions ended, here the single login above.
    expect((await service.call('/dev/end_sessions', { model: userId })).data).toBe(1);
    expect((await service.call('/diy/user/get', {}, session)).msg).toContain('TOKEN');
    // The ended session is still sent along. An endpoint that needs no login must ignore it and
    // not answer 401.
    const feed = await service.call('/diy/theme/recommend', { page: 1, size: 10 }, session);
    expect(feed.code).toBe(200);
  });

  it('a session expires after its lifetime', async () => {
    const session = await service.login('13712340011');
    // The lifetime is 30 days, and a session is already over at exactly that age. Sessions opened
    // before this jump are no longer usable, so later tests log in anew.
    service.advance(30 * 24 * 3600_000);
    expect((await service.call('/diy/user/get', {}, session)).code).toBe(401);
  });
});

describe('profile', () => {
  it('edits nickname and tag, refusing bad names and unknown tags', async () => {
    const session = await service.login('13712340020');
    const tags = (await service.call('/diy/user/get_tags')).data as { tagId: string }[];
    expect(tags).toHaveLength(8);
    const edit = (model: object) => service.call('/diy/user/edit', { model }, session);
    expect(await edit({ avatarUrl: '', nickName: '一', tagIds: [] })).toEqual({
      code: 400,
      msg: '用户昵称2到8个字符之间',
    });
    // Nine characters, one over the limit; the case before it has one, which is one too few.
    expect((await edit({ avatarUrl: '', nickName: '九个字的名字太长了', tagIds: [] })).code).toBe(
      400,
    );
    // The nickname is valid here, so the refusal can come only from the unknown tag.
    expect((await edit({ avatarUrl: '', nickName: '好名字', tagIds: ['999'] })).msg).toBe(
      '称号不存在',
    );
    expect((await edit({ avatarUrl: '', nickName: '好名字', tagIds: [tags[2].tagId] })).data).toBe(
      true,
    );
    const me = (await service.call('/diy/user/get', {}, session)).data as Record<string, unknown>;
    expect(me.nickName).toBe('好名字');
    expect(me.userTagList).toEqual([expect.objectContaining({ tagId: tags[2].tagId })]);
  });

  it('refuses an avatar address the service did not issue', async () => {
    const session = await service.login('13712340021');
    // A foreign host, a file name the service does not know, and a path that climbs out of the
    // files folder. The address travels in the JSON body, so the dots arrive as written.
    for (const avatarUrl of [
      'https://example.com/a.png',
      `${service.url}/files/unknown.png`,
      `${service.url}/files/../muhe.sqlite`,
    ]) {
      const answer = await service.call(
        '/diy/user/edit',
        { model: { avatarUrl, nickName: '头像测试', tagIds: [] } },
        session,
      );
      expect(answer.code).toBe(400);
    }
    // This address has the service's own form but is not an upload of this user, so the answer is
    // 403 and not the 400 given above.
    const seeded = `${service.url}/files/seed_avatar_01.jpg`;
    const answer = await service.call(
      '/diy/user/edit',
      { model: { avatarUrl: seeded, nickName: '头像测试', tagIds: [] } },
      session,
    );
    expect(answer).toEqual({ code: 403, msg: '只能使用自己上传的图片' });
  });

  it('shows a phone number to its owner only', async () => {
    const session = await service.login('13712340022');
    const other = await service.login('13712340023');
    const id = await service.userIdOf(session);
    const seen = (await service.call('/diy/user/get', { model: id }, other)).data;
    // The field must be absent, not merely empty, when another logged-in user asks.
    expect(seen).not.toHaveProperty('mobile');
    expect((await service.call('/diy/user/get', { model: id }, session)).data).toHaveProperty(
      'mobile',
      '13712340022',
    );
  });
});

describe('unregister', () => {
  it('refuses closing another user’s account', async () => {
    const session = await service.login('13712340030');
    const answer = await service.call('/diy/user/logoff', { model: '10001' }, session);
    expect(answer).toEqual({ code: 403, msg: '只能注销自己的账号' });
    // Read without a session, to show that the other account is still there after the refusal.
    expect((await service.call('/diy/user/get', { model: '10001' })).code).toBe(200);
  });

  it('ends the sessions and keeps the number from registering for 30 days', async () => {
    const session = await service.login('13712340031');
    const id = await service.userIdOf(session);
    expect((await service.call('/diy/user/logoff', { model: id }, session)).data).toBe(true);
    expect((await service.call('/diy/user/get', {}, session)).code).toBe(401);
    // The session is gone and so is the public profile: 401 for the old session, 404 for the id.
    expect((await service.call('/diy/user/get', { model: id })).code).toBe(404);
    // Gets past the 60-second limit left by the first login, so that the next request does yield a
    // code.
    service.advance(61_000);
    await requestCode('13712340031');
    // The waiting period is enforced at login, not when the code is requested: the code is still
    // sent and can be read.
    const refused = await login('13712340031', await codeSentTo(service, '13712340031'));
    expect(refused).toEqual({ code: 403, msg: '该手机号注销未满30天，暂不能重新注册' });
    // Together with the 61 seconds above, the clock now stands just over 30 days after the
    // closing.
    service.advance(30 * 24 * 3600_000);
    const fresh = await service.login('13712340031');
    // The number is free again but starts a new account; the closed one is not revived.
    expect(await service.userIdOf(fresh)).not.toBe(id);
  });
});
