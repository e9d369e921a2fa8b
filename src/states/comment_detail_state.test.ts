/*
 * Drives CommentDetailState against a scripted service and checks both what it shows and the exact
 * bodies it sends. A helper opens the state with a comment record and starts the first page; a
 * second one also waits for that page and then resets the service, so that a test counts only its
 * own requests. Each test then likes, replies or loads more, and polls for the result because the
 * state's actions return before the answer comes. Events on the global bus show what the post is
 * told, and subscriptions to it are ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThementReply } from '../models/thement_reply';
import { GlobalEventBus } from '../services/global_event_bus';
import { ThementReplyEvent } from '../services/thement_reply_event';
import { settle, setupListTestEnv } from '../testing/list_fixtures';
import { held, page } from '../testing/scripted_server';
import { CommentDetailState } from './comment_detail_state';

const env = setupListTestEnv();

/**
 * The user fields derive from the id: r2 is written by user rur2, named 回复者r2, which the reply
 * targets and hints below depend on. Fields in extra win because they are spread last.
 */
const replyJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  replyParentId: '0',
  replyContent: `回复${id}`,
  replyUserId: `ru${id}`,
  replyUserName: `回复者${id}`,
  starNum: 2,
  starStatus: 0,
  ...extra,
});

/**
 * The reply count follows the list passed in, so record and carried replies agree at the start.
 */
const commentJson = (replies: unknown[]) => ({
  themeReplyId: 'c1',
  replyContent: '一条评论',
  starNum: 4,
  starStatus: 0,
  replyNum: replies.length,
  replyDetailInfoList: replies,
  userInfo: { userId: 'cu1', nickName: '评论者' },
});

const repliesPath = '/diy/theme/get_comment_reply';

/**
 * The record must be set before refresh, because the page request sends the comment's id and would
 * otherwise send an empty one. The four empty callbacks stand in for the screen's refresh control.
 */
function open(replies: unknown[] = []) {
  const state = env.own(new CommentDetailState());
  state.setThementId('t1');
  state.setThemeReply(ThementReply.fromJson(commentJson(replies)));
  state.setFunction(
    () => {},
    () => {},
    () => {},
    () => {},
  );
  state.refresh();
  return state;
}

/**
 * The first page repeats the carried replies, so loading leaves the list as it was. The reset
 * comes only after refreshing has ended, and puts the request counts back to zero.
 */
async function openLoaded(replies: unknown[]) {
  env.service.on(repliesPath, () => page(replies, 1, 1));
  const state = open(replies);
  await vi.waitFor(() => expect(state.refreshing).toBe(false));
  env.service.reset();
  return state;
}

const unsubscribers: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no subscription is ended twice.
  for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
});

describe('the replies of the comment', () => {
  it('shows the carried replies at once, then the first page from the service', async () => {
    // The answer is held back until release, so the check in between can only see the replies the
    // record carried.
    const first = held();
    env.service.on(repliesPath, first.script);
    const state = open([replyJson('r1'), replyJson('r2')]);
    expect(state.commentReplyList.map((r) => r.id)).toEqual(['r1', 'r2']);

    first.release(page([replyJson('r1'), replyJson('r2'), replyJson('r3')], 1, 2));
    await vi.waitFor(() => expect(state.commentReplyList).toHaveLength(3));
    expect(env.service.last(repliesPath)?.body).toEqual({ page: 1, size: 10, model: 'c1' });
  });

  it('a comment without replies ends in the empty state', async () => {
    const state = await openLoaded([]);
    expect(state.noData).toBe(true);
  });

  it('pull-up loading appends the next page until the last', async () => {
    // tens(1) gives r1 to r10 and tens(11) gives r11 to r20, so the twentieth entry proves the
    // second page was appended in order.
    const tens = (from: number) => Array.from({ length: 10 }, (_, i) => replyJson(`r${from + i}`));
    env.service.on(repliesPath, (body) =>
      body.page === 1 ? page(tens(1), 1, 2) : page(tens(11), 2, 2),
    );
    const state = open();
    await vi.waitFor(() => expect(state.commentReplyList).toHaveLength(10));
    state.loadMore();
    await vi.waitFor(() => expect(state.commentReplyList).toHaveLength(20));
    expect(state.noMore).toBe(true);
    expect(state.commentReplyList[19].id).toBe('r20');
  });
});

describe('likes', () => {
  it('a reply like sends star type 3 with its id, raises its count and fires nothing', async () => {
    const state = await openLoaded([replyJson('r1'), replyJson('r2')]);
    const events: unknown[] = [];
    unsubscribers.push(GlobalEventBus.getInstance().on(ThementReplyEvent, (e) => events.push(e)));
    const reply = state.commentReplyList[1];
    state.commentReplyStar(reply, 1);
    // The first like is still pending under the key of r2, so this call is dropped. The count goes
    // from 2 to 3, and one request is sent.
    state.commentReplyStar(reply, 1);
    await vi.waitFor(() => expect(state.commentReplyList[1].starNum).toBe(3));
    expect(state.commentReplyList[1].starStatus).toBe(1);
    // Gives a wrongly sent second request or a stray event time to show up before the checks that
    // there is none.
    await settle();
    expect(env.service.requestsTo('/diy/theme/star').map((r) => r.body)).toEqual([
      { model: { postId: 'r2', starStatus: 1, starType: 3 } },
    ]);
    expect(events).toEqual([]);
  });

  it('the comment like moves its count and tells the post detail by event', async () => {
    const state = await openLoaded([]);
    const events: ThementReplyEvent[] = [];
    unsubscribers.push(GlobalEventBus.getInstance().on(ThementReplyEvent, (e) => events.push(e)));
    // The comment's like goes out as star type 2 and moves its count from 4 to 5; unlike a reply's
    // like, it is announced on the bus.
    state.themeReplyStar(state.thementReply!);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(state.thementReply).toMatchObject({ starNum: 5, starStatus: 1 });
    expect(env.service.last('/diy/theme/star')?.body).toEqual({
      model: { postId: 'c1', starStatus: 1, starType: 2 },
    });
  });
});

