/*
 * Runs the post detail state against a scripted service and checks both what the state shows and
 * what reaches the service. Tests open the state by record or by id, let the detail and comment
 * answers arrive, then act on it and compare request bodies, toasts and bus events. Most begin
 * with `openLoaded`, which forgets the opening requests so that later counts start from zero.
 * Answers arrive asynchronously, so a check that something did not happen first lets pending work
 * settle. The event bus and `Global` outlive a test and are cleaned up after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { Thement } from '../models/thement';
import { ThementReply } from '../models/thement_reply';
import { ReplyDetailInfo } from '../models/reply_detail_info';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus, type EventClass } from '../services/global_event_bus';
import { Navigation } from '../services/navigation';
import { ThementEvent } from '../services/thement_event';
import { UserInfoEvent } from '../services/user_event';
import { postJson, settle, setupListTestEnv } from '../testing/list_fixtures';
import { held, page } from '../testing/scripted_server';
import { CommentDetailState } from './comment_detail_state';
import { MomentDetailState } from './moment_detail_state';
import { actOnReport } from './report_choices';

const env = setupListTestEnv();

/**
 * The extras are spread last and so override the defaults. The default of 5 likes differs from the
 * 3 in the feed record, which lets a test tell which source the state is showing.
 */
const detailJson = (themeId: string, extra: Record<string, unknown> = {}) => ({
  themeId,
  themeContent: `详情${themeId}`,
  themeTitle: `标题${themeId}`,
  communityName: '摄影',
  createTime: '2020-01-02 03:04:05',
  imagePathList: ['https://img.example/1.png'],
  replyNum: 2,
  starNum: 5,
  starStatus: 0,
  collectNum: 3,
  collectStatus: 0,
  userInfo: { userId: 'u1', nickName: '作者', followed: false },
  ...extra,
});

/**
 * No `starStatus` is given, so a comment counts as not yet liked unless a test says otherwise. The
 * author id is built from the comment id: "c1" gives "cuc1", the target user expected when
 * replying to it.
 */
const commentJson = (id: string, extra: Record<string, unknown> = {}) => ({
  themeReplyId: id,
  replyContent: `评论${id}`,
  starNum: 1,
  userInfo: { userId: `cu${id}`, nickName: `评论者${id}` },
  ...extra,
});

/**
 * As with comments, the author id follows from the id: "r1" gives "rur1", which a reply to this
 * reply must name as its target user.
 */
const replyJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  replyParentId: '0',
  replyContent: `回复${id}`,
  replyUserId: `ru${id}`,
  replyUserName: `回复者${id}`,
  ...extra,
});

/**
 * The answer carries whatever id was asked for, so one script serves "t1", "t9" and "gone", and a
 * wrong id in the request would show up in the state.
 */
function answerDetail(extra: Record<string, unknown> = {}) {
  env.service.on('/diy/theme/get_theme', (body) => ({
    code: 200,
    data: detailJson(String(body.model), extra),
  }));
}

/**
 * `total` is written after the spread so that it replaces the page's own value. It may differ from
 * the number of records, which is how a test makes the service report more comments than it sends.
 */
function answerComments(records: unknown[], total = records.length) {
  env.service.on('/diy/theme/get_reply', () => ({ ...page(records, 1, 1), total }));
}

/** Opens the state as the screen does: by record or by id, then the first comment page. */
function open(by: { thement?: Thement; themeId?: string }) {
  const state = env.own(new MomentDetailState());
  state.setThement(by.thement);
  // Opened by record, this gets undefined and starts no request, because the detail was already
  // asked for by `setThement`. Opened by id it is the other way round, so each way of opening
  // reads the detail once.
  state.setThemeId(by.themeId);
  state.setFunction(
    () => {},
    () => {},
    () => {},
    () => {},
  );
  state.refresh();
  return state;
}

async function openLoaded(comments: unknown[] = [], extra: Record<string, unknown> = {}) {
  answerDetail(extra);
  // The total of 2 equals the record's `replyNum`, whatever comments are passed, so loading the
  // page fires no count event and leaves the record as it was.
  answerComments(comments, 2);
  const state = open({ thement: Thement.fromJson(postJson('t1', 'u1', { replyNum: 2 })) });
  // The detail and the first comment page are separate requests that may finish in either order,
  // so both have to be in before a test acts. Likes and collects do nothing until `detailLoaded`
  // is true.
  await vi.waitFor(() => expect(state.detailLoaded && !state.refreshing).toBe(true));
  await settle();
  // Forgets the requests made while opening. A later count of 1 for the detail therefore means one
  // re-read, not the first read.
  env.service.reset();
  return state;
}

