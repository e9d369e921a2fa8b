/*
 * Exercises CommunityDetailState with a scripted service: loading the header record and the posts,
 * joining and leaving, reacting to events from elsewhere, the scroll-dependent bar and the publish
 * button. Most tests begin with a helper that scripts both answers, sets the community id and
 * waits until record and page have arrived. They then replace a script, act on the state or fire
 * an event, and check fields, toasts, request counts and bodies. Where nothing should happen, they
 * let pending work settle first, since an immediate check would pass too early.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonColor } from '../common/common_color';
import { Global } from '../common/global';
import { Community } from '../models/community';
import { AccountEvent } from '../services/account_event';
import { CommunityEvent } from '../services/community_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { Navigation, type NavigateOptions } from '../services/navigation';
import { PublishEvent } from '../services/publish_event';
import { FluroConvertUtil } from '../utils/fluro_convert_util';
import { postJson, settle, setupListTestEnv } from '../testing/list_fixtures';
import { page } from '../testing/scripted_server';
import { CommunityDetailState, joinInfoOf } from './community_detail_state';

const env = setupListTestEnv();

const DETAIL = '/diy/community/detail';
const POSTS = '/diy/theme/community_list';

/**
 * The base record for most tests. Its 12 members and 30 comments are the numbers behind each
 * expected member line.
 */
const pets = {
  communityId: 'c1',
  communityName: '萌宠',
  communityLogo: 'http://img/c1.png',
  communityDescription: '晒晒你家的毛孩子',
  followed: false,
  followCount: 12,
  commentCount: 30,
};

/**
 * Both scripts must be in place before the id is set, because setting it sends the two requests by
 * itself. Record and page are answered separately, so each needs its own wait.
 */
async function opened(community: Record<string, unknown> = pets, posts: unknown[] = []) {
  env.service.on(DETAIL, () => ({ code: 200, data: community }));
  env.service.on(POSTS, () => page(posts, 1, 1));
  const state = env.own(new CommunityDetailState());
  state.setCommunityId(String(community.communityId));
  await vi.waitFor(() => expect(state.community).toBeDefined());
  await vi.waitFor(() => expect(state.refreshing).toBe(false));
  return state;
}

/**
 * Swaps in a navigator that only notes its calls. It stays installed for the whole program, so
 * callers take it out again in a finally block.
 */
function recordNavigation(): Array<[string, NavigateOptions | undefined]> {
  const calls: Array<[string, NavigateOptions | undefined]> = [];
  Navigation.install({
    navigateTo: async (path, options) => void calls.push([path, options]),
    pop: () => {},
  });
  return calls;
}

describe('opening a community', () => {
  it('asks for the record and the first page at once, and fills the header', async () => {
    const state = await opened(pets, [postJson('t1'), postJson('t2')]);
    expect(env.service.last(DETAIL)?.body).toEqual({ model: 'c1' });
    expect(env.service.last(POSTS)?.body).toEqual({ page: 1, size: 10, model: 'c1' });
    expect(state).toMatchObject({
      communityName: '萌宠',
      communityLogo: 'http://img/c1.png',
      communityDescription: '晒晒你家的毛孩子',
      joinInfo: '12人加入 | 30讨论',
      followed: false,
      noData: false,
    });
    expect(state.list.map((p) => p.themeDetailInfo?.themeId)).toEqual(['t1', 't2']);
  });

  // A missing number counts as 0, so the line keeps its form for a record that carries neither.
  it.each([
    ['both numbers', { followCount: 12, commentCount: 30 }, '12人加入 | 30讨论'],
    ['no members yet', { followCount: 0, commentCount: 5 }, '0人加入 | 5讨论'],
    ['absent numbers', {}, '0人加入 | 0讨论'],
  ])('the member and discussion line with %s', (_name, numbers, text) => {
    expect(joinInfoOf(Community.fromJson({ communityId: 'c1', ...numbers }))).toBe(text);
  });

  it('a community without posts ends in the empty view', async () => {
    const state = await opened(pets, []);
    expect(state.noData).toBe(true);
  });

  it('a refused record keeps its message until a retry brings the record', async () => {
    // The single-use script answers first and the lasting one takes over, so the first request
    // fails and the retry succeeds.
    env.service.once(DETAIL, () => ({ code: 500, msg: '服务器开小差了' }));
    env.service.on(DETAIL, () => ({ code: 200, data: pets }));
    const state = env.own(new CommunityDetailState());
    state.setCommunityId('c1');
    await vi.waitFor(() => expect(state.communityError).toBe('服务器开小差了'));
    expect(state.communityName).toBe('');
    state.retry();
    // Checked with no wait: retry must clear the old message at once, not when the new answer
    // arrives.
    expect(state.communityError).toBe('');
    await vi.waitFor(() => expect(state.communityName).toBe('萌宠'));
    expect(env.service.count(DETAIL)).toBe(2);
  });

  it('a page refused for want of a login says so and shows the empty view', async () => {
    env.service.on(DETAIL, () => ({ code: 200, data: pets }));
    // The record loads normally and only the page is refused. The service's text "not login" is
    // not shown as it stands; the user gets a request to log in.
    env.service.on(POSTS, () => ({ code: 500, msg: 'not login' }));
    const state = env.own(new CommunityDetailState());
    state.setCommunityId('c1');
    await vi.waitFor(() => expect(state.noData).toBe(true));
    expect(env.toasts).toContain('请先去登录');
  });
});