describe('answering', () => {
  // With no reply chosen the parent is the number 0 and the target is the comment's author cu1.
  // With index 1 the parent is r2 and the target its author rur2. The comment id stays c1 in both.
  it.each([
    ['the comment', undefined, { commentId: 'c1', replyParentId: 0, replyTargetUserId: 'cu1' }],
    ['a reply', 1, { commentId: 'c1', replyParentId: 'r2', replyTargetUserId: 'rur2' }],
  ])('answering %s sends its body, then page 1 and the plain hint', async (_n, index, model) => {
    const state = await openLoaded([replyJson('r1'), replyJson('r2')]);
    if (index !== undefined) state.setSelectedReplyDetailInfo(state.commentReplyList[index]);
    state.setReplyContent('同意');
    env.service.on(repliesPath, () =>
      page([replyJson('r1'), replyJson('r2'), replyJson('r3')], 1, 1),
    );
    state.sendReply();
    // Dropped while the first send is pending, so a double tap posts one reply.
    state.sendReply();
    // Three replies can only come from the reload after a successful send. The draft and the
    // selection are cleared in the same step that starts it, so they can be checked without
    // another wait.
    await vi.waitFor(() => expect(state.commentReplyList).toHaveLength(3));
    expect(env.service.requestsTo('/diy/theme/reply').map((r) => r.body)).toEqual([
      { model: { themeId: 't1', replyContent: '同意', ...model } },
    ]);
    expect(state).toMatchObject({
      replyContent: '',
      hintText: '我有话要说...',
      selectedReplyDetailInfo: undefined,
    });
  });

  it('choosing a reply sets its hint; choosing none goes back to the comment', async () => {
    const state = await openLoaded([replyJson('r1')]);
    state.setReplyContent('草稿');
    state.setSelectedReplyDetailInfo(state.commentReplyList[0]);
    expect(state.hintText).toBe('回复 回复者r1');
    state.setSelectedReplyDetailInfo(undefined);
    expect(state.hintText).toBe('我有话要说...');
    expect(state.replyContent).toBe('草稿');
  });

  it('a failed send keeps the text and the chosen reply', async () => {
    const state = await openLoaded([replyJson('r1')]);
    state.setSelectedReplyDetailInfo(state.commentReplyList[0]);
    state.setReplyContent('发不出去');
    // A refused send ends before the reload and the clearing, so the user can try again with the
    // same text and target. The zero page requests at the end confirm there was no reload.
    env.service.on('/diy/theme/reply', () => ({ code: 500, msg: '回复失败' }));
    state.sendReply();
    await vi.waitFor(() => expect(env.toasts).toEqual(['回复失败']));
    expect(state.replyContent).toBe('发不出去');
    expect(state.selectedReplyDetailInfo?.id).toBe('r1');
    expect(env.service.count(repliesPath)).toBe(0);
  });
});

describe('the comment as the post shows it', () => {
  it('takes the reply count and the latest replies of a first page after a reply', async () => {
    const carried = [replyJson('r3'), replyJson('r2'), replyJson('r1')];
    const state = await openLoaded(carried);
    const heard: ThementReply[] = [];
    unsubscribers.push(
      GlobalEventBus.getInstance().on(ThementReplyEvent, (event) => heard.push(event.thementReply)),
    );
    env.service.on('/diy/theme/reply', () => ({ code: 200, msg: 'ok', data: true }));
    // The total of 4 differs from the record's 3, which makes the state update the comment. It
    // keeps the first three of the four listed replies: r4, r3 and r2, with r1 dropped.
    env.service.on(repliesPath, () => ({ ...page([replyJson('r4'), ...carried], 1, 1), total: 4 }));
    state.setReplyContent('第四条');
    state.sendReply();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0].replyNum).toBe(4);
    expect(heard[0].replyDetailInfoList?.map((reply) => reply?.id)).toEqual(['r4', 'r3', 'r2']);
    expect(state.thementReply?.replyNum).toBe(4);
  });

  it('is not announced when the first page changes nothing', async () => {
    const carried = [replyJson('r2'), replyJson('r1')];
    const heard: unknown[] = [];
    // Subscribes before opening, because an announcement would come while the first page is being
    // applied.
    unsubscribers.push(GlobalEventBus.getInstance().on(ThementReplyEvent, (e) => heard.push(e)));
    await openLoaded(carried);
    await settle();
    expect(heard).toEqual([]);
  });
});
