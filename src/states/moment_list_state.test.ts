/*
 * Drives post feeds against a scripted server to check how a like, a follow or a bus event reaches
 * the records they hold. A test scripts answers by path, builds states through `feed`, acts on one
 * of them and waits until the change shows, often in a feed other than the one acted on. The feeds
 * decode separate copies of a post, so a change crosses between them over the event bus. Tests of
 * a second tap call `settle` before counting requests, so that a stray one has time to appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { MomentListType, PersonListType } from '../common/constants';
import { Thement } from '../models/thement';
import { Navigation, type NavigateOptions } from '../services/navigation';
import { GlobalEventBus } from '../services/global_event_bus';
import { ThementEvent } from '../services/thement_event';
import { UserInfoEvent } from '../services/user_event';
import { UserInfo } from '../models/user_info';
import { MomentListState } from './moment_list_state';
import { PersonListState } from './person_list_state';
import { postJson, settle, setupListTestEnv, userJson } from '../testing/list_fixtures';
import { page } from '../testing/scripted_server';

const env = setupListTestEnv();

/**
 * The answer is scripted before the state is made, because making the state starts its first load.
 * With no records the length check can pass before the answer arrives, so such a caller has to
 * wait for another sign, as the following-feed test does with `noData`.
 */
async function feed(type: MomentListType, path: string, records: unknown[]) {
  env.service.on(path, () => page(records, 1, 1));
  const state = env.own(new MomentListState(type));
  await vi.waitFor(() => expect(state.list).toHaveLength(records.length));
  return state;
}

const bodyOf = (state: MomentListState, themeId: string) =>
  state.list.find((p) => p.themeDetailInfo?.themeId === themeId)?.themeDetailInfo;

describe('the own-posts list', () => {
  it('wraps each bare body into a post without author', async () => {
    const bodies = [
      { themeId: 'm1', themeContent: '第一条' },
      { themeId: 'm2', themeContent: '第二条' },
    ];
    const state = await feed(MomentListType.published, '/diy/user/themes', bodies);
    // Without `userInfo`, `userFollow` does nothing on these posts.
    expect(state.list.every((p) => p instanceof Thement && p.userInfo === undefined)).toBe(true);
    expect(state.list.map((p) => p.themeDetailInfo?.themeContent)).toEqual(['第一条', '第二条']);
  });
});