function recordEvents<E extends object>(eventClass: EventClass<E>): E[] {
  const events: E[] = [];
  unsubscribers.push(GlobalEventBus.getInstance().on(eventClass, (e) => events.push(e)));
  return events;
}

/**
 * Declared below the function that uses it, which works because `recordEvents` is called only from
 * running tests, after the module has been evaluated.
 */
const unsubscribers: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the array while handing back its contents, so no listener is removed a
  // second time after the next test.
  for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
  Global.userId = '';
});

describe('opening the post', () => {
  it('by record: header and likes at once, counts from the detail answer, one request each', async () => {
    answerDetail({ starNum: 8, starStatus: 1, collectNum: 4, collectStatus: 1 });
    // Two comments give a total of 2, the same as the record's `replyNum`. The comment page then
    // fires nothing, and the single event expected below comes from the detail answer.
    answerComments([commentJson('c1'), commentJson('c2')]);
    const events = recordEvents(ThementEvent);
    const state = open({ thement: Thement.fromJson(postJson('t1', 'u1', { replyNum: 2 })) });

    // Checked with no await since opening: these values are copied from the record, before either
    // request can have been answered.
    expect(state.themeContent).toBe('正文t1');
    expect(state.userInfo?.nickName).toBe('用户u1');
    // The feed knows the likes, not the collects.
    expect([state.starNum, state.collectNum]).toEqual([3, 0]);
    await vi.waitFor(() => expect(state.thementReplyList).toHaveLength(2));
    await vi.waitFor(() => expect(state.starNum).toBe(8));
    expect(state).toMatchObject({ starStatus: 1, collectNum: 4, collectStatus: 1 });
    expect(state.themeContent).toBe('详情t1');
    // The detail's like count and flag are also written into the record, so cards that share it
    // show 8 likes instead of the feed's 3.
    expect(state.thement?.themeDetailInfo).toMatchObject({ starNum: 8, starStatus: 1 });
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0].thement).toBe(state.thement);
    expect(env.service.requestsTo('/diy/theme/get_theme').map((r) => r.body)).toEqual([
      { model: 't1' },
    ]);
    expect(env.service.requestsTo('/diy/theme/get_reply').map((r) => r.body)).toEqual([
      { page: 1, size: 10, model: 't1' },
    ]);
  });

  it('by id: nothing until the answer, then a record built from the detail', async () => {
    // The detail answer is kept back until `release`, which gives the test a stable moment at
    // which the request is out and no record exists.
    const detail = held();
    env.service.on('/diy/theme/get_theme', detail.script);
    answerComments([]);
    const state = open({ themeId: 't9' });
    await vi.waitFor(() => expect(env.service.count('/diy/theme/get_theme')).toBe(1));
    expect(state.thement).toBeUndefined();
    expect(state.themeContent).toBeUndefined();

    detail.release({ code: 200, data: detailJson('t9') });
    await vi.waitFor(() => expect(state.thement).toBeDefined());
    // The detail JSON has neither `forwardingNum` nor `lastReplyTime`, so 0 and "" are filled in
    // on the way to the record. The record keeps the full creation time, while the state shows
    // only the date.
    expect(state.thement?.themeDetailInfo).toMatchObject({
      themeId: 't9',
      themeTitle: '标题t9',
      createTime: '2020-01-02 03:04:05',
      replyNum: 2,
      forwardingNum: 0,
      lastReplyTime: '',
    });
    expect(state.thement?.userInfo?.nickName).toBe('作者');
    expect(state.createTime).toBe('2020-01-02');
    expect(env.service.requestsTo('/diy/theme/get_reply').map((r) => r.body)).toEqual([
      { page: 1, size: 10, model: 't9' },
    ]);
    expect(env.service.count('/diy/theme/get_theme')).toBe(1);
  });

  it('by id for a post the service no longer has: a message to show, no toast', async () => {
    env.service.on('/diy/theme/get_theme', () => ({ code: 404, msg: '帖子不存在或已删除' }));
    const state = open({ themeId: 'gone' });
    // With no record to show, the message goes to `detailError` for the screen to display. Had the
    // post been opened by record, the same failure would be a toast.
    await vi.waitFor(() => expect(state.detailError).toBe('帖子不存在或已删除'));
    expect(state.thement).toBeUndefined();
    expect(env.toasts).toEqual([]);

    answerDetail();
    // Reading again clears the old message before the request goes out, and the successful answer
    // then builds the missing record under the id that was asked for.
    await state.getThement();
    expect(state.detailError).toBe('');
    expect(state.thement?.themeDetailInfo?.themeId).toBe('gone');
  });
});

