/*
 * Checks the paging rules on the recommend feed: when an answer replaces or extends the list, when
 * loading stops, and which answers are dropped. Making a feed starts its first load, so the answer
 * has to be scripted by the time that request reaches the server; one-time answers are taken in
 * the order they were queued. A test then waits for the feed to be idle and compares fields,
 * callback order or requests. Tests of overlapping loads hold an answer back and release it after
 * a later load has been asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { MomentListType } from '../common/constants';
import { ConnectionBackEvent } from '../services/connection_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { MomentListState } from './moment_list_state';
import type { PagingCallbacks } from './paged_list_state';
import { posts, settle, setupListTestEnv } from '../testing/list_fixtures';
import { held, page, type Envelope } from '../testing/scripted_server';

const env = setupListTestEnv();
const RECOMMEND = '/diy/theme/recommend';

/** Callbacks that write their names into `calls`, as the list view's controller would act. */
function recordingCallbacks(calls: string[]): Required<PagingCallbacks> {
  return {
    finishRefresh: () => calls.push('finishRefresh'),
    finishLoadMore: () => calls.push('finishLoadMore'),
    markNoMore: () => calls.push('markNoMore'),
    resetNoMore: () => calls.push('resetNoMore'),
    loadFailed: (msg) => calls.push(`loadFailed:${msg}`),
  };
}

function newFeed(calls: string[] = []): MomentListState {
  return env.own(new MomentListState(MomentListType.recommend, '', recordingCallbacks(calls)));
}

async function idle(state: MomentListState): Promise<void> {
  // Relies on a load setting its flag before the call returns; if it were set later, this would
  // pass before the answer.
  await vi.waitFor(() => expect(state.refreshing || state.loadingMore).toBe(false));
}

const themeIds = (state: MomentListState) => state.list.map((p) => p.themeDetailInfo?.themeId);

describe('the paging rule', () => {
  // The first answer serves the load that starts with the feed, each further one a `loadMore`, and
  // `extraLoadMore` adds a call that has no answer queued. `lastCalls` is compared with the end of
  // the recorded calls only.
  it.each<{
    name: string;
    answers: Envelope[];
    extraLoadMore?: boolean;
    expected: { page: number; noMore: boolean; noData: boolean; length: number; requests: number };
    lastCalls: string[];
  }>([
    {
      name: 'the first page replaces the list and ends the refresh',
      answers: [page(posts(1, 10), 1, 3)],
      expected: { page: 1, noMore: false, noData: false, length: 10, requests: 1 },
      lastCalls: ['resetNoMore', 'finishRefresh'],
    },
    {
      name: 'pages 3 with current 3 marks no more',
      answers: [page(posts(1, 10), 1, 3), page(posts(11, 10), 2, 3), page(posts(21, 4), 3, 3)],
      expected: { page: 3, noMore: true, noData: false, length: 24, requests: 3 },
      lastCalls: ['finishLoadMore', 'markNoMore'],
    },
    {
      name: 'pages 0 never marks no more, even with current 0',
      answers: [page(posts(1, 10), 1, 0), page(posts(11, 3), 0, 0)],
      expected: { page: 0, noMore: false, noData: false, length: 13, requests: 2 },
      lastCalls: ['finishRefresh', 'finishLoadMore'],
    },
    {
      name: 'load-more after the last page sends nothing and ends the indicator',
      answers: [page(posts(1, 4), 1, 1)],
      extraLoadMore: true,
      expected: { page: 1, noMore: true, noData: false, length: 4, requests: 1 },
      lastCalls: ['markNoMore', 'finishLoadMore'],
    },
    {
      name: 'an empty later page leaves noData false',
      answers: [page(posts(1, 10), 1, 0), page([], 2, 0)],
      expected: { page: 2, noMore: false, noData: false, length: 10, requests: 2 },
      lastCalls: ['finishRefresh', 'finishLoadMore'],
    },
    {
      name: 'an empty first page sets noData',
      answers: [page([], 1, 0)],
      expected: { page: 1, noMore: false, noData: true, length: 0, requests: 1 },
      lastCalls: ['resetNoMore', 'finishRefresh'],
    },
    {
      name: 'an answer reporting current 1 replaces, whatever page was asked for',
      answers: [page(posts(1, 10), 1, 0), page(posts(50, 2), 1, 0)],
      expected: { page: 1, noMore: false, noData: false, length: 2, requests: 2 },
      lastCalls: ['finishRefresh', 'finishRefresh'],
    },
  ])('$name', async ({ answers, extraLoadMore, expected, lastCalls }) => {
    for (const answer of answers) env.service.once(RECOMMEND, () => answer);
    const calls: string[] = [];
    const state = newFeed(calls);
    await idle(state);
    // Starts at 1 because answer 0 went to the first load. Waiting inside the loop matters: a
    // `loadMore` during another load sends nothing and would leave an answer unused.
    for (let i = 1; i < answers.length; i++) {
      state.loadMore();
      await idle(state);
    }
    if (extraLoadMore) {
      state.loadMore();
      // No request is expected, so there is no answer to wait for; this gives a wrong one time to
      // reach the server.
      await settle();
    }
    // `page` is the number the answer reported, not the one asked for: in the row with current 0
    // the second load ends on page 0. In the three-page row the lengths add up to 10 + 10 + 4 =
    // 24.
    expect({
      page: state.page,
      noMore: state.noMore,
      noData: state.noData,
      length: state.list.length,
      requests: env.service.requestsTo(RECOMMEND).length,
    }).toEqual(expected);
    expect(state.hasMore).toBe(!expected.noMore);
    expect(calls.slice(-lastCalls.length)).toEqual(lastCalls);
  });

  it('asks for page 1, then the next page, with size 10', async () => {
    const state = newFeed();
    // Reports the asked page as current out of 5, so neither load reaches the last page.
    env.service.on(RECOMMEND, (body) => page(posts(1, 10), body.page as number, 5));
    await idle(state);
    state.loadMore();
    await idle(state);
    expect(env.service.requestsTo(RECOMMEND).map((r) => r.body)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ]);
  });

  it('a refresh after the last page clears no-more and starts from page 1', async () => {
    env.service.once(RECOMMEND, () => page(posts(1, 3), 1, 1));
    const calls: string[] = [];
    const state = newFeed(calls);
    await idle(state);
    expect(state.noMore).toBe(true);
    // Empties the array in place, because the callbacks hold this same array.
    calls.length = 0;
    env.service.once(RECOMMEND, () => page(posts(7, 10), 1, 2));
    state.refresh();
    // Cleared by the call itself, before the new page has arrived.
    expect(state.noMore).toBe(false);
    await idle(state);
    expect(themeIds(state)[0]).toBe('t7');
    expect(calls).toEqual(['resetNoMore', 'finishRefresh']);
  });
});

