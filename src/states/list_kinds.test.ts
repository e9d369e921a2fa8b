/*
 * Checks that merely building a list sends a first request to the path of its kind, with the
 * expected body. Each table row gives a label, a factory, a path and a body, and one test body
 * runs them all against the scripted service. A last test reads the type that a message list
 * reports for its record class.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommunityListType, MomentListType, PersonListType } from '../common/constants';
import { Message } from '../models/message';
import { Notify } from '../models/notify';
import { CommunityListState } from './community_list_state';
import { MomentListState } from './moment_list_state';
import { MsgListState } from './msg_list_state';
import type { ObservableState } from './observable_state';
import { PersonListState } from './person_list_state';
import { setupListTestEnv } from '../testing/list_fixtures';

const env = setupListTestEnv();

describe('each list kind asks its own path at once', () => {
  // The feeds, people and message lists ask for page 1 with 10 records, while community lists send
  // no paging at all. Search kinds add their term as model. The factory's return type names just
  // the url, which is all the test needs from the different state classes.
  it.each<[string, () => ObservableState & { url: string }, string, Record<string, unknown>]>([
    [
      'recommended feed',
      () => new MomentListState(MomentListType.recommend),
      '/diy/theme/recommend',
      { page: 1, size: 10 },
    ],
    [
      'following feed',
      () => new MomentListState(MomentListType.follow),
      '/diy/theme/follow_list',
      { page: 1, size: 10 },
    ],
    [
      'popular feed',
      () => new MomentListState(MomentListType.popular),
      '/diy/theme/popular',
      { page: 1, size: 10 },
    ],
    [
      'own posts',
      () => new MomentListState(MomentListType.published),
      '/diy/user/themes',
      { page: 1, size: 10 },
    ],
    [
      'collected posts',
      () => new MomentListState(MomentListType.collection),
      '/diy/user/collection',
      { page: 1, size: 10 },
    ],
    [
      'post search',
      () => new MomentListState(MomentListType.search, '春 天'),
      '/diy/search/list',
      { page: 1, size: 10, model: '春 天' },
    ],
    [
      'followed users',
      () => new PersonListState(PersonListType.follow),
      '/diy/user/follow_list',
      { page: 1, size: 10 },
    ],
    [
      'fans',
      () => new PersonListState(PersonListType.fans),
      '/diy/user/fans',
      { page: 1, size: 10 },
    ],
    [
      'user search',
      () => new PersonListState(PersonListType.search, '小明'),
      '/diy/search/list_user',
      { page: 1, size: 10, model: '小明' },
    ],
    [
      'joined communities',
      () => new CommunityListState(CommunityListType.joined),
      '/diy/community/follows',
      {},
    ],
    [
      'communities to discover',
      () => new CommunityListState(CommunityListType.discovery),
      '/diy/community/recommend',
      {},
    ],
    [
      'community search',
      () => new CommunityListState(CommunityListType.search, undefined, '读书'),
      '/diy/search/list_community',
      { model: '读书' },
    ],
    [
      'interaction messages',
      () => new MsgListState(Message),
      '/diy/user/messages',
      { page: 1, size: 10 },
    ],
    [
      'system notifications',
      () => new MsgListState(Notify),
      '/diy/user/notify',
      { page: 1, size: 10 },
    ],
  ])('%s', async (_name, make, path, body) => {
    const state = env.own(make());
    // Read with no wait: the path must be set by the time the constructor returns.
    expect(state.url).toBe(path);
    // Exactly one request is expected, so requests must not carry over from one row to the next.
    await vi.waitFor(() => expect(env.service.requests).toHaveLength(1));
    const [request] = env.service.requests;
    // The whole body is compared, so a page number sent by a community list would fail its row.
    // Path and body sit in one object so that a failure shows both.
    expect({ path: request.path, body: request.body }).toEqual({ path, body });
  });
});

it('a message list names its record kind', () => {
  // Building these lists starts their loads too, so both are handed to env although only type is
  // read.
  expect([env.own(new MsgListState(Message)).type, env.own(new MsgListState(Notify)).type]).toEqual(
    ['Message', 'Notify'],
  );
});