/** The service's side of joining c1: each yes answer changes the record it sends next. */
function serviceJoins() {
  // A copy, because the handlers below change it and the other tests need pets with its 12
  // members.
  const record = { ...pets };
  env.service.on(DETAIL, () => ({ code: 200, data: record }));
  env.service.on('/diy/community/follow', (body) => {
    // The request names the wanted state rather than asking for a toggle, so the record takes over
    // exactly what was sent.
    record.followed = (body.model as { followed: boolean }).followed;
    record.followCount += record.followed ? 1 : -1;
    return { code: 200, data: true };
  });
}

describe('joining and leaving', () => {
  it('join then leave: toasts, the button flips, the member line follows, lists are told', async () => {
    const state = await opened();
    const told: CommunityEvent[] = [];
    // The bus is shared by the whole program, so the finally block ends this subscription even
    // when a check fails.
    const stop = GlobalEventBus.getInstance().on(CommunityEvent, (event) => told.push(event));
    try {
      // Must follow the opening, whose own script for the record would otherwise replace this one.
      serviceJoins();
      state.communityFollow();
      await vi.waitFor(() => expect(state.followed).toBe(true));
      expect(env.toasts).toEqual(['已加入萌宠社区']);
      // The service's record went from 12 to 13 with the join. The line may catch up after the
      // button has flipped, so it gets a wait of its own.
      await vi.waitFor(() => expect(state.joinInfo).toBe('13人加入 | 30讨论'));
      await vi.waitFor(() => expect(told).toHaveLength(1));

      // Comes only after the join has fully gone through; a tap during a pending join would be
      // ignored. Leaving takes the count from 13 back to 12.
      state.communityFollow();
      await vi.waitFor(() => expect(state.followed).toBe(false));
      expect(env.toasts).toEqual(['已加入萌宠社区', '已取消加入萌宠社区']);
      await vi.waitFor(() => expect(state.joinInfo).toBe('12人加入 | 30讨论'));
      await vi.waitFor(() => expect(told).toHaveLength(2));
      expect(env.service.requestsTo('/diy/community/follow').map((r) => r.body)).toEqual([
        { model: { refId: 'c1', followed: true } },
        { model: { refId: 'c1', followed: false } },
      ]);
    } finally {
      stop();
    }
  });

  it('a join in a community list reads the member count again', async () => {
    const state = await opened();
    env.service.on(DETAIL, () => ({
      code: 200,
      data: { ...pets, followed: true, followCount: 13 },
    }));
    // The event carries no data, so the state can learn the new count and the joined flag only by
    // asking for the record again.
    GlobalEventBus.getInstance().fire(new CommunityEvent());
    await vi.waitFor(() => expect(state.joinInfo).toBe('13人加入 | 30讨论'));
    expect(state.followed).toBe(true);
  });

  it('an answer without data true changes nothing', async () => {
    const state = await opened();
    // Code 200 alone is not a success here: the answer's data must also be true.
    env.service.on('/diy/community/follow', () => ({ code: 200, data: false }));
    state.communityFollow();
    await vi.waitFor(() => expect(env.service.count('/diy/community/follow')).toBe(1));
    // The count above proves only that the request was sent. Settling lets its answer be handled
    // before the checks that nothing changed.
    await settle();
    expect(state.followed).toBe(false);
    expect(env.toasts).toEqual([]);
  });

  it('a second tap while the join is on its way sends nothing more', async () => {
    const state = await opened();
    serviceJoins();
    state.communityFollow();
    // Sent before the first answer is in. Were it accepted, it would show up as a second request
    // or toast.
    state.communityFollow();
    await vi.waitFor(() => expect(state.followed).toBe(true));
    await settle();
    expect(env.service.count('/diy/community/follow')).toBe(1);
    expect(env.toasts).toEqual(['已加入萌宠社区']);
  });
});

