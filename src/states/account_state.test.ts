/*
 * Drives the account state through the SMS code, the countdown, the restore at start, login,
 * logout and unregistering, and checks what ends up in its fields, in Global, in the store and on
 * the event bus. Tests build the state with bed.makeState, script answers on bed.service and read
 * toasts, navigations and announcements from bed.recorder. Events are delivered in a microtask and
 * the requests they cause come later still, so a test that needs those requests awaits flushEvents
 * first and bed.service.idle() second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { RouteNames } from '../services/route_names';
import { AccountEvent } from '../services/account_event';
import { ConnectionBackEvent } from '../services/connection_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { PublishEvent } from '../services/publish_event';
import { RedDotEvent } from '../services/red_dot_event';
import { UserInfoEvent } from '../services/user_event';
import { UserInfo } from '../models/user_info';
import { Analytics } from '../utils/analytics';
import { SpUtil } from '../utils/preferences/sp_util';
import { loggedInStore, setUpAccountTestBed, testUser } from '../testing/account_fixtures';
import { held } from '../testing/scripted_server';

const bed = setUpAccountTestBed();
const bus = GlobalEventBus.getInstance();
/**
 * A zero timeout runs after the queued microtasks, and the bus delivers in one, so events fired
 * before this call have reached their listeners when it resolves.
 */
