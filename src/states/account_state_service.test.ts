// The account state against the real local service: the journey of a new user.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../server/test_support/service_fixture';
import { Global } from '../common/global';
import { RouteNames } from '../services/route_names';
import { Navigation } from '../services/navigation';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { RedDotEvent } from '../services/red_dot_event';
import { DioUtil } from '../utils/http/dio_util';
import { SpUtil } from '../utils/preferences/sp_util';
import { ToastUtil } from '../utils/toast_util';
import { AccountState } from './account_state';
import { Recorder } from '../testing/account_fixtures';

let service: TestService;
/**
 * One recorder serves every test here, so its lists grow until a test calls clear. The first exact
 * toast check below holds only because nothing has shown a toast before it.
 */
const recorder = new Recorder();
const states: AccountState[] = [];
const unsubscribers: Array<() => void> = [];

beforeAll(async () => {
  service = await startTestService({ seedPosts: 3 });
  // Both base addresses point at the one local service, whose URL is known only once it has
  // started. This has to happen before a state is built, because a new state starts loading by
  // itself.
  DioUtil.getInstance().configure({
    serviceBaseUrl: service.url,
    ssoBaseUrl: service.url,
    trace: false,
  });
  ToastUtil.install(recorder.presenter);
  Navigation.install(recorder.navigator);
  SpUtil.installMemoryStoreForTests();
  await SpUtil.getInstance();
  const bus = GlobalEventBus.getInstance();
  for (const eventClass of [AccountEvent, RedDotEvent]) {
    // The void makes the callback return nothing instead of the new array length that push gives.
    // Both event classes share one list, so the tests pick theirs out with instanceof or by kind.
    unsubscribers.push(bus.on<object>(eventClass, (event) => void recorder.events.push(event)));
  }
});

afterAll(async () => {
  // States are kept until the very end, so those of earlier tests are still undisposed while later
  // tests run. They go first, while the service is still up.
  for (const state of states) state.dispose();
  for (const unsubscribe of unsubscribers) unsubscribe();
  ToastUtil.install(undefined);
  Navigation.install(undefined);
  Global.sessionId = '';
  Global.userId = '';
  await service.close();
});

function newState(): AccountState {
  const state = new AccountState();
  states.push(state);
  return state;
}

/**
 * Relies on the service listing the newest message first. With an empty outbox the first entry is
 * undefined and reading its code throws.
 */
async function latestCode(mobile: string): Promise<string> {
  const outbox = await service.call('/dev/sms_outbox', { model: mobile });
  return (outbox.data as { code: string }[])[0].code;
}

