/*
 * Drives the list states through the global event bus and through refused logins, and checks which
 * of them empty, reload or keep their records. One table pairs a service path and a sample record
 * with a factory for the list. allLists turns the table into live states showing one record each,
 * and holdEveryReload then parks the next answers, so a test can look at the lists between a
 * request and its reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommunityListType, MomentListType, PersonListType } from '../common/constants';
import { Message } from '../models/message';
import { Notify } from '../models/notify';
import { AccountEvent, type AccountEventKind } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { PublishEvent } from '../services/publish_event';
import { CommunityListState } from './community_list_state';
import { MomentListState } from './moment_list_state';
import { MsgListState } from './msg_list_state';
import { PersonListState } from './person_list_state';
import {
  communityJson,
  postJson,
  settle,
  setupListTestEnv,
  userJson,
} from '../testing/list_fixtures';
import { held, page } from '../testing/scripted_server';

const env = setupListTestEnv();

type AnyList = MomentListState | PersonListState | CommunityListState | MsgListState<Message>;

/**
 * Names key the map built by allLists and are matched by emptiedByLogout and the login failure
 * filter, and paths tell the request counts apart, so both must stay unique. make is a function
 * because building a state already sends its first request, which needs a scripted answer by then.
 */
const lists: Array<{ name: string; path: string; record: unknown; make: () => AnyList }> = [
  {
    name: 'recommend',
    path: '/diy/theme/recommend',
    record: postJson('t1'),
    make: () => new MomentListState(MomentListType.recommend),
  },
  {
    name: 'follow feed',
    path: '/diy/theme/follow_list',
    record: postJson('t1'),
    make: () => new MomentListState(MomentListType.follow),
  },
  {
    name: 'popular',
    path: '/diy/theme/popular',
    record: postJson('t1'),
    make: () => new MomentListState(MomentListType.popular),
  },
  {
    name: 'published',
    path: '/diy/user/themes',
    record: { themeId: 'm1' },
    make: () => new MomentListState(MomentListType.published),
  },
  {
    name: 'collection',
    path: '/diy/user/collection',
    record: postJson('t1'),
    make: () => new MomentListState(MomentListType.collection),
  },
  {
    name: 'post search',
    path: '/diy/search/list',
    record: postJson('t1'),
    make: () => new MomentListState(MomentListType.search, '春'),
  },
  {
    name: 'followed users',
    path: '/diy/user/follow_list',
    record: userJson('u1'),
    make: () => new PersonListState(PersonListType.follow),
  },
  {
    name: 'fans',
    path: '/diy/user/fans',
    record: userJson('u1'),
    make: () => new PersonListState(PersonListType.fans),
  },
  {
    name: 'user search',
    path: '/diy/search/list_user',
    record: userJson('u1'),
    make: () => new PersonListState(PersonListType.search, '明'),
  },
  {
    name: 'joined',
    path: '/diy/community/follows',
    record: communityJson('c1'),
    make: () => new CommunityListState(CommunityListType.joined),
  },
  {
    name: 'discovery',
    path: '/diy/community/recommend',
    record: communityJson('c1'),
    make: () => new CommunityListState(CommunityListType.discovery),
  },
  {
    name: 'community search',
    path: '/diy/search/list_community',
    record: communityJson('c1'),
    // The search term is the third argument here, not the second as in the other two search lists.
    make: () => new CommunityListState(CommunityListType.search, undefined, '书'),
  },
  {
    name: 'messages',
    path: '/diy/user/messages',
    record: { messageId: 'm1' },
    make: () => new MsgListState(Message),
  },
  {
    name: 'notifications',
    path: '/diy/user/notify',
    record: { notifyId: 'n1' },
    make: () => new MsgListState(Notify),
  },
];

/**
 * Compared as an array with names taken from the map, so the order must follow the table above.
 */
const emptiedByLogout = [
  'follow feed',
  'joined',
  'discovery',
  'community search',
  'messages',
  'notifications',
];

/** Every list, each showing one record. */
async function allLists(): Promise<Map<string, AnyList>> {
  // Every answer is scripted before the first state is built, since construction sends the
  // request.
  for (const { path, record } of lists) env.service.on(path, () => page([record], 1, 1));
  const states = new Map(lists.map((l) => [l.name, env.own(l.make())] as const));
  // A list still waiting for its first record would look as if an event had emptied it, so nothing
  // goes on until each one shows its record.
  await vi.waitFor(() => {
    for (const state of states.values()) expect(state.list).toHaveLength(1);
  });
  return states;
}

function holdEveryReload() {
  // One held script serves all the paths, so a single release answers every parked reload.
  const reload = held();
  for (const { path } of lists) env.service.on(path, reload.script);
  return reload;
}

/**
 * Counts come in table order. After allLists each is 1, so 2 means that a list has reloaded once.
 */
const requestCounts = () => lists.map((l) => env.service.requestsTo(l.path).length);
const fire = (event: object) => GlobalEventBus.getInstance().fire(event);