describe('failures other than a missing login', () => {
  it('keep the records, and a failed load-more is asked for again', async () => {
    env.service.once(RECOMMEND, () => page(posts(1, 10), 1, 3));
    const calls: string[] = [];
    const state = newFeed(calls);
    await idle(state);
    env.service.once(RECOMMEND, () => ({ code: 500, msg: '服务器繁忙' }));
    state.loadMore();
    await idle(state);
    expect(state.list).toHaveLength(10);
    // The failed load leaves `page` at 1, so the next `loadMore` asks for page 2 again, which
    // gives the requests 1, 2, 2 below.
    expect(state.page).toBe(1);
    expect(state.loggedIn).toBe(true);
    expect(state.noData).toBe(false);
    expect(state.errorMessage).toBe('服务器繁忙');
    expect(calls.at(-1)).toBe('loadFailed:服务器繁忙');

    env.service.once(RECOMMEND, () => page(posts(11, 10), 2, 3));
    state.loadMore();
    await idle(state);
    expect(env.service.requestsTo(RECOMMEND).map((r) => r.body.page)).toEqual([1, 2, 2]);
    expect(state.list).toHaveLength(20);
    expect(state.errorMessage).toBe('');
  });

  it('an undecodable answer still stops the indicator', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Code 200 marks the answer as a success, so the failure comes from decoding `'x'` where a
    // count is expected.
    env.service.once(RECOMMEND, () => ({
      code: 200,
      data: [{ themeDetailInfo: { starNum: 'x' } }],
    }));
    const calls: string[] = [];
    const state = newFeed(calls);
    await idle(state);
    expect(state.list).toEqual([]);
    expect(calls.at(-1)).toBe('loadFailed:数据解析错误');
  });
});