describe('a new user with the local service', () => {
  const mobile = '13912345670';
  // The tests of this group share this state and run in order, each going on from the account the
  // one before left. None after the first can run alone.
  let state: AccountState;

  it('starts logged out with the title tags loaded', async () => {
    state = newState();
    expect(state.sessionId).toBe('');
    // The constructor only starts the loading of the tags, so they are polled for rather than read
    // at once.
    await vi.waitFor(() => expect(state.allTagList.length).toBeGreaterThan(0));
  });

  it('asks for a code and logs in with the one from the outbox', async () => {
    state.setPhoneNumber(mobile);
    state.setChecked(true);
    await state.getSmsCode();
    expect(recorder.toasts).toEqual(['验证码已发送']);
    expect(recorder.navigations.map((n) => n.path)).toEqual([RouteNames.authCodePage]);
    state.stopCountDown();

    state.setValidationCode(await latestCode(mobile));
    const onDone = vi.fn();
    await state.login(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(state.sessionId).not.toBe('');
    expect(Global.sessionId).toBe(state.sessionId);
    // The profile may arrive after login has resolved. The plain checks below on nickname, user id
    // and register days need it, so this wait must stay ahead of them.
    await vi.waitFor(() => expect(state.mobile).toBe(mobile));
    expect(state.nickName.length).toBeGreaterThanOrEqual(2);
    expect(Global.userId).toBe(state.userInfo?.userId);
    expect(state.getRegisterDays()).toBe(0);
    expect(recorder.accountKinds()).toEqual(['login']);
  });

  it('changes nickname and title tag, and the service keeps them', async () => {
    await state.updateNickName('禾苗');
    await vi.waitFor(() => expect(state.nickName).toBe('禾苗'));
    const [first, second] = state.allTagList;
    // Loops over a copy, since each delete can change the list being walked. Emptying it first
    // leaves room for the one title a user may hold.
    for (const held of [...state.userTagList]) await state.deleteUserTag(held);
    await state.addUserTag(first);
    await vi.waitFor(() => expect(state.getUserTagIds()).toEqual([first.tagId]));
    // Drops any toasts from the changes above, so the next check sees only the refusal of the
    // second title.
    recorder.clear();
    await state.addUserTag(second);
    expect(recorder.toasts).toEqual(['用户最多添加一个称号']);
    // Asks the service directly instead of reading the state, which proves the changes were
    // stored. The array must match in length too, so a second stored title would fail here.
    const me = await service.call('/diy/user/get', {}, state.sessionId);
    expect(me.data).toMatchObject({ nickName: '禾苗', userTagList: [{ tagId: first.tagId }] });
  });

  it('shows the red dot after another user comments on a post of this user', async () => {
    const communities = await service.call('/diy/community/get_all', {}, state.sessionId);
    // Accepts the list under either records or data.
    const communityId = ((communities.records ?? communities.data) as { communityId: string }[])[0]
      .communityId;
    const saved = await service.call(
      '/diy/theme/save',
      { model: { themeContent: '第一条动态', themeTitle: ' ', originalCommunityId: communityId } },
      state.sessionId,
    );
    expect(saved.code).toBe(200);
    await state.getUser();
    expect(state.topicCount).toBe('1');
    const mine = await service.call('/diy/user/themes', { page: 1, size: 10 }, state.sessionId);
    const themeId = ((mine.records ?? mine.data) as { themeId: string }[])[0].themeId;
    // Reading both lists marks the welcome notice read.
    for (const path of ['/diy/user/notify', '/diy/user/messages']) {
      await service.call(path, { page: 1, size: 10 }, state.sessionId);
    }
    recorder.clear();
    await state.initRedDot();
    // Nothing can be polled for when no event is expected. The pause gives a late one time to
    // arrive, otherwise the empty list would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recorder.events.filter((e) => e instanceof RedDotEvent)).toEqual([]);
    const other = await service.login('13912345671');
    await service.call('/diy/theme/comment', { model: { themeId, replyContent: '写得好' } }, other);

    recorder.clear();
    await state.initRedDot();
    await vi.waitFor(() =>
      expect(recorder.events.filter((e) => e instanceof RedDotEvent)).toHaveLength(1),
    );
  });

  it('logs out, and a restart restores no session and no user', async () => {
    state.logout();
    // The globals are checked with no wait, so logout must empty them before it returns. The
    // logout event may come later and is polled for.
    expect([Global.sessionId, Global.userId]).toEqual(['', '']);
    await vi.waitFor(() => expect(recorder.accountKinds()).toContain('logout'));
    // A second state over the same store plays the restarted app.
    const restarted = newState();
    expect([restarted.sessionId, restarted.userId, restarted.userInfo]).toEqual([
      '',
      '',
      undefined,
    ]);
    // The saved profile outlives the logout, although the restarted state above doesn't expose it.
    expect(SpUtil.getObject('sp_userInfo')).toMatchObject({ mobile });
  });
});

describe('a refused session with the local service', () => {
  it('logs out quietly when the service ends the session', async () => {
    const session = await service.login('13912345672');
    const userId = await service.userIdOf(session);
    // The store and the global both get the session before the state is built, as if a login from
    // an earlier run had been kept.
    SpUtil.installMemoryStoreForTests({ sp_xxl_sso_sessionid: session, sp_userId: userId });
    await SpUtil.getInstance();
    Global.sessionId = session;
    const state = newState();
    // A loaded nickname shows that the service accepted the session, so the logout below can only
    // follow from ending it.
    await vi.waitFor(() => expect(state.nickName).not.toBe(''));
    await service.call('/dev/end_sessions', { model: userId });
    recorder.clear();
    await state.getUser();
    await vi.waitFor(() => expect(state.sessionId).toBe(''));
    expect(Global.sessionId).toBe('');
    // Leaves time for a second event or a late toast, since exactly one untoken event and no toast
    // are allowed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recorder.accountKinds()).toEqual(['untoken']);
    expect(recorder.toasts).toEqual([]);
  });
});