describe('the comment total', () => {
  it.each([
    ['differs from the post: the post takes it and one event tells the feeds', 5, 5, 2],
    ['equals the post: no event beyond the detail one', 2, 2, 1],
  ])('a total that %s', async (_name, total, replyNum, eventCount) => {
    // The detail says 2 replies in both cases, but applying it to an existing record copies only
    // the likes. A total of 5 therefore stays in the record whichever answer comes last. It fires
    // one event besides the detail's, making 2; a total of 2 fires none, leaving 1.
    answerDetail();
    answerComments([commentJson('c1')], total);
    const events = recordEvents(ThementEvent);
    const state = open({ thement: Thement.fromJson(postJson('t1', 'u1', { replyNum: 2 })) });
    await vi.waitFor(() => expect(state.total).toBe(total));
    await vi.waitFor(() => expect(state.detailLoaded).toBe(true));
    // Gives a surplus event time to arrive, since the count below must be exact.
    await settle();
    expect(state.thement?.themeDetailInfo?.replyNum).toBe(replyNum);
    expect(events).toHaveLength(eventCount);
  });
});

describe('like and collect of the post', () => {
  it.each([
    [
      'like',
      (s: MomentDetailState) => s.themeStar(),
      '/diy/theme/star',
      {
        model: { postId: 't1', starStatus: 1, starType: 1 },
      },
    ],
    [
      'collect',
      (s: MomentDetailState) => s.themeCollect(),
      '/diy/user/theme_collect',
      {
        model: { themeId: 't1', collected: true },
      },
    ],
  ])(
    '%s sends once however often tapped, then re-reads the detail',
    async (_n, act, path, body) => {
      const state = await openLoaded();
      // The numbers come from this second answer, not from adding one locally: the state shows 6
      // likes only after the detail has been read again.
      answerDetail({ starNum: 6, starStatus: 1, collectNum: 4, collectStatus: 1 });
      act(state);
      // The first tap holds its pending key until the re-read has finished, so this one returns
      // without sending.
      act(state);
      await vi.waitFor(() => expect(env.service.count('/diy/theme/get_theme')).toBe(1));
      await vi.waitFor(() => expect(state.starNum).toBe(6));
      expect(state).toMatchObject({ starStatus: 1, collectNum: 4, collectStatus: 1 });
      expect(env.service.requestsTo(path).map((r) => r.body)).toEqual([body]);
    },
  );

  it('collecting a collected post sends collected false', async () => {
    // With `collectStatus` 1 the comparison `collectStatus !== 1` is false, and that is the value
    // sent.
    const state = await openLoaded([], { collectStatus: 1 });
    state.themeCollect();
    await vi.waitFor(() => expect(env.service.count('/diy/theme/get_theme')).toBe(1));
    expect(env.service.last('/diy/user/theme_collect')?.body).toEqual({
      model: { themeId: 't1', collected: false },
    });
  });

  it('a refused like changes nothing and re-reads nothing', async () => {
    const state = await openLoaded();
    env.service.on('/diy/theme/star', () => ({ code: 500, msg: '点赞失败' }));
    // The re-read depends on the success callback. A refusal never calls it, so the counts stay at
    // 5 and 0 and no detail request follows.
    state.themeStar();
    await vi.waitFor(() => expect(env.toasts).toEqual(['点赞失败']));
    await settle();
    expect(state).toMatchObject({ starNum: 5, starStatus: 0 });
    expect(env.service.count('/diy/theme/get_theme')).toBe(0);
  });

  it('before the post is known (opened by id), like, collect, block and send send nothing', async () => {
    const detail = held();
    env.service.on('/diy/theme/get_theme', detail.script);
    const state = open({ themeId: 't9' });
    // Writes take their id from the record, not from the id the post was opened with. Until the
    // detail answer creates a record they return at once, and nothing is queued for later.
    state.themeStar();
    state.themeCollect();
    state.themeShield();
    state.setReplyContent('先写一句');
    state.sendReply();
    await settle();
    detail.release({ code: 200, data: detailJson('t9') });
    await vi.waitFor(() => expect(state.thement).toBeDefined());
    await settle();
    // Sorted because the order of the two opening requests does not matter here. The draft also
    // survives, since the send stops before it reaches the input.
    expect(env.service.paths().sort()).toEqual(['/diy/theme/get_reply', '/diy/theme/get_theme']);
    expect(state.replyContent).toBe('先写一句');
  });
});

