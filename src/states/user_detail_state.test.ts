/*
 * Opens profiles against a scripted service and checks what the state shows and sends. Building
 * the state already asks for the user record, while `refresh` asks for the posts; `opened` does
 * both and returns once the answers are taken in. Tests that need the moment before or a refusal
 * build the state themselves. Later changes come from `userFollow` or from events on the shared
 * bus, which the state must match by user or post id.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { Thement } from '../models/thement';
import { UserInfo } from '../models/user_info';
import { GlobalEventBus } from '../services/global_event_bus';
import { ThementEvent } from '../services/thement_event';
import { UserInfoEvent } from '../services/user_event';
import { postJson, settle, setupListTestEnv } from '../testing/list_fixtures';
import { held, page } from '../testing/scripted_server';
import { userHeaderHeight, UserDetailState } from './user_detail_state';

const env = setupListTestEnv();

const USER = '/diy/user/get';
const THEMES = '/diy/user/themes';

/**
 * A function, so each state starts from a record of its own.
 */
const routeRecord = () => UserInfo.fromJson({ userId: 'u7', nickName: '小满', followed: false });

async function opened(service: Record<string, unknown>, bodies: unknown[] = []) {
  env.service.on(USER, () => ({ code: 200, data: service }));
  env.service.on(THEMES, () => page(bodies, 1, 1));
  const state = env.own(new UserDetailState(routeRecord()));
  state.refresh();
  // Two answers: the user record and the first page of posts.
  await vi.waitFor(() => expect(env.service.answered).toBe(2));
  // `answered` counts what the service wrote, not what the state has handled, so one more wait is
  // needed.
  await settle();
  return state;
}

describe('opening a profile', () => {
  it('shows the route record with counts 0 until the service copy arrives', async () => {
    // Holding the answer back keeps the state on the route record long enough to check it.
    const answer = held();
    env.service.on(USER, answer.script);
    const state = env.own(new UserDetailState(routeRecord()));
    await vi.waitFor(() => expect(env.service.count(USER)).toBe(1));
    expect(env.service.last(USER)?.body).toEqual({ model: 'u7' });
    expect(state.userInfo.nickName).toBe('小满');
    expect([state.topicCount, state.followCount, state.fansCount]).toEqual(['0', '0', '0']);
    answer.release({ code: 200, data: { userId: 'u7', nickName: '小满', fansCount: 3 } });
    await vi.waitFor(() => expect(state.fansCount).toBe('3'));
  });

  // Counts are shown as text, and one missing from the answer reads '0' even when the others are
  // present.
  it.each([
    ['every count', { topicCount: 4, followCount: 2, fansCount: 9 }, ['4', '2', '9']],
    ['no fan count', { topicCount: 4, followCount: 2 }, ['4', '2', '0']],
    ['no counts at all', {}, ['0', '0', '0']],
  ])('the service copy with %s', async (_name, counts, texts) => {
    const state = await opened({ userId: 'u7', nickName: '小满新名', ...counts });
    expect(state.userInfo.nickName).toBe('小满新名');
    expect([state.topicCount, state.followCount, state.fansCount]).toEqual(texts);
  });

  it('a refused user request keeps the route record and shows nothing', async () => {
    env.service.on(USER, () => ({ code: 500, msg: '用户不存在' }));
    const state = env.own(new UserDetailState(routeRecord()));
    await vi.waitFor(() => expect(env.service.answered).toBe(1));
    // Without this wait the checks would prove nothing: before the refusal is handled, the route
    // name is shown and there is no toast either.
    await settle();
    expect(state.userInfo.nickName).toBe('小满');
    expect(env.toasts).toEqual([]);
  });

  it('pages through the user posts, each a post without author', async () => {
    const state = await opened({ userId: 'u7' }, [{ themeId: 'm1' }, { themeId: 'm2' }]);
    expect(env.service.last(THEMES)?.body).toEqual({ page: 1, size: 10, model: 'u7' });
    // The service sends bare post details here. Each is wrapped in a `Thement` with the details in
    // `themeDetailInfo`, and the author stays unset.
    expect(state.list.every((p) => p instanceof Thement && p.userInfo === undefined)).toBe(true);
    expect(state.list.map((p) => p.themeDetailInfo?.themeId)).toEqual(['m1', 'm2']);
  });

  it('a user without posts ends in the empty view', async () => {
    const state = await opened({ userId: 'u7' }, []);
    expect(state.noData).toBe(true);
  });

  it('a record without an id sends nothing and says why', async () => {
    const state = env.own(new UserDetailState(UserInfo.fromJson({ nickName: '无名' })));
    state.refresh();
    await settle();
    // Covers both requests: the one for the record at construction and the one for the posts from
    // `refresh`.
    expect(env.service.requests).toEqual([]);
    expect(state.errorMessage).toBe('找不到该用户');
  });

  it.each([
    ['the logged-in user', 'u7', true],
    ['another user', 'u1', false],
  ])('the screen of %s counts as the own one: %s', async (_name, me, isSelf) => {
    Global.userId = me;
    try {
      const state = await opened({ userId: 'u7' });
      expect(state.isSelf).toBe(isSelf);
    } finally {
      // Runs even when the expectation fails, so the login doesn't leak into later tests.
      Global.userId = '';
    }
  });
});

/** The service's side of following u7: each yes answer changes the record it sends next. */
function serviceFollows(user: { followed: boolean; fansCount?: number }) {
  // `user` is spread anew for each request, so the record sent reflects the changes the follow
  // script makes below.
  env.service.on(USER, () => ({ code: 200, data: { userId: 'u7', nickName: '小满', ...user } }));
  env.service.on('/diy/user/follow', (body) => {
    user.followed = (body.model as { followed: boolean }).followed;
    // Follows the flag just stored: 9 becomes 10 on a follow, 4 becomes 3 on an unfollow, and a
    // missing count starts from 0.
    user.fansCount = (user.fansCount ?? 0) + (user.followed ? 1 : -1);
    return { code: 200, data: true };
  });
}

