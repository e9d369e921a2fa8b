/*
 * Pages the recommended feed to its end and takes the following feed from a refused load through a
 * login. The tests share one service and the global session, and collect their states so that
 * afterAll can dispose them before the service closes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../server/test_support/service_fixture';
import { Global } from '../common/global';
import { MomentListType } from '../common/constants';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { DioUtil } from '../utils/http/dio_util';
import { MomentListState } from './moment_list_state';

// The same states against the real local service, seeded with 25 posts.
let service: TestService;
const states: MomentListState[] = [];

beforeAll(async () => {
  service = await startTestService({ seedPosts: 25 });
  // The address is known only once the service runs, and it must be set before a state is built,
  // because construction already sends a request.
  DioUtil.getInstance().configure({ serviceBaseUrl: service.url, trace: false });
});

afterAll(async () => {
  for (const state of states) state.dispose();
  Global.sessionId = '';
  await service.close();
});

const idle = (state: MomentListState) =>
  vi.waitFor(() => expect(state.refreshing || state.loadingMore).toBe(false));

describe('feeds on the local service', () => {
  it('the recommended feed pages through every post once and then has no more', async () => {
    const state = new MomentListState(MomentListType.recommend);
    states.push(state);
    await idle(state);
    // Waiting after each loadMore means hasMore is read from the latest answer.
    while (state.hasMore) {
      state.loadMore();
      await idle(state);
    }
    const ids = state.list.map((p) => p.themeDetailInfo?.themeId);
    expect(ids).toHaveLength(25);
    expect(new Set(ids).size).toBe(25);
    // 25 posts at 10 a page come as 10, 10 and 5.
    expect({ page: state.page, pages: state.pages }).toEqual({ page: 3, pages: 3 });
  });

  it('the following feed is refused while logged out and loads after a login', async () => {
    const state = new MomentListState(MomentListType.follow);
    states.push(state);
    await vi.waitFor(() => expect(state.loggedIn).toBe(false));
    expect(state.noData).toBe(true);

    // The session must be set before the event fires, since the event triggers the reload that
    // needs it.
    Global.sessionId = await service.login('13800000001');
    GlobalEventBus.getInstance().fire(new AccountEvent('login'));
    await vi.waitFor(() => expect(state.loggedIn).toBe(true));
    await idle(state);
    expect(state.errorMessage).toBe('');
  });
});