describe('comment likes', () => {
  it('an unrated comment is liked once per tap in flight and its count rises after the answer', async () => {
    const state = await openLoaded([commentJson('c1'), commentJson('c2', { starStatus: 1 })]);
    const [first] = state.thementReplyList;
    state.themeReplyStar(first, 0);
    state.themeReplyStar(first, 0);
    // The count has not moved yet: it changes from 1 to 2 only with the answer. The second tap is
    // dropped because the pending key "comment:c1" is still held.
    expect(first.starNum).toBe(1);
    await vi.waitFor(() => expect(first.starNum).toBe(2));
    expect(first.starStatus).toBe(1);
    await settle();
    // A comment is sent with `starType` 2, where a like of the post itself sends 1.
    expect(env.service.requestsTo('/diy/theme/star').map((r) => r.body)).toEqual([
      { model: { postId: 'c1', starStatus: 1, starType: 2 } },
    ]);

    // This comment starts out liked with a count of 1, so the tap sends status 0 and the count
    // drops to 0.
    state.themeReplyStar(state.thementReplyList[1], 1);
    await vi.waitFor(() => expect(state.thementReplyList[1].starNum).toBe(0));
    expect(env.service.last('/diy/theme/star')?.body).toMatchObject({ model: { starStatus: 0 } });
  });

  it('a like on the comment detail screen shows in this list', async () => {
    const state = await openLoaded([commentJson('c1')]);
    const other = env.own(new CommentDetailState());
    // A separate object with the same id as the listed comment. The two can agree only through the
    // bus event, which is matched by `themeReplyId` and copied into the list's own object.
    other.setThemeReply(ThementReply.fromJson(commentJson('c1')));
    const version = state.version;
    other.themeReplyStar(other.thementReply!);
    await vi.waitFor(() => expect(state.thementReplyList[0].starNum).toBe(2));
    expect(state.thementReplyList[0].starStatus).toBe(1);
    // The values alone would not redraw the screen; a higher version shows that listeners were
    // notified too.
    expect(state.version).toBeGreaterThan(version);
  });
});

describe('following the author', () => {
  it.each([
    ['data true: toast, mark and event', true, ['已关注作者'], true, 1],
    ['data false: nothing changes and nothing shows', false, [], false, 0],
  ])('%s', async (_name, data, toasts, followed, eventCount) => {
    const state = await openLoaded();
    const events = recordEvents(UserInfoEvent);
    env.service.on('/diy/user/follow', () => ({ code: 200, data }));
    state.userFollow();
    // Waits for the answer itself, because with data false there is no toast, mark or event to
    // wait for.
    await vi.waitFor(() => expect(env.service.answered).toBe(1));
    await settle();
    expect(env.toasts).toEqual(toasts);
    expect(state.userInfo?.followed).toBe(followed);
    expect(events).toHaveLength(eventCount);
    expect(env.service.last('/diy/user/follow')?.body).toEqual({
      model: { refId: 'u1', followed: true },
    });
  });
});