describe('following the user shown', () => {
  it('follow fires one event, flips the control and reads the fan count again', async () => {
    const state = await opened({ userId: 'u7', nickName: '小满', fansCount: 9, followed: false });
    const told: UserInfoEvent[] = [];
    // `on` returns the unsubscribe. The bus outlives the test, so it is called in `finally`.
    const stop = GlobalEventBus.getInstance().on(UserInfoEvent, (event) => told.push(event));
    try {
      // Set after opening, so it replaces the fixed record for the second read only.
      serviceFollows({ followed: false, fansCount: 9 });
      state.userFollow();
      // Repeated while the first follow is unanswered; it must send nothing, as the single request
      // body below confirms.
      state.userFollow();
      await vi.waitFor(() => expect(state.userInfo.followed).toBe(true));
      await vi.waitFor(() => expect(state.fansCount).toBe('10'));
      await settle();
      expect(told).toHaveLength(1);
      expect(told[0].userInfo).toMatchObject({ userId: 'u7', followed: true });
      expect(env.toasts).toEqual(['已关注小满']);
      // One read at opening and one after the follow, which is where the new fan count comes from.
      expect(env.service.count(USER)).toBe(2);
      expect(env.service.requestsTo('/diy/user/follow').map((r) => r.body)).toEqual([
        { model: { refId: 'u7', followed: true } },
      ]);
    } finally {
      stop();
    }
  });

  it('unfollow says so', async () => {
    const state = await opened({ userId: 'u7', nickName: '小满', fansCount: 4, followed: true });
    serviceFollows({ followed: true, fansCount: 4 });
    state.userFollow();
    await vi.waitFor(() => expect(state.userInfo.followed).toBe(false));
    expect(env.toasts).toEqual(['已取消关注小满']);
    await vi.waitFor(() => expect(state.fansCount).toBe('3'));
  });

  it('an answer without data true changes nothing', async () => {
    const state = await opened({ userId: 'u7', followed: false });
    env.service.on('/diy/user/follow', () => ({ code: 200, data: false }));
    state.userFollow();
    // Nothing visible should change, so there is no state to wait on: the test waits for the
    // request, then settles to give a wrong update time to show.
    await vi.waitFor(() => expect(env.service.count('/diy/user/follow')).toBe(1));
    await settle();
    expect(state.userInfo.followed).toBe(false);
    expect(env.toasts).toEqual([]);
  });

  it('a follow of the same user on another screen shows here too', async () => {
    const state = await opened({ userId: 'u7', followed: false });
    // the follow was sent from another screen: the service already counts it
    env.service.on(USER, () => ({
      code: 200,
      data: { userId: 'u7', followed: true, fansCount: 1 },
    }));
    const elsewhere = UserInfo.fromJson({ userId: 'u7', followed: true });
    GlobalEventBus.getInstance().fire(new UserInfoEvent(elsewhere));
    // Fired second and with the opposite flag. If ids were not compared, it would turn the control
    // back off and cause a third read of the record.
    GlobalEventBus.getInstance().fire(
      new UserInfoEvent(UserInfo.fromJson({ userId: 'u8', followed: false })),
    );
    await vi.waitFor(() => expect(state.userInfo.followed).toBe(true));
    await settle();
    expect(state.userInfo.followed).toBe(true);
    // The event's record holds no count, so this 1 can only come from reading the service again.
    expect(state.fansCount).toBe('1');
    // only the event about this user asks for the record again
    expect(env.service.count(USER)).toBe(2);
  });
});

describe('likes on the user posts', () => {
  it('a like from a post screen is copied into the matching post', async () => {
    const state = await opened({ userId: 'u7' }, [
      { themeId: 'm1', starStatus: 0, starNum: 1 },
      { themeId: 'm2', starStatus: 0, starNum: 5 },
    ]);
    // A separate object with the same post id as the first entry; only that entry may take over
    // its like status and number.
    const liked = Thement.fromJson(postJson('m1', 'u7', { starStatus: 1, starNum: 2 }));
    GlobalEventBus.getInstance().fire(new ThementEvent(liked));
    await vi.waitFor(() => expect(state.list[0].themeDetailInfo?.starNum).toBe(2));
    expect(state.list[0].themeDetailInfo?.starStatus).toBe(1);
    expect(state.list[1].themeDetailInfo).toMatchObject({ starStatus: 0, starNum: 5 });
  });
});

describe('the title as the header scrolls away', () => {
  it.each([
    ['iOS', true, 210],
    ['other looks', false, 220],
  ])('on %s it shows past %s and clears at or under it, once per zone', (_n, ios, height) => {
    expect(userHeaderHeight(ios)).toBe(height);
    const state = env.own(new UserDetailState(routeRecord()));
    const start = state.version;
    // Exactly at the height still counts as not scrolled past, so the title stays empty and
    // `version` doesn't move.
    state.scrolledTo(height, height);
    expect(state.pageTitle).toBe('');
    expect(state.version).toBe(start);

    state.scrolledTo(height + 1, height);
    // With a height of 210 the offsets are 211 and 410. Both lie past it, so only the first may
    // raise `version`; otherwise each scroll step would cause another update.
    state.scrolledTo(height + 200, height);
    expect(state.pageTitle).toBe('用户详情');
    expect(state.version).toBe(start + 1);

    state.scrolledTo(0, height);
    expect(state.pageTitle).toBe('');
  });
});
