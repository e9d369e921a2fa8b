/*
 * Drives a running service against its limits on SMS codes, wrong login codes, writes, uploads and
 * feedback, and against its rules for image ownership, text and aborted requests. Limits are set
 * very low so that a few calls reach them, and service.advance moves the clock instead of waiting.
 * Blocks with a beforeAll share one service, so clock, counters and stored files carry over from
 * test to test in the order written. Some tests also open the SQLite file to see what was really
 * stored.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  codeSentTo,
  startTestService,
  TINY_JPEG,
  wrongCode,
  type TestService,
} from './test_support/service_fixture';
import { formatTime } from './http/wire_values';
import { hashCode } from './stores/hashing';

const DAY = 24 * 3600 * 1000;
const sendCode = (service: TestService, mobile: string) =>
  service.call('/diy/captcha/get_sms_code', { model: mobile });
const login = (service: TestService, mobile: string, authCode: string) =>
  service.call('/sso/app/login_code', { model: { mobile, authCode } });

/**
 * Services still to be closed by afterAll; a test that closes its own must take it off this list.
 */
const running: TestService[] = [];
async function serviceWith(limits: Record<string, number>, extra: object = {}) {
  // A key in extra replaces the default before it, since it is spread last. With smsResendSeconds
  // at 0, codes can be asked for back to back.
  const service = await startTestService({ seedPosts: 3, smsResendSeconds: 0, limits, ...extra });
  running.push(service);
  return service;
}
afterAll(() => Promise.all(running.map((s) => s.close())));