const flushEvents = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The valid samples have eleven digits and begin with 13, 14 or 19; those beginning with 11 or 12
// fail. A country prefix or spaces are not stripped first, so +8613800138000 is refused although
// the number inside it is valid.
describe('the mobile number pattern', () => {
  it.each([
    ['13800138000', true],
    ['14912345678', true],
    ['19999999999', true],
    ['12345678901', false],
    ['11012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is valid: %s', async (number, valid) => {
    const state = await bed.makeState();
    state.setPhoneNumber(number);
    expect(state.isValidPhone).toBe(valid);
    // The setter keeps the text as typed, valid or not; validity is worked out apart from it.
    expect(state.phoneNumber).toBe(number);
  });
});

// The number is checked before the box, so with both wrong only the number's message appears. Both
// checks come before the request, which is why the service must have recorded nothing.
describe('asking for an SMS code', () => {
  it.each([
    ['an invalid number wins over an unticked box', '1380013800', false, '请输入正确的手机号码'],
    ['an invalid number with the box ticked', '12345678901', true, '请输入正确的手机号码'],
    [
      'a valid number with the box unticked',
      '13800138000',
      false,
      '请先阅读并同意用户协议与隐私政策',
    ],
  ])('%s shows only its message and sends nothing', async (_name, number, checked, message) => {
    const state = await bed.makeState();
    state.setPhoneNumber(number);
    state.setChecked(checked);
    await state.getSmsCode();
    expect(bed.recorder.toasts).toEqual([message]);
    expect(bed.service.requests).toEqual([]);
  });

  it('on a true answer confirms, starts the countdown and replaces the phone screen', async () => {
    const state = await bed.makeState();
    state.setPhoneNumber('13800138000');
    state.setChecked(true);
    // The phone screen is shown, as its page start says.
    Analytics.getInstance().pageStart('登录');
    // Remembers how many page events exist, so the check at the end sees only those added by
    // getSmsCode and not the page start above.
    const ends = Analytics.getInstance().pageEvents.length;
    await state.getSmsCode();
    expect(bed.service.last('/diy/captcha/get_sms_code')?.body).toEqual({ model: '13800138000' });
    expect(bed.recorder.toasts).toEqual(['验证码已发送']);
    expect(state.timer).toBeDefined();
    expect(state.countDownNum).toBe(60);
    // With replace set, the code screen takes the place of the phone screen instead of lying on
    // top of it.
    expect(bed.recorder.navigations).toEqual([
      { path: RouteNames.authCodePage, options: { transition: 'fadeIn', replace: true } },
    ]);
    // Since the phone screen is replaced, its page end has to be recorded as part of this step,
    // exactly once.
    expect(Analytics.getInstance().pageEvents.slice(ends)).toMatchObject([
      { kind: 'end', name: '登录' },
    ]);
  });

  // The refusal's message from the service, 短信通道繁忙, is not what the user sees; the toast is a
  // fixed text. A false payload gives no toast at all, and neither case opens the code screen or
  // starts the countdown.
  it.each([
    ['a false payload does nothing', { code: 200, msg: 'ok', data: false }, []],
    ['a refusal shows its own text', { code: 500, msg: '短信通道繁忙' }, ['获取验证码失败']],
  ])('%s', async (_name, answer, toasts) => {
    const state = await bed.makeState();
    bed.service.on('/diy/captcha/get_sms_code', () => answer);
    state.setPhoneNumber('13800138000');
    state.setChecked(true);
    await state.getSmsCode();
    expect(bed.recorder.toasts).toEqual(toasts);
    expect(bed.recorder.navigations).toEqual([]);
    expect(state.timer).toBeUndefined();
  });

  it('a second tap while the request is under way sends nothing more', async () => {
    const state = await bed.makeState();
    const smsCode = held();
    bed.service.on('/diy/captcha/get_sms_code', smsCode.script);
    state.setPhoneNumber('13800138000');
    state.setChecked(true);
    const first = state.getSmsCode();
    // Waits until the first request has really reached the service; its answer is held back, so
    // the second call is sure to fall within the first.
    await vi.waitFor(() => expect(bed.service.count('/diy/captcha/get_sms_code')).toBe(1));
    expect(state.isRequestingSmsCode).toBe(true);
    await state.getSmsCode();
    smsCode.release({ code: 200, msg: 'ok', data: true });
    await first;
    expect(bed.service.count('/diy/captcha/get_sms_code')).toBe(1);
    expect(state.isRequestingSmsCode).toBe(false);
    // Once the first request is done the guard must be open again. The countdown which that answer
    // started does not block a new request either, so the count goes to 2.
    await state.getSmsCode();
    expect(bed.service.count('/diy/captcha/get_sms_code')).toBe(2);
  });
});

describe('the resend countdown', () => {
  // Puts the real interval functions back even when a test fails, so that later tests do not
  // inherit the fake ones.
  afterEach(() => vi.useRealTimers());

  it('reads 60, then 59 down to 0 a second apart, then stops', async () => {
    const state = await bed.makeState();
    // Only the interval functions are faked, and only after makeState has finished, so the set-up
    // runs on real time and setTimeout keeps working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const seen: number[] = [];
    state.addListener(() => seen.push(state.countDownNum));
    state.startCountDown();
    expect(state.countDownNum).toBe(60);
    // Starting sets 60 without telling the listeners; the first notification comes with 59, a
    // second later.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([59]);
    vi.advanceTimersByTime(59000);
    // After 60 seconds in all there have been 60 notifications: 59 - 0 = 59 first and 59 - 59 = 0
    // last.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    // Reaching 0 does not end the timer yet. The tick after it, at 61 seconds, clears it, and from
    // then on no listener is called.
    expect(state.timer).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(0);
    expect(state.timer).toBeUndefined();
    const count = seen.length;
    vi.advanceTimersByTime(10000);
    expect(seen.length).toBe(count);
  });

  it('a restart stops the running timer and starts again from 60', async () => {
    const state = await bed.makeState();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    state.startCountDown();
    vi.advanceTimersByTime(5000);
    state.startCountDown();
    expect(state.countDownNum).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(state.countDownNum).toBe(59);
    // Exactly one timer may be left: if the restart did not clear the old interval, two would
    // count down the same number and it would fall twice a second.
    expect(vi.getTimerCount()).toBe(1);
    state.stopCountDown();
    // Stopping also puts the number back to 60, whatever it had reached.
    expect([state.countDownNum, state.timer, vi.getTimerCount()]).toEqual([60, undefined, 0]);
  });
});

describe('restoring at start', () => {
  it('without a stored user id asks only for the tag list', async () => {
    // With false as the last argument the requests made at start are still in the service's record
    // when the test reads it. Tests that leave it out find only later requests there.
    const state = await bed.makeState({ sp_xxl_sso_sessionid: 'session-old' }, {}, false);
    await bed.service.idle();
    expect(bed.service.paths()).toEqual(['/diy/user/get_tags']);
    expect(state.sessionId).toBe('session-old');
    expect(state.userInfo).toBeUndefined();
    expect(state.allTagList.map((tag) => tag.tagName)).toEqual(['摄影达人', '美食家']);
  });

  it('with a stored user id shows the cached record, then asks once for the user and the unread state', async () => {
    bed.service.on('/diy/user/get_msg_status', () => ({ code: 200, msg: 'ok', data: true }));
    const state = await bed.makeState(loggedInStore(), {}, false);
    // Read before any wait for the service, so this name can only come from the stored record; the
    // fresh one replaces it after idle.
    expect(state.nickName).toBe('旧昵称');
    expect(Global.userId).toBe(testUser.userId);
    // Restoring sets Global.userId but leaves Global.sessionId alone.
    expect(Global.sessionId).toBe('');
    await bed.service.idle();
    // Sorted because the requests are sent side by side and their order is not part of the rule.
    expect(bed.service.paths().sort()).toEqual([
      '/diy/user/get',
      '/diy/user/get_msg_status',
      '/diy/user/get_tags',
    ]);
    expect([state.nickName, state.fansCount, state.topicCount]).toEqual(['沐禾用户', '3', '5']);
    expect(bed.recorder.events.filter((e) => e instanceof RedDotEvent)).toEqual([
      new RedDotEvent(true),
    ]);
  });

  it('a user record that cannot be read says why, and is read again once the connection is back', async () => {
    // Only the first read is scripted to fail. The one prompted by ConnectionBackEvent gets the
    // usual test user, which must also clear userError.
    bed.service.once('/diy/user/get', () => ({ code: 500, msg: '服务器繁忙' }));
    const state = await bed.makeState({ ...loggedInStore(), sp_userInfo: '' });
    expect([state.userInfo, state.userError]).toEqual([undefined, '服务器繁忙']);
    bus.fire(new ConnectionBackEvent());
    await flushEvents();
    await bed.service.idle();
    expect([state.nickName, state.userError]).toEqual([testUser.nickName, '']);
  });

  // The stored text is valid JSON, but its fansCount is a word where a number belongs. The restore
  // must survive that and take the user from the service instead.
  it('a cached record that no longer decodes is skipped', async () => {
    const stored = { ...loggedInStore(), sp_userInfo: '{"fansCount":"many"}' };
    const state = await bed.makeState(stored);
    expect(state.nickName).toBe(testUser.nickName);
  });
});

describe('logging in', () => {
  async function readyToLogIn() {
    const state = await bed.makeState();
    state.setPhoneNumber('13800138000');
    state.setValidationCode('123456');
    return state;
  }

  it('stores the session, loads the user and announces the login once', async () => {
    const state = await readyToLogIn();
    const onDone = vi.fn();
    await state.login(onDone);
    expect(bed.service.last('/sso/app/login_code')?.body).toEqual({
      model: { mobile: '13800138000', authCode: '123456' },
    });
    expect([state.sessionId, Global.sessionId]).toEqual(['session-new', 'session-new']);
    expect(SpUtil.getString('sp_xxl_sso_sessionid')).toBe('session-new');
    // The callback has already run when login resolves; the user record is only sure to be there
    // after the idle below.
    expect(onDone).toHaveBeenCalledOnce();
    expect(bed.recorder.loadings).toBe(1);
    await bed.service.idle();
    expect(bed.recorder.accountKinds()).toEqual(['login']);
    // The state itself listens for account events, so its own login announcement must not lead to
    // a second read of the user.
    expect(bed.service.count('/diy/user/get')).toBe(1);
    expect(bed.service.count('/diy/user/get_msg_status')).toBe(1);
    // The new session has to be in place before the user is asked for, or this request would go
    // out with the old header.
    expect(bed.service.last('/diy/user/get')?.headers.xxl_sso_sessionid).toBe('session-new');
    expect([state.nickName, Global.userId, SpUtil.getString('sp_userId')]).toEqual([
      testUser.nickName,
      testUser.userId,
      testUser.userId,
    ]);
    // Logging in leaves the typed number and code in place; it is logout that empties them.
    expect([state.phoneNumber, state.validationCode]).toEqual(['13800138000', '123456']);
  });

  // The service's text is shown only for the ordinary refusal. A 401 gets the retry text and must
  // not open another screen, since the user is already logging in. In the last case the data would
  // do as a session, but code is the text '200' instead of a number, so the answer does not
  // decode.
  it.each([
    ['a refused code shows the service message', { code: 500, msg: '验证码错误' }, '验证码错误'],
    ['an answer without a session is no login', { code: 200, msg: 'ok' }, '登录失败，请重试'],
    [
      'a "not logged in" answer asks for a new try on the same screen',
      { code: 401, msg: 'TOKEN 已失效，请重新登录' },
      '登录失败，请重试',
    ],
    ['an undecodable answer says so', { code: '200', msg: '成功', data: 'x' }, '数据解析错误'],
  ])('%s', async (_name, answer, toast) => {
    const state = await readyToLogIn();
    bed.service.on('/sso/app/login_code', () => answer);
    const onDone = vi.fn();
    await state.login(onDone);
    await bed.service.idle();
    expect(bed.recorder.toasts).toEqual([toast]);
    expect([state.sessionId, Global.sessionId]).toEqual(['', '']);
    expect(onDone).not.toHaveBeenCalled();
    expect(bed.recorder.accountKinds()).toEqual([]);
    expect(bed.recorder.navigations).toEqual([]);
  });

  // The login answer is held back while the second call is made. Without a guard there would be
  // two login requests and two announcements.
  it('a second tap while the login is under way sends nothing more', async () => {
    const state = await readyToLogIn();
    const login = held();
    bed.service.on('/sso/app/login_code', login.script);
    const first = state.login();
    await vi.waitFor(() => expect(bed.service.count('/sso/app/login_code')).toBe(1));
    await state.login();
    login.release({ code: 200, msg: 'ok', data: 'session-new' });
    await first;
    await bed.service.idle();
    expect(bed.service.count('/sso/app/login_code')).toBe(1);
    expect(bed.recorder.accountKinds()).toEqual(['login']);
  });
});

describe('logging out', () => {
  async function loggedIn() {
    // The restore does not fill Global.sessionId, so it is set by hand; otherwise the checks that
    // logout empties it would pass without proving anything.
    Global.sessionId = 'session-old';
    const state = await bed.makeState(loggedInStore());
    state.setPhoneNumber('13800138000');
    state.setValidationCode('123456');
    state.setChecked(true);
    return state;
  }

  it('clears the session, keeps the cached record and announces it', async () => {
    const state = await loggedIn();
    state.logout();
    // Checked with no wait in between: logout empties these fields before it returns, while the
    // announcement is still to be delivered.
    expect([state.sessionId, state.userId, state.phoneNumber, state.validationCode]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([Global.sessionId, Global.userId]).toEqual(['', '']);
    await flushEvents();
    await bed.service.idle();
    // Store writes finish later than the call that makes them, so they are flushed before the
    // stored values are read.
    await SpUtil.flush();
    const stored = bed.store().values;
    expect(stored.get('sp_xxl_sso_sessionid')).toBe('');
    expect(stored.get('sp_userId')).toBe('');
    // The cached record keeps its userId after logout. A record being present therefore does not
    // mean that someone is logged in; the emptied sp_userId is what tells the next restore.
    expect(JSON.parse(stored.get('sp_userInfo')!)).toMatchObject({ userId: testUser.userId });
    expect([state.nickName, state.fansCount, state.checked]).toEqual([
      testUser.nickName,
      '3',
      true,
    ]);
    expect(state.userTagList.map((tag) => tag.tagId)).toEqual(['t1']);
    expect(bed.recorder.accountKinds()).toEqual(['logout']);
    // The announcement makes the state restore again, which finds no user and loads only the tags.
    expect(bed.service.paths()).toEqual(['/diy/user/get_tags']);
    expect(Global.userId).toBe('');
  });

  // fireLogout decides about more than the announcement: it also decides whether unsent texts
  // survive. Dropped drafts read as an empty string in the store, so the test expects that and not
  // a missing key.
  it.each([
    ['a logout the user asked for drops every draft', true, ''],
    ['an ended session keeps them', false, '{"text":"写了一半"}'],
  ])('%s', async (_name, fireLogout, kept) => {
    Global.sessionId = 'session-old';
    const drafts = { sp_draft_publish: '{"text":"写了一半"}', sp_draft_comment_m1: '"评论草稿"' };
    const state = await bed.makeState({ ...loggedInStore(), ...drafts });
    state.logout({ fireLogout });
    await SpUtil.flush();
    expect(bed.store().values.get('sp_draft_publish')).toBe(kept);
    expect(bed.store().values.get('sp_draft_comment_m1')).toBe(fireLogout ? '' : '"评论草稿"');
  });

  it('without the announcement fires nothing', async () => {
    const state = await loggedIn();
    state.logout({ fireLogout: false });
    await flushEvents();
    expect(state.sessionId).toBe('');
    expect(bed.recorder.accountKinds()).toEqual([]);
  });

  // The 401 ends the session as logout does, but is announced as "untoken" and shows no toast. The
  // paths below hold only the refused read: unlike "logout", this event does not make the state
  // load the tags again.
  it('a refused session logs out quietly, without a "logout" announcement', async () => {
    const state = await loggedIn();
    bed.service.on('/diy/user/get', () => ({ code: 401, msg: 'TOKEN已失效' }));
    await state.getUser();
    await flushEvents();
    await bed.service.idle();
    expect([state.sessionId, Global.sessionId, Global.userId]).toEqual(['', '', '']);
    expect(bed.recorder.accountKinds()).toEqual(['untoken']);
    expect(bed.recorder.toasts).toEqual([]);
    expect(bed.service.paths()).toEqual(['/diy/user/get']);
  });

  it('unregistering closes the account with the user id and then logs out', async () => {
    const state = await loggedIn();
    expect(await state.unregister()).toBe(true);
    // The request carries the user id, which logout empties, so the account must be closed before
    // the logout runs.
    expect(bed.service.last('/diy/user/logoff')?.body).toEqual({ model: testUser.userId });
    expect(bed.recorder.toasts).toEqual(['注销成功']);
    expect([state.sessionId, Global.userId]).toEqual(['', '']);
    await flushEvents();
    expect(bed.recorder.accountKinds()).toEqual(['logout']);
  });

  // A false payload gives no reason, so the state supplies its own text; a refusal passes on the
  // service's message. Either way the session must stay, because the account still exists.
  it.each([
    ['a false payload', { code: 200, msg: 'ok', data: false }, '注销失败，请稍后重试'],
    ['a refusal', { code: 500, msg: '账号存在未完成的订单' }, '账号存在未完成的订单'],
  ])('unregistering after %s says why and keeps the session', async (_name, answer, toast) => {
    const state = await loggedIn();
    bed.service.on('/diy/user/logoff', () => answer);
    expect(await state.unregister()).toBe(false);
    await flushEvents();
    expect(bed.recorder.toasts).toEqual([toast]);
    expect(state.sessionId).toBe('session-old');
    expect(bed.recorder.accountKinds()).toEqual([]);
  });
});

describe('events heard', () => {
  it('a "refresh" restores again and reloads the tag list', async () => {
    await bed.makeState(loggedInStore());
    bus.fire(new AccountEvent('refresh'));
    await flushEvents();
    await bed.service.idle();
    expect(bed.service.paths().sort()).toEqual([
      '/diy/user/get',
      '/diy/user/get_msg_status',
      '/diy/user/get_tags',
    ]);
  });

  // Both events change counts in the user's own record, so only that record is read again, not the
  // tags or the unread state.
  it.each([
    ['a published post', new PublishEvent('c1')],
    ['a follow', new UserInfoEvent(new UserInfo())],
  ])('%s reloads the user record once', async (_name, event) => {
    const state = await bed.makeState(loggedInStore());
    bed.service.on('/diy/user/get', () => ({
      code: 200,
      msg: 'ok',
      data: { ...testUser, topicCount: 6, followCount: 9 },
    }));
    bus.fire(event);
    await flushEvents();
    await bed.service.idle();
    expect(bed.service.paths()).toEqual(['/diy/user/get']);
    // The answer sends the numbers 6 and 9; the state hands them out as text.
    expect([state.topicCount, state.followCount]).toEqual(['6', '9']);
  });

  it('ends its subscriptions when disposed', async () => {
    const before = bus.subscriptionCount;
    const state = await bed.makeState();
    // Four matches the event classes fired at the state in these tests: account, connection,
    // publish and user info. Listening for another class changes this number, and dispose must end
    // that subscription as well.
    expect(bus.subscriptionCount).toBe(before + 4);
    state.dispose();
    expect(bus.subscriptionCount).toBe(before);
  });
});