describe('answers that arrive after a refresh', () => {
  it('a late load-more answer cannot append stale records after the new first page', async () => {
    env.service.once(RECOMMEND, () => page(posts(1, 10), 1, 3));
    const calls: string[] = [];
    const state = newFeed(calls);
    await idle(state);

    const second = held();
    env.service.once(RECOMMEND, second.script);
    state.loadMore();
    // The load-more must reach the server first, or the refresh would take the held answer queued
    // for it.
    await vi.waitFor(() => expect(env.service.requestsTo(RECOMMEND)).toHaveLength(2));
    env.service.once(RECOMMEND, () => page(posts(100, 10), 1, 3));
    state.refresh();
    // The superseded load-more's indicator ends with the refresh.
    expect(calls.slice(-2)).toEqual(['finishLoadMore', 'resetNoMore']);
    await idle(state);

    second.release(page(posts(11, 10), 2, 3));
    // Three answers: the first page, the refreshed page and the late page 2. `settle` then gives
    // the late one time to be applied by mistake before the ids are checked.
    await vi.waitFor(() => expect(env.service.answered).toBe(3));
    await settle();
    expect(themeIds(state)).toEqual(posts(100, 10).map((p) => p.themeDetailInfo.themeId));
    expect(state.page).toBe(1);
  });

  it('of two overlapping refreshes only the newer one is applied', async () => {
    const first = held();
    env.service.once(RECOMMEND, first.script);
    const state = newFeed();
    await vi.waitFor(() => expect(env.service.requestsTo(RECOMMEND)).toHaveLength(1));
    env.service.once(RECOMMEND, () => page(posts(200, 2), 1, 1));
    state.refresh();
    await idle(state);
    // A late failure must be dropped like a late page, or this 401 would mark the feed as logged
    // out.
    first.release({ code: 401, msg: 'TOKEN失效' });
    await vi.waitFor(() => expect(env.service.answered).toBe(2));
    await settle();
    expect(themeIds(state)).toEqual(['t200', 't201']);
    expect(state.loggedIn).toBe(true);
    expect(state.noMore).toBe(true);
  });
});

describe('a load-more asked for while the first page is on its way', () => {
  it.each<{ name: string; first: Envelope; lateSecond: Envelope; ids: string[] }>([
    {
      name: 'sends nothing, so the first page is never replaced by the list without it',
      first: page(posts(1, 3), 1, 2),
      lateSecond: page(posts(4, 10), 2, 2),
      ids: ['t1', 't2', 't3'],
    },
    {
      name: 'cannot undo the last page with an empty page 2',
      first: page(posts(1, 3), 1, 1),
      lateSecond: page([], 2, 1),
      ids: ['t1', 't2', 't3'],
    },
  ])('$name', async ({ first, lateSecond, ids }) => {
    const firstPage = held();
    const secondPage = held();
    env.service.once(RECOMMEND, firstPage.script);
    // Queued only to catch a wrong request for page 2; when the rule holds, nothing takes it.
    env.service.once(RECOMMEND, secondPage.script);
    const calls: string[] = [];
    const state = newFeed(calls);
    await vi.waitFor(() => expect(env.service.requestsTo(RECOMMEND)).toHaveLength(1));
    state.loadMore();
    // The view's load-more indicator has to be ended even though nothing is sent.
    expect(calls.at(-1)).toBe('finishLoadMore');
    await settle();
    firstPage.release(first);
    await idle(state);
    secondPage.release(lateSecond);
    await settle();
    expect(env.service.requestsTo(RECOMMEND).map((r) => r.body.page)).toEqual([1]);
    expect(themeIds(state)).toEqual(ids);
    // One page in all means the first answer was the last page: true for the second row, false for
    // the first, which has 2.
    expect(state.noMore).toBe(first.pages === 1);
  });

  it('nor while another load-more is', async () => {
    env.service.once(RECOMMEND, () => page(posts(1, 10), 1, 3));
    const state = newFeed();
    await idle(state);
    const second = held();
    env.service.once(RECOMMEND, second.script);
    state.loadMore();
    // Ignored while the first call is loading; two requests for page 2 could append `t11` to `t20`
    // twice.
    state.loadMore();
    await settle();
    second.release(page(posts(11, 10), 2, 3));
    await idle(state);
    expect(env.service.requestsTo(RECOMMEND).map((r) => r.body.page)).toEqual([1, 2]);
    expect(state.page).toBe(2);
    expect(state.list).toHaveLength(20);
  });
});

describe('a first page that failed', () => {
  // The number is the total of requests expected: 2 means the first load and its repeat, 1 means
  // no repeat.
  it.each<[string, Envelope, number]>([
    [
      'a failure is asked for again once the connection is back',
      { code: 500, msg: '服务器繁忙' },
      2,
    ],
    ['a missing login is not', { code: 401, msg: 'TOKEN失效' }, 1],
  ])('%s', async (_, failure, requests) => {
    env.service.once(RECOMMEND, () => failure);
    env.service.once(RECOMMEND, () => page(posts(1, 10), 1, 3));
    const state = newFeed();
    await idle(state);
    GlobalEventBus.getInstance().fire(new ConnectionBackEvent());
    // The event may reach the feed after `fire` returns, so `idle` alone could pass before the
    // repeated load has begun.
    await settle();
    await idle(state);
    expect(env.service.requestsTo(RECOMMEND)).toHaveLength(requests);
    // The 10 records are those of the second queued answer, which stays unused in the 401 row.
    expect(state.list).toHaveLength(requests === 2 ? 10 : 0);
  });
});