describe('SMS code limits', () => {
  // Addresses beginning with 127 all lead to this machine, so each one can play a separate client.
  const A = '127.0.0.2';
  const B = '127.0.0.3';
  const sendFrom = (service: TestService, address: string, mobile: string) =>
    service.callFrom(address, '/diy/captcha/get_sms_code', { model: mobile });
  const loginFrom = (service: TestService, address: string, mobile: string, authCode: string) =>
    service.callFrom(address, '/sso/app/login_code', { model: { mobile, authCode } });

  it('gives one address half of the codes a number receives per day', async () => {
    const service = await serviceWith({ smsPerNumberDaily: 4 });
    const mobile = '13300001001';
    const codes = async (address: string, times: number) => {
      const answers = [];
      for (let i = 0; i < times; i++) answers.push((await sendFrom(service, address, mobile)).msg);
      return answers;
    };
    const capped = '该手机号今日获取验证码次数已达上限';
    // Half of 4 is 2, so A is refused at its third request. B still gets two codes, which shows
    // that A's refused request did not count towards the number's 4.
    expect(await codes(A, 3)).toEqual(['成功', '成功', capped]);
    expect(await codes(B, 3)).toEqual(['成功', '成功', capped]);
    // the number's own cap holds for an address that has not asked yet
    expect(await codes('127.0.0.4', 1)).toEqual([capped]);
    // The share is counted per number, so A can still have a code sent to another one.
    expect((await sendFrom(service, A, '13300001002')).code).toBe(200);
    service.advance(DAY);
    expect((await sendFrom(service, A, mobile)).code).toBe(200);
  });

  it('leaves the owner at another address able to log in whatever a stranger tries', async () => {
    const service = await serviceWith({ smsPerNumberDaily: 10, loginWrongTriesDaily: 10 });
    const mobile = '13300001003';
    let code = '';
    for (let i = 0; i < 10; i++) {
      // Only a 200 brings a new code, so the variable ends up holding the last code sent to A
      // before its share ran out.
      if ((await sendFrom(service, A, mobile)).code === 200)
        code = await codeSentTo(service, mobile);
    }
    const guesses = [];
    for (let i = 0; i < 10; i++) guesses.push(await loginFrom(service, A, mobile, wrongCode(code)));
    // One address may spend 10 / 2 = 5 wrong tries. The fifth already gets the daily message,
    // which leaves four plain answers about a wrong code.
    expect(guesses.map((g) => g.msg)).toEqual([
      ...Array<string>(4).fill('验证码错误'),
      ...Array<string>(6).fill('今日验证码错误次数过多，请明天再试'),
    ]);
    expect((await sendFrom(service, A, mobile)).code).toBe(429);

    // B passes only because A's refused guesses are not counted against the number: ten counted
    // guesses would have reached its limit of 10.
    expect((await sendFrom(service, B, mobile)).data).toBe(true);
    const own = await loginFrom(service, B, mobile, await codeSentTo(service, mobile));
    expect(own.code).toBe(200);
  });

  it('locks a number briefly when several addresses guess wrong, longer each time', async () => {
    const service = await serviceWith({ loginWrongTriesDaily: 4 });
    const mobile = '13300001004';
    const owner = '127.0.0.9';
    // Each address spends its whole share of 4 / 2 = 2 wrong tries here. The guess is derived from
    // the code just sent, so it cannot be right by chance.
    const guessTwiceFrom = async (address: string) => {
      await sendFrom(service, address, mobile);
      const code = wrongCode(await codeSentTo(service, mobile));
      return [
        await loginFrom(service, address, mobile, code),
        await loginFrom(service, address, mobile, code),
      ];
    };
    expect((await guessTwiceFrom(A)).map((g) => g.msg)).toEqual([
      '验证码错误',
      '今日验证码错误次数过多，请明天再试',
    ]);
    // the fourth wrong code of the number today, from two addresses
    const lockedFor = (minutes: number) => ({
      code: 429,
      msg: `验证码错误次数过多，请${minutes}分钟后再试`,
    });
    expect((await guessTwiceFrom(B))[1]).toEqual(lockedFor(5));
    // The lock belongs to the number, so the owner is refused as well, even when only asking for a
    // code and without a single wrong try.
    expect(await sendFrom(service, owner, mobile)).toEqual(lockedFor(5));

    service.advance(5 * 60_000);
    // These two addresses bring wrong codes five to eight of the day. The eighth completes another
    // set of 4 and starts the second lock, now 10 minutes instead of 5.
    expect((await guessTwiceFrom('127.0.0.4'))[0].msg).toBe('验证码错误');
    expect((await guessTwiceFrom('127.0.0.5'))[1]).toEqual(lockedFor(10));
    service.advance(9 * 60_000);
    // Nine of the ten minutes have passed, and the message gives the time left, not the full
    // length of the lock.
    expect(await sendFrom(service, owner, mobile)).toEqual(lockedFor(1));
    // This completes the ten minutes exactly, and the lock must be over at that moment, not one
    // tick later.
    service.advance(60_000);
    await sendFrom(service, owner, mobile);
    expect((await loginFrom(service, owner, mobile, await codeSentTo(service, mobile))).code).toBe(
      200,
    );
  });

  it("lifts an address's share of wrong codes the next day", async () => {
    const service = await serviceWith({ loginWrongTriesDaily: 4 });
    const mobile = '13300001005';
    await sendFrom(service, A, mobile);
    const code = await codeSentTo(service, mobile);
    await loginFrom(service, A, mobile, wrongCode(code));
    await loginFrom(service, A, mobile, wrongCode(code));
    // Even the right code is refused, because two wrong ones have used up this address's share of
    // 4 / 2.
    expect((await loginFrom(service, A, mobile, code)).code).toBe(429);
    service.advance(DAY);
    await sendFrom(service, A, mobile);
    expect((await loginFrom(service, A, mobile, await codeSentTo(service, mobile))).code).toBe(200);
  });

  it('takes over the codes and counts of a database from before addresses were counted', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'muhe-old-db-'));
    const old = new Database(join(dataDir, 'muhe.sqlite'));
    // SQL functions belong to one SQLite connection, so this bare one needs its own
    // post_search_text before it can run a script that calls it.
    old.function('post_search_text', (title, content) => `${String(title)} ${String(content)}`);
    for (const name of ['001_initial.sql', '002_limits.sql', '003_post_search.sql']) {
      old.exec(readFileSync(join(import.meta.dirname, 'migrations', name), 'utf8'));
    }
    // Records three applied scripts in SQLite's own version number, which is 0 in a new database.
    old.pragma('user_version = 3');
    const now = Date.now();
    const mobile = '13300001006';
    // Values go in by column position, so they must match the table as the old scripts create it.
    // The code is dated ten minutes ahead and so outlasts the five-minute lock waited out below.
    old
      .prepare('INSERT INTO sms_codes VALUES (?, ?, ?, ?, ?, 0, 0)')
      .run(mobile, hashCode('salt', '246810'), 'salt', now, now + 10 * 60_000);
    // The first ten characters of formatTime are the local date, so this row counts for today.
    old
      .prepare('INSERT INTO sms_days VALUES (?, ?, 1, 3)')
      .run(mobile, formatTime(now).slice(0, 10));
    old.close();

    const service = await serviceWith({ loginWrongTriesDaily: 4 }, { dataDir });
    // three wrong codes are already on the number's day: the next one locks it
    expect((await login(service, mobile, '000000')).msg).toBe('验证码错误次数过多，请5分钟后再试');
    service.advance(5 * 60_000);
    expect((await login(service, mobile, '246810')).code).toBe(200);
    // The database lies in dataDir, so the service has to close before the folder is deleted.
    // Taking it off the list keeps afterAll from closing it a second time.
    await service.close();
    running.splice(running.indexOf(service), 1);
    rmSync(dataDir, { recursive: true, force: true });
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
    // Two messages for three requests: the refused one sent nothing.
    expect(outbox.data).toHaveLength(2);
    // An hour clears both windows tried here, the hourly one per address and the one-minute one
    // for the whole service.
    service.advance(3600 * 1000);
    expect((await sendCode(service, '13300001013')).code).toBe(200);
  });
});