describe('reports from the sheets', () => {
  // Sheet row chosen, kind of item, id of the item, and what reaches the service.
  it.each([
    ['post sheet row 2 (低俗色情)', 2, 1 as const, 't1', { postId: 't1', type: 1, postType: 1 }],
    [
      'post sheet row 6 (其他违法内容)',
      6,
      1 as const,
      't1',
      { postId: 't1', type: 5, postType: 1 },
    ],
    ['comment sheet row 3 (内容不实)', 3, 2 as const, 'c1', { postId: 'c1', type: 3, postType: 2 }],
    ['reply sheet row 1 (低俗色情)', 1, 3 as const, 'r1', { postId: 'r1', type: 1, postType: 3 }],
  ])('%s', async (_name, index, postType, id, model) => {
    const state = await openLoaded();
    const events = recordEvents(AccountEvent);
    // Rows do not map to types alike. Row 1 of the post sheet blocks the author, so its report
    // rows are shifted by one: row 2 sends type 1 and row 6 type 5. On the comment and reply
    // sheets the row is the type.
    actOnReport(state, postType, id, index);
    await vi.waitFor(() => expect(env.toasts).toEqual(['举报成功']));
    expect(env.service.requestsTo('/diy/user/complain').map((r) => r.body)).toEqual([{ model }]);
    await vi.waitFor(() => expect(events.map((e) => e.kind)).toEqual(['refresh']));
  });

  it.each([
    ['the post sheet', 1 as const],
    ['the comment sheet', 2 as const],
  ])('the first row of %s only thanks, and a dismissed sheet does nothing', async (_n, type) => {
    const state = await openLoaded();
    actOnReport(state, type, 'x', 0);
    actOnReport(state, type, 'x', undefined);
    await settle();
    // One toast for two calls: row 0 gives thanks locally, and undefined, a sheet closed without a
    // choice, gives nothing.
    expect(env.toasts).toEqual(['您已提交成功']);
    expect(env.service.requests).toEqual([]);
  });

  it('blocking the author from the post sheet toasts and reloads every list', async () => {
    const state = await openLoaded();
    const events = recordEvents(AccountEvent);
    // Row 1 leads to `themeShield`, which takes the post id from the record and fires a refresh
    // event once the service has agreed.
    actOnReport(state, 1, 't1', 1);
    await vi.waitFor(() => expect(env.toasts).toEqual(['拉黑作者成功']));
    expect(env.service.last('/diy/theme/shield')?.body).toEqual({ model: 't1' });
    await vi.waitFor(() => expect(events.map((e) => e.kind)).toEqual(['refresh']));
  });

  it('a refused report shows the message and does not open the login screen', async () => {
    const opened: string[] = [];
    // Collects the paths instead of opening screens. The handler is global, so it is removed in
    // the finally block even when an expectation fails.
    Navigation.install({ navigateTo: async (path) => void opened.push(path), pop: () => {} });
    try {
      const state = await openLoaded();
      env.service.on('/diy/user/complain', () => ({ code: 401, msg: 'TOKEN 已失效' }));
      state.themeComplain(2, 1, 't1');
      await vi.waitFor(() => expect(env.toasts).toEqual(['TOKEN 已失效']));
      await settle();
      expect(opened).toEqual([]);
    } finally {
      Navigation.install(undefined);
    }
  });
});