describe('account events', () => {
  it.each<AccountEventKind>(['login', 'logout', 'untoken', 'refresh'])(
    'kind %s empties exactly the lists named for logout, and reloads every list',
    async (kind) => {
      const states = await allLists();
      const reload = holdEveryReload();
      fire(new AccountEvent(kind));
      await vi.waitFor(() => expect(requestCounts()).toEqual(lists.map(() => 2)));
      // The reloads are still unanswered here, so an empty list was emptied by the event and not
      // by a reply.
      const emptied = [...states].filter(([, s]) => s.list.length === 0).map(([name]) => name);
      expect(emptied).toEqual(kind === 'logout' ? emptiedByLogout : []);
      // Lets the parked requests finish instead of leaving them open when the test ends.
      reload.release(page([], 1, 0));
    },
  );

  it('reloads refused after an expired login keep the shown records and flip the flags', async () => {
    const states = await allLists();
    const reload = holdEveryReload();
    fire(new AccountEvent('untoken'));
    await vi.waitFor(() => expect(requestCounts()).toEqual(lists.map(() => 2)));
    reload.release({ code: 401, msg: 'TOKEN已过期' });
    // noData turning true shows that the refusal has been handled. Checking the lengths earlier
    // would only see records that no answer had touched yet.
    await vi.waitFor(() => {
      for (const state of states.values()) expect(state.noData).toBe(true);
    });
    for (const [name, state] of states) {
      // The name is compared along with the value so that a failure tells which list it was.
      expect([name, state.list.length]).toEqual([name, 1]);
      // The property check narrows the union; a list type without loggedIn is checked for its
      // records only.
      if ('loggedIn' in state) expect([name, state.loggedIn]).toEqual([name, false]);
    }
  });
});

describe('a published post', () => {
  it('reloads exactly the recommended and following feeds', async () => {
    await allLists();
    const before = requestCounts();
    fire(new PublishEvent('c1'));
    // Fourteen first loads plus two reloads make 16 requests.
    await vi.waitFor(() => expect(env.service.requests.length).toBe(lists.length + 2));
    // Gives a further, unwanted reload time to arrive before the counts are compared.
    await settle();
    const reloaded = lists.filter((_, i) => requestCounts()[i] > before[i]).map((l) => l.name);
    expect(reloaded).toEqual(['recommend', 'follow feed']);
  });
});

describe('login failures', () => {
  // One list for each of the four state classes is enough here.
  it.each(lists.filter((l) => ['follow feed', 'fans', 'joined', 'messages'].includes(l.name)))(
    '$name: a refusal for want of login flips loggedIn and noData, a success flips them back',
    async ({ path, make }) => {
      env.service.on(path, () => ({ code: 500, msg: 'please login first' }));
      const state = env.own(make());
      await vi.waitFor(() => expect(state.noData).toBe(true));
      expect(state.list).toEqual([]);
      if ('loggedIn' in state) expect(state.loggedIn).toBe(false);

      env.service.on(path, () => page([], 1, 0));
      state.refresh();
      // refresh() clears noData itself, before any answer, so this is checked without waiting.
      // loggedIn comes back only with a successful answer and is therefore checked after the load
      // has ended.
      expect(state.noData).toBe(false);
      await vi.waitFor(() => expect(state.refreshing).toBe(false));
      if ('loggedIn' in state) expect(state.loggedIn).toBe(true);
    },
  );

  // All rows answer with code 500, so the message alone decides. Case matters: 'TOKEN失效' counts as
  // a login failure and 'token失效' does not.
  it.each([
    ['login', true],
    ['GATEWAY_TIMEOUT', true],
    ['TOKEN失效', true],
    ['token失效', false],
    ['服务器繁忙', false],
  ])('the message %s counts as a login failure: %s', async (msg, isLoginFailure) => {
    env.service.on('/diy/user/fans', () => ({ code: 500, msg }));
    const state = env.own(new PersonListState(PersonListType.fans));
    // The message is stored for either kind of failure, so it also marks the end of the load in
    // the rows where both flags keep their starting values.
    await vi.waitFor(() => expect(state.errorMessage).toBe(msg));
    expect({ loggedIn: state.loggedIn, noData: state.noData }).toEqual({
      loggedIn: !isLoginFailure,
      noData: isLoginFailure,
    });
  });
});

it('a disposed list hears no more events', async () => {
  const bus = GlobalEventBus.getInstance();
  const before = bus.subscriptionCount;
  const state = new MomentListState(MomentListType.follow);
  // Built outside a holder, the feed subscribes during construction. The count is taken relative
  // to the one before, so other subscriptions on the shared bus do not matter.
  expect(bus.subscriptionCount).toBe(before + 4);
  // The first load has to end before dispose, so that the one request expected below is known to
  // be that load.
  await vi.waitFor(() => expect(state.refreshing).toBe(false));
  state.dispose();
  expect(bus.subscriptionCount).toBe(before);
  fire(new AccountEvent('login'));
  await settle();
  expect(env.service.requests).toHaveLength(1);
});