describe('write limits', () => {
  let service: TestService;
  let session: string;
  let other: string;
  beforeAll(async () => {
    // One service serves the whole block, so its tests use separate users or move the clock to get
    // free of earlier counts.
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
    // A post, a comment and a complaint made up the three writes of this minute, so the fourth is
    // refused whatever its kind. The other user has a count of their own.
    expect(await comment(session)).toEqual({ code: 429, msg: '操作太频繁，请稍后再试' });
    expect((await comment(other)).code).toBe(200);
    service.advance(60_000);
    expect((await comment(session)).code).toBe(200);
  });

  it('stores a repeated complaint about the same item once', async () => {
    // Leaves the minute of the previous test's writes behind, so both complaints fit the limit of
    // 3.
    service.advance(60_000);
    const body = (type: number) => ({ model: { postId: '100002', type, postType: 1 } });
    expect((await service.call('/diy/user/complain', body(1), other)).data).toBe(true);
    // The repeat is answered like a success, yet the stored row keeps type 1 from the first
    // complaint.
    expect((await service.call('/diy/user/complain', body(4), other)).data).toBe(true);
    const db = new Database(join(service.dataDir, 'muhe.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT type FROM complaints WHERE target_id = 100002').all();
    db.close();
    expect(rows).toEqual([{ type: 1 }]);
  });

  it('keeps uploads within the hourly count and the quota', async () => {
    // A 10-byte picture: the 8 bytes of TINY_JPEG and two zeros. It still counts as a JPEG because
    // detectImage looks at just the first three bytes for that type.
    const five = Uint8Array.from([...TINY_JPEG, 0, 0]);
    expect((await service.upload(other, [TINY_JPEG, TINY_JPEG])).code).toBe(200);
    // 16 bytes stored; ten more would pass the 20-byte quota
    expect(await service.upload(other, [five])).toEqual({ code: 413, msg: '图片存储空间已满' });
    // A new user starts with nothing used. Their second upload breaks both limits, 2 + 3 = 5 files
    // over 4 and 16 + 24 = 40 bytes over 20, and gets the 429 because the count is taken before
    // the quota is checked.
    const fresh = await service.login('13300002003');
    expect((await service.upload(fresh, [TINY_JPEG, TINY_JPEG])).code).toBe(200);
    // the same hour: three more files make five
    expect(await service.upload(fresh, [TINY_JPEG, TINY_JPEG, TINY_JPEG])).toEqual({
      code: 429,
      msg: '上传太频繁，请稍后再试',
    });
  });
});

describe('feedback limits', () => {
  it('takes feedback within the write limit, per user or per guest address', async () => {
    const service = await serviceWith({ writesPerMinute: 3 });
    const session = await service.login('13300002101');
    const feedback = { model: { type: 1, content: '建议', contactNumber: '', sourceType: 0 } };
    // Sends 60 requests at once, so which of them succeed is not fixed. Sorting compares the
    // answers as text, which puts each 200 ahead of the Chinese messages and makes the result
    // comparable.
    const burst = (send: () => Promise<{ code: number; msg: string }>) =>
      Promise.all(Array.from({ length: 60 }, send)).then((answers) =>
        answers.map((a) => (a.code === 200 ? a.code : a.msg)).sort(),
      );
    const within = [200, 200, 200, ...Array<string>(57).fill('操作太频繁，请稍后再试')];

    expect(await burst(() => service.call('/diy/user/add_feedback', feedback, session))).toEqual(
      within,
    );
    expect(
      await burst(() => service.callFrom('127.0.0.2', '/diy/user/add_feedback', feedback)),
    ).toEqual(within);
    expect((await service.callFrom('127.0.0.3', '/diy/user/add_feedback', feedback)).data).toBe(
      true,
    );
    const db = new Database(join(service.dataDir, 'muhe.sqlite'), { readonly: true });
    const stored = db
      .prepare('SELECT user_id IS NULL AS guest, COUNT(*) AS n FROM feedback GROUP BY guest')
      .all();
    db.close();
    // The guest rows are 3 from the first address and 1 from the second; with the user's 3 that
    // makes 7, so no refused request left a row.
    expect(stored).toEqual([
      { guest: 0, n: 3 },
      { guest: 1, n: 4 },
    ]);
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
    // The edit call takes a single avatarUrl, the other two a list of images.
    const withImage = path.endsWith('edit')
      ? { ...model, avatarUrl: image }
      : { ...model, imagePathList: [image] };
    expect(await service.call(path, { model: withImage }, stranger)).toEqual({
      code: 403,
      msg: '只能使用自己上传的图片',
    });
    // The same body passes for the uploader, so the 403 above comes from ownership and not from
    // another field.
    expect((await service.call(path, { model: withImage }, owner)).code).toBe(200);
  });

  it('keeps the current avatar when its address is sent back unchanged', async () => {
    // The stranger uploads nothing in this block, so the avatar has to be accepted for being
    // unchanged, not for being their own upload.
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
    // Both files are now 3 hours old: a grace period of 4 hours spares them, and one of 2 hours
    // removes the unused one.
    service.advance(3 * 3600 * 1000);
    expect(service.sweepFiles(4 * 3600 * 1000)).toEqual([]);
    // The list is exact, so the picture from beforeAll must be in use by now, through the owner's
    // calls in the first tests. An unused upload added earlier in this block would show up here
    // too.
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
    // The text is already a JSON literal with its quotes and is pasted in as it is; the escapes
    // become real characters only when the server parses the body.
    const body = `{"model": {"themeId": "100001", "replyContent": ${text}}}`;
    expect(await service.call('/diy/theme/comment', body, session)).toEqual({
      code: 400,
      msg: '内容含有无法识别的字符',
    });
    // No session is sent here, and the text is refused all the same.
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
    // Keeps the console quiet and records calls, so the last check can prove that the abort was
    // not reported as an error.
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
      // Sends 11 of the 1000 bytes announced, so the server is still waiting for the rest when the
      // connection is cut 50 ms later. The error that follows on the client is the expected end
      // and resolves the promise.
      req.write('{"page": 1,');
      setTimeout(() => req.destroy(), 50);
    });
    // The server notices the broken connection in its own time, so the log is polled until the
    // line appears.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('中断'))).toBe(true));
    expect(lines.filter((l) => l.includes('/diy/theme/recommend'))).toEqual([
      '[服务] POST /diy/theme/recommend 客户端已中断请求',
    ]);
    expect(errors).not.toHaveBeenCalled();
  });
});