describe('sending', () => {
  // These are functions so that each case builds its own objects when it runs; the table itself is
  // evaluated while tests are being collected.
  const comment = () => ThementReply.fromJson(commentJson('c1'));
  const reply = () => ReplyDetailInfo.fromJson(replyJson('r1'));
  const none = () => undefined;
  // Label, selected comment, selected reply, path expected, and the model expected in the body.
  type Case = [
    string,
    () => ThementReply | undefined,
    () => ReplyDetailInfo | undefined,
    string,
    Record<string, unknown>,
  ];

  // Both kinds of reply name the comment "c1". What differs is the parent, the number 0 for the
  // comment itself or the id "r1", and the target user, "cuc1" or "rur1".
  it.each<Case>([
    [
      'a new comment',
      none,
      none,
      '/diy/theme/comment',
      { themeId: 't1', replyContent: '说点什么' },
    ],
    [
      'a reply to a comment',
      comment,
      none,
      '/diy/theme/reply',
      {
        themeId: 't1',
        replyContent: '说点什么',
        commentId: 'c1',
        replyParentId: 0,
        replyTargetUserId: 'cuc1',
      },
    ],
    [
      'a reply to a reply',
      comment,
      reply,
      '/diy/theme/reply',
      {
        themeId: 't1',
        replyContent: '说点什么',
        commentId: 'c1',
        replyParentId: 'r1',
        replyTargetUserId: 'rur1',
      },
    ],
  ])(
    '%s: its body, then page 1, an empty draft and the plain hint',
    async (_n, c, r, path, model) => {
      const state = await openLoaded();
      state.setSelectedThemeReply(c());
      state.setSelectedReplyDetailInfo(r());
      state.setReplyContent('说点什么');
      // The new total of 3 differs from the record's 2, so the reload after sending also raises
      // the record's `replyNum`.
      answerComments([commentJson('new')], 3);
      state.sendReply();
      // Ignored while the first send is in flight, hence exactly one body below.
      state.sendReply();
      await vi.waitFor(() => expect(state.thementReplyList[0]?.themeReplyId).toBe('new'));
      expect(env.service.requestsTo(path).map((q) => q.body)).toEqual([{ model }]);
      expect(env.service.last('/diy/theme/get_reply')?.body).toMatchObject({ page: 1 });
      expect(state).toMatchObject({
        replyContent: '',
        hintText: '我有话要说...',
        selectedThemeReply: undefined,
        selectedReplyDetailInfo: undefined,
      });
      expect(state.thement?.themeDetailInfo?.replyNum).toBe(3);
    },
  );

  it('a failed send keeps the text, the selection and the hint', async () => {
    const state = await openLoaded();
    const target = comment();
    state.setSelectedThemeReply(target);
    state.setReplyContent('没发出去');
    env.service.on('/diy/theme/reply', () => ({ code: 500, msg: '发送失败' }));
    state.sendReply();
    await vi.waitFor(() => expect(env.toasts).toEqual(['发送失败']));
    // Clearing happens only after a successful send. A failure returns before that and before the
    // reload, so the user can simply send again.
    expect(state).toMatchObject({ replyContent: '没发出去', hintText: '回复 评论者c1' });
    expect(state.selectedThemeReply).toBe(target);
    expect(env.service.count('/diy/theme/get_reply')).toBe(0);
  });

  // The draft is trimmed for this check, so three spaces count as empty. `%j` puts quotes around
  // the value in the test name, which keeps both cases readable.
  it.each([[''], ['   ']])('a draft of %j sends nothing', async (text) => {
    const state = await openLoaded();
    state.setReplyContent(text);
    state.sendReply();
    await settle();
    expect(env.service.requests).toEqual([]);
  });

  it('the draft survives selections, likes and account changes while typing', async () => {
    const state = await openLoaded([commentJson('c1', { replyDetailInfoList: [replyJson('r1')] })]);
    state.setReplyContent('写了一半');
    const [first] = state.thementReplyList;
    state.setSelectedThemeReply(first);
    expect(state.hintText).toBe('回复 评论者c1');
    // The comment stays selected and gives `commentId`; only the hint moves on to the reply's
    // author, as the latest selection sets it.
    state.setSelectedReplyDetailInfo(first.replyDetailInfoList![0]!);
    expect(state.hintText).toBe('回复 回复者r1');
    state.themeReplyStar(first, 0);
    GlobalEventBus.getInstance().fire(new AccountEvent('login'));
    await vi.waitFor(() => expect(first.starNum).toBe(2));
    expect(state.replyContent).toBe('写了一半');
  });
});

describe('account changes', () => {
  it('a login takes the new session and leaves the comments as they were', async () => {
    const state = await openLoaded([commentJson('c1')]);
    Global.sessionId = 'new-session';
    // The state's own listener copies the session id and notifies, whatever the kind of event. It
    // does not reload, so the comments stay and no request is made.
    GlobalEventBus.getInstance().fire(new AccountEvent('login'));
    await vi.waitFor(() => expect(state.token).toBe('new-session'));
    await settle();
    expect(env.service.requests).toEqual([]);
    expect(state.thementReplyList).toHaveLength(1);
  });

  it('a comment request refused for want of a login shows the not-logged-in state', async () => {
    answerDetail();
    // Only the comments are refused; the detail still succeeds. The flag turns true again with the
    // next comment page that is answered.
    env.service.on('/diy/theme/get_reply', () => ({ code: 401, msg: 'not login' }));
    const state = open({ themeId: 't1' });
    await vi.waitFor(() => expect(state.loggedIn).toBe(false));
    expect(state.noData).toBe(true);
  });
});
