/*
 * Drives the `DioUtil` singleton over real HTTP against a scripted local server and checks where
 * each answer ends: in a callback, a toast, a navigation or an account event. Recorders installed
 * once before the tests collect the last three, and `call` scripts an answer, sends one POST and
 * returns what the callbacks got. The last group lets `sendFirstFeed` ask first, then the list
 * through `api`, and counts the requests that arrived. Client, recorders and session are shared by
 * the tests, so records are emptied before each one, and a test that reconfigures the client
 * restores it in a `finally`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { Navigation, type NavigateOptions } from '../../services/navigation';
import { AccountEvent } from '../../services/account_event';
import { GlobalEventBus } from '../../services/global_event_bus';
import { sendFirstFeed } from '../../boot/first_feed';
import { PAGE_SIZE } from '../../states/paged_list_state';
import { ScriptedServer, type ScriptedAnswer } from '../../testing/scripted_server';
import { api } from './api';
import type { BaseResp, PayloadName, PayloadTypes } from './base_resp';
import { DioUtil, Method } from './dio_util';
import { EARLY_ANSWER_MAX_AGE_MS } from './early_answers';
import { ToastUtil, type ToastPresenter } from '../toast_util';

let server: ScriptedServer;
const toasts: string[] = [];
const navigations: Array<{ path: string; options?: NavigateOptions }> = [];
const accountEvents: string[] = [];
let stopListening: () => void;

const recordingPresenter: ToastPresenter = {
  showToast: (msg) => toasts.push(msg),
  showLoading: () => undefined,
  cancelAll: () => undefined,
  showConfirmDialog: () => undefined,
  showInputDialog: () => undefined,
};

beforeAll(async () => {
  // The server comes first: its address is known only once it listens, and `configure` needs it.
  server = await ScriptedServer.start();
  // Merged into the existing settings, so `sendTimeoutMs` keeps its value. The 300 ms limits keep
  // the time-out cases short, and their scripted delays of 1000 ms lie well beyond them.
  DioUtil.getInstance().configure({
    serviceBaseUrl: server.url,
    ssoBaseUrl: server.url,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    trace: false,
  });
  ToastUtil.install(recordingPresenter);
  Navigation.install({
    navigateTo: async (path, options) => {
      navigations.push({ path, options });
    },
    pop: () => undefined,
  });
  stopListening = GlobalEventBus.getInstance().on(AccountEvent, (e) => accountEvents.push(e.kind));
});

afterAll(async () => {
  stopListening();
  ToastUtil.install(undefined);
  Navigation.install(undefined);
  await server.close();
});

beforeEach(() => {
  // An empty id means logged out: the client announces an expired session only when the id is not
  // empty.
  Global.sessionId = '';
  // Emptied in place, because the recorders installed in `beforeAll` keep pushing into these same
  // arrays.
  server.requests.length = 0;
  toasts.length = 0;
  navigations.length = 0;
  accountEvents.length = 0;
  server.answer({});
});

// Puts back the console and the clock. A `Date.now` still fixed by an earlier test would falsify
// the age of early answers in the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Both fields stay unset when neither callback ran, which is how a test sees that the client dealt
 * with the answer itself.
 */
interface Outcome<T> {
  success?: BaseResp<T>;
  error?: { code: number; msg: string };
}