describe('likes', () => {
  it('like then unlike update every feed holding the post, after the answer', async () => {
    const recommend = await feed(MomentListType.recommend, '/diy/theme/recommend', [
      postJson('t1', 'u1', { starStatus: 0, starNum: 3 }),
      postJson('t2'),
    ]);
    const popular = await feed(MomentListType.popular, '/diy/theme/popular', [
      postJson('t1', 'u1', { starStatus: 0, starNum: 3 }),
    ]);
    const versionBefore = popular.version;

    recommend.themeStar(recommend.list[0]);
    // Runs before any answer can arrive, so the old status shows that the record is not changed
    // ahead of the server.
    expect(bodyOf(recommend, 't1')?.starStatus).toBe(0);
    // `popular` was not tapped, so it can change only through the event that follows the answer.
    await vi.waitFor(() => expect(bodyOf(popular, 't1')?.starStatus).toBe(1));
    expect(bodyOf(popular, 't1')?.starNum).toBe(4);
    // `recommend` gets the answer and the event too, yet shows 3 + 1 = 4 and not 5: the event
    // copies counts and does not add to them.
    expect(bodyOf(recommend, 't1')).toMatchObject({ starStatus: 1, starNum: 4 });
    expect(bodyOf(recommend, 't2')).toMatchObject({ starStatus: 0, starNum: 3 });
    expect(popular.version).toBeGreaterThan(versionBefore);

    // The record now has status 1, so the same call asks for 0 and the count goes from 4 back to
    // 3.
    recommend.themeStar(recommend.list[0]);
    await vi.waitFor(() => expect(bodyOf(popular, 't1')?.starStatus).toBe(0));
    expect(bodyOf(popular, 't1')?.starNum).toBe(3);
    expect(env.service.requestsTo('/diy/theme/star').map((r) => r.body)).toEqual([
      { model: { postId: 't1', starStatus: 1, starType: 1 } },
      { model: { postId: 't1', starStatus: 0, starType: 1 } },
    ]);
  });

  it('a second tap while the like is on its way sends nothing more', async () => {
    const state = await feed(MomentListType.recommend, '/diy/theme/recommend', [postJson('t1')]);
    state.themeStar(state.list[0]);
    // Comes before the first answer, while the first like is still pending in this state;
    // otherwise it would count as an unlike.
    state.themeStar(state.list[0]);
    await vi.waitFor(() => expect(bodyOf(state, 't1')?.starNum).toBe(4));
    await settle();
    expect(env.service.requestsTo('/diy/theme/star')).toHaveLength(1);
  });

  it('a refused like changes nothing, and the client opens the login screen', async () => {
    const opened: Array<[string, NavigateOptions | undefined]> = [];
    // The recorder is installed globally, so `finally` has to remove it even when an expectation
    // fails, or later tests would navigate into it.
    Navigation.install({
      navigateTo: async (path, options) => void opened.push([path, options]),
      pop: () => {},
    });
    try {
      const state = await feed(MomentListType.recommend, '/diy/theme/recommend', [postJson('t1')]);
      // The code is 500, as for an ordinary failure, so it is the message that leads to the login
      // screen.
      env.service.on('/diy/theme/star', () => ({ code: 500, msg: 'not login' }));
      state.themeStar(state.list[0]);
      await vi.waitFor(() =>
        expect(opened).toEqual([['loginPage', { transition: 'inFromBottom' }]]),
      );
      expect(bodyOf(state, 't1')).toMatchObject({ starStatus: 0, starNum: 3 });
    } finally {
      Navigation.install(undefined);
    }
  });

  // Columns: title, comment count in the event, count expected afterwards. The post starts at 2,
  // so 7 replaces it, while 0 and undefined leave 2.
  it.each([
    ['a positive comment count is copied', 7, 7],
    ['a zero comment count is not', 0, 2],
    ['an absent comment count is not', undefined, 2],
  ])('a post event from a detail screen: %s', async (_name, replyNum, expected) => {
    const state = await feed(MomentListType.recommend, '/diy/theme/recommend', [
      postJson('t1', 'u1', { replyNum: 2 }),
    ]);
    const detail = Thement.fromJson(postJson('t1', 'u1', { starStatus: 1, starNum: 9, replyNum }));
    GlobalEventBus.getInstance().fire(new ThementEvent(detail));
    // Waits on `starNum`, which changes in all three rows; `replyNum` stays 2 in two of them and
    // could not tell that the event arrived.
    await vi.waitFor(() => expect(bodyOf(state, 't1')?.starNum).toBe(9));
    expect(bodyOf(state, 't1')).toMatchObject({ starStatus: 1, replyNum: expected });
  });
});

describe('record revisions', () => {
  const fire = (event: object) => GlobalEventBus.getInstance().fire(event);

  // Each action is a function because its event must be fired after the feed has loaded and the
  // old revisions are taken. The last column lists the ids whose revision must change: `u7` wrote
  // `t1` and `t3`, so one follow changes both.
  it.each([
    [
      'a post event',
      () => fire(new ThementEvent(Thement.fromJson(postJson('t2', 'u8', { starNum: 9 })))),
      ['t2'],
    ],
    [
      'a follow of an author with two posts',
      () => fire(new UserInfoEvent(UserInfo.fromJson(userJson('u7', true)))),
      ['t1', 't3'],
    ],
    [
      'a post event for a post not in the list',
      () => fire(new ThementEvent(Thement.fromJson(postJson('t9')))),
      [],
    ],
  ])(
    '%s changes the revisions of the posts it changed, and only theirs',
    async (_name, act, changed) => {
      const state = await feed(MomentListType.recommend, '/diy/theme/recommend', [
        postJson('t1', 'u7'),
        postJson('t2', 'u8'),
        postJson('t3', 'u7'),
      ]);
      // Kept by position, which still matches afterwards because these events change records in
      // place without reordering the list.
      const before = state.list.map((post) => state.revisionOf(post));
      const version = state.version;
      act();
      // The version grows even when no post matches, so this wait also ends in the `t9` row.
      await vi.waitFor(() => expect(state.version).toBeGreaterThan(version));
      const bumped = state.list
        .filter((post, index) => state.revisionOf(post) !== before[index])
        .map((post) => post.themeDetailInfo?.themeId);
      expect(bumped).toEqual(changed);
    },
  );
});

