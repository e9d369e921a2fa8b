/*
 * Drives the community list state against a scripted service and checks what its view and other
 * open lists see once a load ends. Cases that need a loaded list build it through one helper,
 * which scripts the first answer and waits for the load to finish; they then script a further
 * answer and trigger it. Requests counted per path show whether a reload took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommunityListType } from '../common/constants';
import { CommunityListState } from './community_list_state';
import { communityJson, settle, setupListTestEnv } from '../testing/list_fixtures';
import { held, page } from '../testing/scripted_server';

const env = setupListTestEnv();
const JOINED = '/diy/community/follows';
const DISCOVERY = '/diy/community/recommend';

async function communityList(type: CommunityListType, path: string, records: unknown[]) {
  env.service.on(path, () => page(records, 1, 1));
  const finished: number[] = [];
  // The callback reads `state`, which is assigned only after the constructor returns, so it
  // depends on the answer arriving later than that.
  const state = env.own(new CommunityListState(type, () => finished.push(state.version)));
  await vi.waitFor(() => expect(state.refreshing).toBe(false));
  return { state, finished };
}

describe('community lists', () => {
  it('a list that had records and reloads to an empty answer shows noData', async () => {
    const { state, finished } = await communityList(CommunityListType.joined, JOINED, [
      communityJson('c1', true),
    ]);
    expect(state.list.map((c) => c.communityId)).toEqual(['c1']);
    expect(finished).toHaveLength(1);
    env.service.on(JOINED, () => ({ code: 200, data: [] }));
    state.refresh();
    // refresh() leaves the old record in place until the answer comes, so an empty list here
    // proves that the second load has ended.
    await vi.waitFor(() => expect(state.list).toEqual([]));
    expect(state.noData).toBe(true);
    expect(finished).toHaveLength(2);
  });

  it.each([
    ['leaving', true, '已取消加入社区c1社区', false],
    ['joining', false, '已加入社区c1社区', true],
  ])(
    '%s shows its toast, flips the mark and reloads every community list',
    async (_name, wasJoined, toast, wanted) => {
      const { state: discovery } = await communityList(CommunityListType.discovery, DISCOVERY, [
        communityJson('c1', wasJoined),
      ]);
      // This list is here to hear the event: it loads once when built, so the second request to
      // its path comes from the follow made on the other list.
      await communityList(CommunityListType.joined, JOINED, []);
      env.service.on('/diy/community/follow', () => ({ code: 200, data: true }));
      const community = discovery.list[0];
      discovery.communityFollow(community);
      await vi.waitFor(() => expect(env.service.requestsTo(JOINED)).toHaveLength(2));
      await vi.waitFor(() => expect(env.service.requestsTo(DISCOVERY)).toHaveLength(2));
      expect(env.toasts).toEqual([toast]);
      expect(community.followed).toBe(wanted);
      expect(env.service.requestsTo('/diy/community/follow')[0].body).toEqual({
        model: { refId: 'c1', followed: wanted },
      });
    },
  );

  it('an answer without data true changes nothing', async () => {
    const { state } = await communityList(CommunityListType.discovery, DISCOVERY, [
      communityJson('c1'),
    ]);
    env.service.on('/diy/community/follow', () => ({ code: 200, data: false }));
    state.communityFollow(state.list[0]);
    // The list load and the follow make two answers; settling afterwards gives an unwanted reload
    // time to show up in the count below.
    await vi.waitFor(() => expect(env.service.answered).toBe(2));
    await settle();
    expect(state.list[0].followed).toBe(false);
    expect(env.toasts).toEqual([]);
    expect(env.service.requestsTo(DISCOVERY)).toHaveLength(1);
  });

  it('an undecodable answer still stops the refresh indicator', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A number as the name cannot be decoded, so neither callback runs and the message comes from
    // the check made after the request resolves.
    env.service.once(JOINED, () => ({ code: 200, data: [{ communityName: 5 }] }));
    const failures: string[] = [];
    const state = env.own(
      new CommunityListState(CommunityListType.joined, undefined, '', (msg) => failures.push(msg)),
    );
    await vi.waitFor(() => expect(state.refreshing).toBe(false));
    expect(failures).toEqual(['数据解析错误']);
    expect(state.list).toEqual([]);
  });

  it('an answer to a superseded load cannot replace the newer list', async () => {
    const first = held();
    env.service.once(JOINED, first.script);
    const state = env.own(new CommunityListState(CommunityListType.joined));
    await vi.waitFor(() => expect(env.service.requests).toHaveLength(1));
    env.service.once(JOINED, () => page([communityJson('new')], 1, 1));
    state.refresh();
    await vi.waitFor(() => expect(state.list).toHaveLength(1));
    // The held answer belongs to load 1, while refresh() has moved the counter to 2, so it is
    // dropped.
    first.release(page([communityJson('old')], 1, 1));
    await vi.waitFor(() => expect(env.service.answered).toBe(2));
    await settle();
    expect(state.list.map((c) => c.communityId)).toEqual(['new']);
  });
});
