/*
 * Runs the api calls over real HTTP against a scripted local server and checks what arrives there
 * and what the callbacks receive. Requests travel through the shared DioUtil instance, which is
 * pointed at the server once before the cases. The session id, the recorded requests and the
 * scripted answer are reset before each case, so cases can count requests from zero. Cases that
 * change the client's address or the clock put them back themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { ScriptedServer } from '../../testing/scripted_server';
import { api, sourceTypeOf, uploadFileName } from './api';
import { DioUtil } from './dio_util';

let server: ScriptedServer;

beforeAll(async () => {
  server = await ScriptedServer.start();
  // The server's address is known only once it has started, so the client is configured after
  // that.
  DioUtil.getInstance().configure({
    serviceBaseUrl: server.url,
    ssoBaseUrl: server.url,
    trace: false,
  });
});

afterAll(() => server.close());

beforeEach(() => {
  Global.sessionId = '';
  // Empties the existing array in place, so anything holding a reference to it sees the reset as
  // well.
  server.requests.length = 0;
  server.answer({ body: { code: 200 } });
});

describe('catalogue bodies, as the service receives them', () => {
  // Bodies are compared as text, so key order, number or string type and left-out keys all count.
  // An empty or undefined image list leaves `imagePathList` out altogether, the parent id is the
  // number 0 for a comment but a string for a reply, and spaces around the content are kept.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a comment',
      () => api.themeComment('t1', '写得好'),
      '/diy/theme/comment',
      '{"model":{"themeId":"t1","replyContent":"写得好"}}',
    ],
    [
      'a reply to a comment',
      () => api.themeReply('t1', '同意', 'c1', 0, 'u2'),
      '/diy/theme/reply',
      '{"model":{"themeId":"t1","replyContent":"同意","commentId":"c1","replyParentId":0,"replyTargetUserId":"u2"}}',
    ],
    [
      'a reply to a reply',
      () => api.themeReply('t1', ' 不同意 ', 'c1', 'r9', 'u3'),
      '/diy/theme/reply',
      '{"model":{"themeId":"t1","replyContent":" 不同意 ","commentId":"c1","replyParentId":"r9","replyTargetUserId":"u3"}}',
    ],
    [
      'a publish without images',
      () => api.themeSave('今天天气好', 'm1', []),
      '/diy/theme/save',
      '{"model":{"themeContent":"今天天气好","themeTitle":" ","originalCommunityId":"m1"}}',
    ],
    [
      'a publish with images',
      () => api.themeSave('图', 'm1', ['/f/a.jpg', '/f/b.jpg']),
      '/diy/theme/save',
      '{"model":{"themeContent":"图","themeTitle":" ","imagePathList":["/f/a.jpg","/f/b.jpg"],"originalCommunityId":"m1"}}',
    ],
    [
      'feedback without images',
      () => api.userAddFeedback(2, '闪退了', undefined, '13800000000', sourceTypeOf('android')),
      '/diy/user/add_feedback',
      '{"model":{"type":2,"content":"闪退了","contactNumber":"13800000000","sourceType":2}}',
    ],
    [
      'feedback with an image',
      () => api.userAddFeedback(1, '建议', ['/f/c.jpg'], '', sourceTypeOf('web')),
      '/diy/user/add_feedback',
      '{"model":{"type":1,"content":"建议","imagePathList":["/f/c.jpg"],"contactNumber":"","sourceType":0}}',
    ],
    [
      'a like of a post',
      () => api.themeStar('t1', 1, 1),
      '/diy/theme/star',
      '{"model":{"postId":"t1","starStatus":1,"starType":1}}',
    ],
    [
      'an unlike of a comment',
      () => api.themeStar('c1', 0, 2),
      '/diy/theme/star',
      '{"model":{"postId":"c1","starStatus":0,"starType":2}}',
    ],
    [
      'a like of a reply',
      () => api.themeStar('r1', 1, 3),
      '/diy/theme/star',
      '{"model":{"postId":"r1","starStatus":1,"starType":3}}',
    ],
    [
      'a report of a reply',
      () => api.userComplain('r1', 4, 3),
      '/diy/user/complain',
      '{"model":{"postId":"r1","type":4,"postType":3}}',
    ],
    [
      'a page of a user posts',
      () => api.userThemes(2, 10, 'u5'),
      '/diy/user/themes',
      '{"page":2,"size":10,"model":"u5"}',
    ],
    [
      'a page of the own posts',
      () => api.userThemes(1, 10),
      '/diy/user/themes',
      '{"page":1,"size":10}',
    ],
    ['the logged-in user', () => api.userGet(), '/diy/user/get', '{}'],
    [
      'a follow',
      () => api.userFollow('u7', true),
      '/diy/user/follow',
      '{"model":{"refId":"u7","followed":true}}',
    ],
    [
      'a profile edit',
      () => api.userEdit('/f/me.jpg', '小禾', ['g1']),
      '/diy/user/edit',
      '{"model":{"avatarUrl":"/f/me.jpg","nickName":"小禾","tagIds":["g1"]}}',
    ],
    [
      'a login',
      () => api.loginCode('13800000000', '123456'),
      '/sso/app/login_code',
      '{"model":{"mobile":"13800000000","authCode":"123456"}}',
    ],
  ])('%s', async (_name, send, path, body) => {
    await send();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(server.requests.map((r) => [r.path, r.text])).toEqual([[path, body]]);
  });
});

describe('addresses', () => {
  it('sends only the login to the single-sign-on address', async () => {
    const sso = await ScriptedServer.start();
    const client = DioUtil.getInstance();
    // Only the login address changes; the captcha request below still has to reach the first
    // server.
    client.configure({ ssoBaseUrl: sso.url });
    try {
      await api.loginCode('13800000000', '123456');
      await api.getSmsCode('13800000000');
    } finally {
      // Restored even when an expectation or a call fails, as the client is shared and later
      // logins would otherwise go to a closed server.
      client.configure({ ssoBaseUrl: server.url });
      await sso.close();
    }
    expect(sso.requests.map((r) => r.path)).toEqual(['/sso/app/login_code']);
    expect(server.requests.map((r) => r.path)).toEqual(['/diy/captcha/get_sms_code']);
  });
});

describe('requests sent ahead', () => {
  const firstPage = {
    code: 200,
    current: 1,
    pages: 9,
    records: [{ themeDetailInfo: { themeId: 't1' } }],
  };

  it('the first matching call takes the answer sent ahead; the next one asks again', async () => {
    server.answer({ body: firstPage });
    api.themeRecommendAhead(1, 10);
    // The call sent ahead is not awaited, so the test waits until its request has arrived before
    // asking for the same page.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    let ids: Array<string | undefined> = [];
    await api.themeRecommend(1, 10, {
      onSuccess: (resp) => (ids = (resp.records ?? []).map((r) => r.themeDetailInfo?.themeId)),
    });
    expect(ids).toEqual(['t1']);
    // Still one request: the records came from the answer sent ahead. That answer is used up by
    // this call, which is why the next identical one raises the count to 2.
    expect(server.requests).toHaveLength(1);
    await api.themeRecommend(1, 10);
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, () => Promise<void>]>([
    ['another page', () => api.themeRecommend(2, 10)],
    [
      'the same page, asked for six seconds later',
      () => {
        // Without fake timers this moves only the date, so the real timers behind the network
        // calls keep running. An answer asked for six seconds ago is too old to be handed out.
        vi.setSystemTime(Date.now() + 6000);
        return api.themeRecommend(1, 10);
      },
    ],
    [
      'the same page under another login',
      () => {
        // The login changes between the two requests, so an answer fetched for one session must
        // not be shown to another.
        Global.sessionId = 's2';
        return api.themeRecommend(1, 10);
      },
    ],
  ])('a call for %s sends its own request', async (_name, call) => {
    api.themeRecommendAhead(1, 10);
    await call();
    // One request was sent ahead and one by the call itself, so the early answer was not used.
    expect(server.requests).toHaveLength(2);
    // The second request has to carry the session of the moment. Without a session the header is
    // left out, which the fallback to "" covers.
    expect(server.requests[1].headers.xxl_sso_sessionid ?? '').toBe(Global.sessionId);
    // Whatever is still waiting is taken here, so the next case starts clean.
    vi.useRealTimers();
    // Cleared before the call below, so that it matches the login under which the request ahead
    // was sent.
    Global.sessionId = '';
    await api.themeRecommend(1, 10);
  });
});

describe('payloads', () => {
  // The rows under `records` must reach the callback as reply records whose fields can be read by
  // name.
  it('hands a paged answer over as records of the call payload', async () => {
    server.answer({
      body: { code: 200, current: 1, pages: 1, total: 1, records: [{ themeReplyId: 'c1' }] },
    });
    let ids: Array<string | undefined> = [];
    await api.themeGetReply(1, 10, 't1', {
      onSuccess: (resp) => (ids = (resp.records ?? []).map((r) => r.themeReplyId)),
    });
    expect(ids).toEqual(['c1']);
  });
});

describe('multipart uploads', () => {
  const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
  // Thirteen digits of milliseconds, then one to four random digits.
  const fileName = /^img_\d{13}_\d{1,4}\.jpg$/;

  // Parses the raw body back into a form using the received content type, because that header
  // carries the boundary between the parts. It reads the first recorded request, so the upload has
  // to be the first one a case sends.
  async function receivedForm() {
    const request = server.requests[0];
    const contentType = String(request.headers['content-type']);
    const form = await new Response(new Uint8Array(request.raw), {
      headers: { 'content-type': contentType },
    }).formData();
    return { request, contentType, form };
  }

  it('sends every image as a "files[]" part of type image/jpg, in order', async () => {
    Global.sessionId = 's1';
    server.answer({ body: { code: 200, data: ['/f/1.jpg', '/f/2.jpg'] } });
    let paths: string[] = [];
    // One byte longer than the other image, so the sizes 4 and 5 show that the order was kept.
    const second = new Blob([new Uint8Array([0xff, 0xd8, 0x01, 0xff, 0xd9])]);
    await api.fileUploadBatch([jpeg(), second], {
      // A list under `data` arrives as `records`, whereas the single upload below reads its one
      // path from `data`.
      onSuccess: (resp) => (paths = resp.records ?? []),
    });

    const { request, contentType, form } = await receivedForm();
    expect(request.path).toBe('/diy/file/upload/batch');
    expect(request.headers.xxl_sso_sessionid).toBe('s1');
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const files = form.getAll('files[]') as File[];
    expect(files.map((f) => [f.type, f.size])).toEqual([
      ['image/jpg', 4],
      ['image/jpg', 5],
    ]);
    for (const file of files) expect(file.name).toMatch(fileName);
    // The same key appears once for each image, and the form holds no other field.
    expect([...form.keys()]).toEqual(['files[]', 'files[]']);
    expect(paths).toEqual(['/f/1.jpg', '/f/2.jpg']);
  });

  it('sends one "file" part of type application/octet-stream', async () => {
    server.answer({ body: { code: 200, data: '/f/avatar.jpg' } });
    let path: string | undefined;
    await api.fileUpload(jpeg(), { onSuccess: (resp) => (path = resp.data) });

    const { request, form } = await receivedForm();
    expect(request.path).toBe('/diy/file/upload');
    const file = form.get('file') as File;
    expect([file.type, file.size]).toEqual(['application/octet-stream', 4]);
    expect(file.name).toMatch(fileName);
    // Looks at the sent text as well as the parsed form, so the part's type must really be written
    // into the body.
    expect(request.text).toContain('Content-Type: application/octet-stream');
    expect(path).toBe('/f/avatar.jpg');
  });

  // The upper row shows the random part staying at four digits: 0.99999 gives 9999 and not 10000,
  // which the file name pattern above would refuse.
  it.each([
    [0, 'img_1700000000000_0.jpg'],
    [0.99999, 'img_1700000000000_9999.jpg'],
  ])('names a file from the time and a random part (%s)', (random, name) => {
    expect(uploadFileName(1700000000000, random)).toBe(name);
  });
});

describe('sourceTypeOf', () => {
  // The feedback bodies above use the same mapping: android is sent as 2 and web as 0.
  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', 0],
  ])('%s gives %i', (platform, value) => expect(sourceTypeOf(platform)).toBe(value));
});