/** Sends one call, waits for it and for the events it fired. */
async function call<K extends PayloadName>(
  payload: K,
  answer: ScriptedAnswer,
  withOnError = true,
  params: Record<string, unknown> = { model: 'x' },
): Promise<Outcome<PayloadTypes[K]>> {
  server.answer(answer);
  const outcome: Outcome<PayloadTypes[K]> = {};
  // With `onError` undefined the client falls back on its own handling: the login screen for an
  // expired session, a toast for any other failure.
  await DioUtil.getInstance().requestNetwork(Method.post, '/diy/test/path', payload, {
    params,
    onSuccess: (resp) => (outcome.success = resp),
    onError: withOnError ? (code, msg) => (outcome.error = { code, msg }) : undefined,
  });
  // `requestNetwork` does not wait for the event bus or for the navigation it starts, so one timer
  // turn passes before the records are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

describe('request headers', () => {
  it('sends no session header at all when logged out', async () => {
    await call('bool', { body: { code: 200 } });
    const { headers } = server.requests[0];
    // Looks for the name, not the value, so a header sent with an empty value would fail as well.
    expect(Object.keys(headers)).not.toContain('xxl_sso_sessionid');
    // `contenttype` and `content-type` are two different headers. The first comes with the
    // interceptor's headers; `_request` adds the second for bodies that are not forms.
    expect(headers.contenttype).toBe('application/json; charset=utf-8');
    expect(headers['content-type']).toBe('application/json');
    expect(server.requests[0].method).toBe('POST');
  });

  it('sends the session id when one is set', async () => {
    Global.sessionId = 'session-42';
    await call('bool', { body: { code: 200 } });
    expect(server.requests[0].headers.xxl_sso_sessionid).toBe('session-42');
  });

  it('keeps the path prefix of a base address', async () => {
    const client = DioUtil.getInstance();
    // The slash at the end is deliberate: `serviceUrl` strips it and appends the path as text,
    // giving `/gateway/diy/test/path`. Resolving the path as a URL against the base would drop
    // `/gateway`.
    client.configure({ serviceBaseUrl: `${server.url}/gateway/` });
    try {
      await call('bool', { body: { code: 200 } });
    } finally {
      // The client is a singleton, so the prefix would otherwise stay for the following tests.
      client.configure({ serviceBaseUrl: server.url });
    }
    expect(server.requests[0].path).toBe('/gateway/diy/test/path');
  });
});

describe('answers from the service', () => {
  it('calls onSuccess with empty data and records for a code-only answer', async () => {
    const outcome = await call('Thement', { body: { code: 200 } });
    expect(outcome.error).toBeUndefined();
    expect(outcome.success?.code).toBe(200);
    expect(outcome.success?.data).toBeUndefined();
    expect(outcome.success?.records).toBeUndefined();
  });

  it('fills records from a data array of posts, with the paging fields', async () => {
    const body = {
      code: 200,
      msg: 'ok',
      current: 1,
      pages: 3,
      size: 10,
      total: 25,
      data: [
        { themeDetailInfo: { themeId: 't1', starNum: 2 }, userInfo: { userId: 'u1' } },
        { themeDetailInfo: { themeId: 't2' } },
      ],
    };
    const { success } = await call('Thement', { body });
    expect(success?.records?.map((t) => t.themeDetailInfo?.themeId)).toEqual(['t1', 't2']);
    expect(success?.records?.[0].userInfo?.userId).toBe('u1');
    expect([success?.current, success?.pages, success?.total]).toEqual([1, 3, 25]);
  });

  it('treats a missing code and message as code 0 and "未知错误"', async () => {
    // Code 0 is not 200, so an empty object counts as a failure. This first call has an `onError`
    // and leaves no toast; the one toast below comes from the second call.
    expect((await call('bool', { body: {} })).error).toEqual({ code: 0, msg: '未知错误' });
    await call('bool', { body: {} }, false);
    expect(toasts).toEqual(['未知错误']);
  });

  it('shows the message of a failed call as a toast when there is no onError', async () => {
    const outcome = await call('bool', { body: { code: 500, msg: '内容不能为空' } }, false);
    expect(outcome).toEqual({});
    expect(toasts).toEqual(['内容不能为空']);
    expect(navigations).toEqual([]);
  });
});

describe('expired session', () => {
  // Expiry is recognised by the message alone; `requestNetwork` does not pass the code to
  // `CommonUtil.isLogin`.
  const expired = { body: { code: 500, msg: 'TOKEN已失效' } };

  it('with a session and no onError: announces "untoken" and opens the login screen', async () => {
    Global.sessionId = 'old';
    await call('bool', expired, false);
    expect(accountEvents).toEqual(['untoken']);
    expect(navigations).toEqual([{ path: 'loginPage', options: { transition: 'inFromBottom' } }]);
    expect(toasts).toEqual([]);
  });

  it('with a session and onError: announces "untoken" and leaves the rest to the caller', async () => {
    Global.sessionId = 'old';
    const outcome = await call('bool', expired);
    // The event is fired before the client looks for an `onError`, so the rest of the app hears of
    // the expiry even when the caller handles the error.
    expect(accountEvents).toEqual(['untoken']);
    expect(outcome.error).toEqual({ code: 500, msg: 'TOKEN已失效' });
    expect(navigations).toEqual([]);
  });

  it('without a session: no announcement, but the login screen still opens', async () => {
    // The session id guards only the event. The login screen depends on the message and the
    // absence of `onError`, so it opens here too.
    await call('bool', { body: { code: 401, msg: 'please login' } }, false);
    expect(accountEvents).toEqual([]);
    expect(navigations.map((n) => n.path)).toEqual(['loginPage']);
  });

  it('does not treat a lower-case "token" as expiry', async () => {
    // A session is set so that the empty event list proves the message was not taken for expiry;
    // without one no event would be fired anyway.
    Global.sessionId = 'old';
    await call('bool', { body: { code: 500, msg: 'bad token' } }, false);
    expect(accountEvents).toEqual([]);
    expect(toasts).toEqual(['bad token']);
  });
});

describe('local failures', () => {
  // An array or string is valid JSON but no map, hence -1, while text that does not parse counts
  // as the server's fault, -5. Headers held back 1000 ms overrun the 300 ms connect limit (-2). A
  // late body comes after its headers have stopped that timer, so the receive limit ends it (-4).
  it.each<{ name: string; answer: ScriptedAnswer; code: number; msg: string }>([
    { name: 'a JSON array body', answer: { body: '[1,2]' }, code: -1, msg: '数据解析错误' },
    { name: 'a JSON string body', answer: { body: '"hello"' }, code: -1, msg: '数据解析错误' },
    {
      name: 'a non-JSON body',
      answer: { body: '<html>oops</html>' },
      code: -5,
      msg: '服务器内部错误',
    },
    { name: 'an error status', answer: { status: 502 }, code: -5, msg: '服务器内部错误' },
    { name: 'late headers', answer: { headerDelayMs: 1000 }, code: -2, msg: '连接超时' },
    { name: 'a late body', answer: { bodyDelayMs: 1000 }, code: -4, msg: '响应超时' },
  ])('maps $name to $code $msg', async ({ answer, code, msg }) => {
    expect((await call('bool', answer)).error).toEqual({ code, msg });
    await call('bool', answer, false);
    expect(toasts).toEqual([msg]);
  });

  it('maps a refused connection to -7, a failed connection', async () => {
    // Starting and closing a server yields an address where the connection is refused.
    const closed = await ScriptedServer.start();
    await closed.close();
    const client = DioUtil.getInstance();
    client.configure({ serviceBaseUrl: closed.url });
    const errors: Array<[number, string]> = [];
    try {
      await client.requestNetwork(Method.post, '/diy/user/get', 'UserInfo', {
        params: {},
        onError: (code, msg) => errors.push([code, msg]),
      });
    } finally {
      client.configure({ serviceBaseUrl: server.url });
    }
    expect(errors).toEqual([[-7, '网络连接失败，请检查网络']]);
  });
});

describe('answers of the wrong shape', () => {
  // Bodies are raw text because `JSON.stringify` would write 3.0 as 3 and lose the difference
  // under test. A field of the wrong type makes decoding throw, and the whole answer is replaced
  // by the parse error: even the body with code 500 ends in -1.
  it.each([
    [
      'a string where a count is expected',
      '{"code":200,"data":{"themeDetailInfo":{"starNum":"3"}}}',
    ],
    ['a count written as a real number', '{"code":200,"data":{"themeDetailInfo":{"starNum":3.0}}}'],
    ['a code written as a real number', '{"code":200.0}'],
    ['a text where a post is expected in a list', '{"code":200,"data":["t1"]}'],
    ['a message that is a number', '{"code":500,"msg":7}'],
    ['a code written as a string', '{"code":"200","data":"session"}'],
  ])('reports "数据解析错误" for %s, as an error or a toast', async (_name, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const outcome = await call('Thement', { body });
    await call('Thement', { body }, false);
    expect(outcome).toEqual({ error: { code: -1, msg: '数据解析错误' } });
    expect(toasts).toEqual(['数据解析错误']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('request trace', () => {
  it('writes path and parameters between two lines of fifteen "=", without code or session', async () => {
    const client = DioUtil.getInstance();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Set so that its absence from the exact text compared below means something.
    Global.sessionId = 'secret-session';
    client.configure({ trace: true });
    try {
      await call('String', { body: { code: 200 } }, true, {
        model: { mobile: '13800000000', authCode: '654321' },
      });
    } finally {
      client.configure({ trace: false });
    }
    const trace = debug.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(trace).toBe(
      '===============\n/diy/test/path\n{"model":{"mobile":"13800000000"}}\n===============',
    );
  });
});

describe('the first feed page asked for before the app', () => {
  const feedAnswer = {
    body: { code: 200, msg: '成功', records: [{ themeDetailInfo: { themeTitle: '早到的帖子' } }] },
  };

  /** The recommended list's first page, as the list asks for it. */
  async function listFirstPage(): Promise<Outcome<PayloadTypes['Thement']>> {
    const outcome: Outcome<PayloadTypes['Thement']> = {};
    // The early answer is found only if address, path and serialized body equal those of the early
    // request, so page and size must match what `sendFirstFeed` sent.
    await api.themeRecommend(1, PAGE_SIZE, {
      onSuccess: (resp) => (outcome.success = resp),
      onError: (code, msg) => (outcome.error = { code, msg }),
    });
    return outcome;
  }

  it.each([
    ['logged out', '', ''],
    ['logged in', 'session-7', 'session-7'],
  ])('%s: the list takes the early answer and sends nothing itself', async (_, early, now) => {
    server.answer(feedAnswer);
    Global.sessionId = now;
    await sendFirstFeed(server.url, early);
    const outcome = await listFirstPage();
    expect(server.requests.map((r) => [r.path, r.body, r.headers.xxl_sso_sessionid])).toEqual([
      ['/diy/theme/recommend', { page: 1, size: PAGE_SIZE }, early || undefined],
    ]);
    expect(outcome.success?.records?.[0].themeDetailInfo?.themeTitle).toBe('早到的帖子');
  });

  // Each case breaks one condition only: the first has age 0 but another session, the second the
  // same session but an age of 5001 ms against a limit of 5000.
  it.each([
    ['under another login', 'session-old', 'session-new', 0],
    ['too long ago', '', '', EARLY_ANSWER_MAX_AGE_MS + 1],
  ])('asked %s: the list asks again', async (_, early, now, age) => {
    server.answer(feedAnswer);
    Global.sessionId = now;
    const clock = vi.spyOn(Date, 'now');
    clock.mockReturnValue(1_000_000);
    await sendFirstFeed(server.url, early);
    clock.mockReturnValue(1_000_000 + age);
    const outcome = await listFirstPage();
    // One request from `sendFirstFeed` and one from the list itself, which must carry the current
    // session.
    expect(server.count('/diy/theme/recommend')).toBe(2);
    expect(server.requests[1].headers.xxl_sso_sessionid).toBe(now || undefined);
    expect(outcome.success?.records).toHaveLength(1);
  });

  it('is taken once: a later refresh asks the service', async () => {
    server.answer(feedAnswer);
    await sendFirstFeed(server.url, '');
    // Taking the answer deletes its entry, so the second call finds none and sends its own
    // request.
    await listFirstPage();
    await listFirstPage();
    expect(server.count('/diy/theme/recommend')).toBe(2);
  });

  it('a failed early request reaches the list as its failure, once', async () => {
    // A failed request still resolves, to an error map, so the list gets it like any other failure
    // and does not send again.
    server.answer({ status: 500, body: 'oops' });
    await sendFirstFeed(server.url, '');
    const outcome = await listFirstPage();
    expect(outcome.error).toEqual({ code: -5, msg: '服务器内部错误' });
    expect(server.count('/diy/theme/recommend')).toBe(1);
  });
});