describe('follows from a post card', () => {
  it('follow then unfollow toast and mark every post and user entry of that author', async () => {
    const recommend = await feed(MomentListType.recommend, '/diy/theme/recommend', [
      postJson('t1', 'u7'),
      postJson('t2', 'u8'),
    ]);
    const popular = await feed(MomentListType.popular, '/diy/theme/popular', [
      postJson('t3', 'u7'),
    ]);
    env.service.on('/diy/user/fans', () => page([userJson('u7'), userJson('u9')], 1, 1));
    const fans = env.own(new PersonListState(PersonListType.fans));
    await vi.waitFor(() => expect(fans.list).toHaveLength(2));
    env.service.on('/diy/user/follow', () => ({ code: 200, data: true }));

    recommend.userFollow(recommend.list[0]);
    await vi.waitFor(() => expect(popular.list[0].userInfo?.followed).toBe(true));
    expect(env.toasts).toEqual(['已关注用户u7']);
    expect(fans.list.map((u) => u.followed)).toEqual([true, false]);
    expect(recommend.list.map((p) => p.userInfo?.followed)).toEqual([true, false]);

    recommend.userFollow(recommend.list[0]);
    await vi.waitFor(() => expect(popular.list[0].userInfo?.followed).toBe(false));
    expect(env.toasts).toEqual(['已关注用户u7', '已取消关注用户u7']);
    // `followed` in the body is the wanted value, not the current one: true while the record still
    // says false.
    expect(env.service.requestsTo('/diy/user/follow').map((r) => r.body)).toEqual([
      { model: { refId: 'u7', followed: true } },
      { model: { refId: 'u7', followed: false } },
    ]);
  });

  it('a second tap while the follow is on its way sends nothing', async () => {
    const state = await feed(MomentListType.recommend, '/diy/theme/recommend', [postJson('t1')]);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    env.service.on('/diy/user/follow', () => held.then(() => ({ code: 200, data: true })));
    state.userFollow(state.list[0]);
    state.userFollow(state.list[0]);
    await vi.waitFor(() => expect(env.service.requestsTo('/diy/user/follow')).toHaveLength(1));
    await settle();
    release();
    await vi.waitFor(() => expect(state.list[0].userInfo?.followed).toBe(true));
    expect(env.service.requestsTo('/diy/user/follow')).toHaveLength(1);
    expect(env.toasts).toEqual(['已关注用户u1']);
  });

  it('an answer without data true changes nothing and shows nothing', async () => {
    const state = await feed(MomentListType.recommend, '/diy/theme/recommend', [postJson('t1')]);
    env.service.on('/diy/user/follow', () => ({ code: 200, data: false }));
    state.userFollow(state.list[0]);
    // Two answers: the feed's first page and the follow. There is no visible change to wait for,
    // so the count marks the moment, and `settle` lets the client finish handling it.
    await vi.waitFor(() => expect(env.service.answered).toBe(2));
    await settle();
    expect(state.list[0].userInfo?.followed).toBe(false);
    expect(env.toasts).toEqual([]);
  });
});

describe('the following feed', () => {
  it('reloads after a follow or unfollow, so a first follow shows their posts', async () => {
    const following = await feed(MomentListType.follow, '/diy/theme/follow_list', []);
    await vi.waitFor(() => expect(following.noData).toBe(true));
    const recommend = await feed(MomentListType.recommend, '/diy/theme/recommend', [
      postJson('t1', 'u7'),
    ]);
    env.service.on('/diy/user/follow', () => ({ code: 200, data: true }));
    env.service.on('/diy/theme/follow_list', () => page([postJson('t1', 'u7')], 1, 1));

    recommend.userFollow(recommend.list[0]);
    await vi.waitFor(() => expect(following.list).toHaveLength(1));
    expect(following.noData).toBe(false);

    env.service.on('/diy/theme/follow_list', () => page([], 1, 1));
    recommend.userFollow(recommend.list[0]);
    await vi.waitFor(() => expect(following.list).toHaveLength(0));
    // First load, reload after the follow, reload after the unfollow.
    expect(env.service.requestsTo('/diy/theme/follow_list')).toHaveLength(3);
  });
});