describe('events heard', () => {
  // The expected counts include the page asked for on opening, so 2 means one reload and 1 means
  // none.
  it.each([
    ['a post into this community reloads its list', 'c1', 2],
    ['a post into another community does not', 'c2', 1],
  ])('%s', async (_name, communityId, pagesAsked) => {
    await opened(pets, [postJson('t1')]);
    GlobalEventBus.getInstance().fire(new PublishEvent(communityId));
    // Settles instead of polling, because the case with the other community would satisfy a poll
    // before a wrong reload had even begun.
    await settle();
    expect(env.service.count(POSTS)).toBe(pagesAsked);
  });

  it('a login or logout asks again for the record and the first page', async () => {
    await opened(pets, [postJson('t1')]);
    GlobalEventBus.getInstance().fire(new AccountEvent('login'));
    await vi.waitFor(() => expect(env.service.count(POSTS)).toBe(2));
    // One request from opening and one after the event, for the record as well as for the posts.
    expect(env.service.count(DETAIL)).toBe(2);
  });

  it('a follow elsewhere marks every post of that author', async () => {
    const state = await opened(pets, [postJson('t1', 'u7'), postJson('t2', 'u8')]);
    env.service.on('/diy/user/follow', () => ({ code: 200, data: true }));
    state.userFollow(state.list[0]);
    await vi.waitFor(() => expect(state.list[0].userInfo?.followed).toBe(true));
    // The second post is by u8 and stays unmarked, so the change is tied to the author of the post
    // that was tapped.
    expect(state.list[1].userInfo?.followed).toBe(false);
    expect(env.toasts).toEqual(['已关注用户u7']);
  });

  it('a like is counted once the service agreed', async () => {
    const state = await opened(pets, [postJson('t1', 'u1', { starStatus: 0, starNum: 3 })]);
    state.themeStar(state.list[0]);
    // One like takes the count from 3 to 4. The post goes out by its id with star type 1.
    await vi.waitFor(() => expect(state.list[0].themeDetailInfo?.starNum).toBe(4));
    expect(state.list[0].themeDetailInfo?.starStatus).toBe(1);
    expect(env.service.last('/diy/theme/star')?.body).toEqual({
      model: { postId: 't1', starStatus: 1, starType: 1 },
    });
  });
});

describe('the bar as the header scrolls away', () => {
  it('turns dark with the title past 128 and back, notifying only on a change of zone', async () => {
    const state = await opened();
    // Loading has already notified listeners, so the version is taken here as the baseline instead
    // of assuming 0.
    const start = state.version;
    state.scrolledTo(60);
    // The boundary itself still belongs to the light zone: 128 changes nothing, and 129 is the
    // first offset that turns the bar dark.
    state.scrolledTo(128);
    expect(state.version).toBe(start);
    expect(state).toMatchObject({ backIconColor: CommonColor.cff, pageTitle: '' });

    state.scrolledTo(129);
    expect(state).toMatchObject({ backIconColor: CommonColor.c3c, pageTitle: '社区详情' });
    const dark = state.version;
    state.scrolledTo(300);
    // Both offsets lie in the dark zone, so the version must stay put; this spares the screen a
    // redraw on each scroll step.
    state.scrolledTo(500);
    expect(state.version).toBe(dark);

    state.scrolledTo(40);
    expect(state).toMatchObject({ backIconColor: CommonColor.cff, pageTitle: '' });
  });
});

describe('the publish button', () => {
  it('opens the login screen when logged out', async () => {
    const state = await opened();
    const calls = recordNavigation();
    try {
      // A session of only spaces counts as logged out, so a plain comparison with the empty string
      // would not be enough.
      Global.sessionId = '  ';
      state.toPublish();
      expect(calls).toEqual([['loginPage', { transition: 'inFromBottom' }]]);
    } finally {
      Navigation.install(undefined);
    }
  });

  it('opens the publish screen with this community when logged in', async () => {
    const state = await opened();
    const calls = recordNavigation();
    try {
      Global.sessionId = 'session-1';
      state.toPublish();
      expect(calls).toHaveLength(1);
      const [path, options] = calls[0];
      expect(options).toEqual({ transition: 'inFromBottom' });
      // The community travels inside the path as an encoded query value. Splitting at its key
      // gives the route name and the value, which is decoded back into a record to compare fields
      // rather than the encoded text.
      const [name, query] = path.split('?communityJson=');
      expect(name).toBe('publishPage');
      expect(Community.fromJson(FluroConvertUtil.string2map(query))).toMatchObject({
        communityId: 'c1',
        communityName: '萌宠',
      });
    } finally {
      Navigation.install(undefined);
    }
  });
});
