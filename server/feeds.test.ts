/*
 * Exercises feeds, records, communities, search and viewer-specific fields through the HTTP
 * interface. One service with 30 seeded posts is shared by all the tests, and the totals hold only
 * while no test adds or removes a post. Tests that join, like, follow or block log in with a
 * mobile number of their own, so what they change for one viewer does not disturb the others.
 * Calls without a session give the anonymous view, which serves as the point of comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from './http/envelope';
import { startTestService, type TestService } from './test_support/service_fixture';

/**
 * Names just the fields the tests use without a cast; other fields are reached through the Record
 * part and cast where they are read.
 */
type Post = {
  themeDetailInfo: Record<string, unknown> & { themeId: string; starNum: number; replyNum: number };
  userInfo: Record<string, unknown> & { userId: string };
};

let service: TestService;
/**
 * This user must not follow anyone, since the empty-list test relies on it.
 */
let session: string;
beforeAll(async () => {
  service = await startTestService({ seedPosts: 30 });
  session = await service.login('13600000001');
});
afterAll(() => service.close());

/**
 * Without a session the call is anonymous. The extra fields are spread last, so they would win
 * over page and size.
 */
const page = (path: string, page: number, size: number, extra: object = {}, s?: string) =>
  service.call(path, { page, size, ...extra }, s);

/**
 * Collects a whole list in steps of 10. With 30 posts it asks for pages 1, 2 and 3 and stops when
 * current equals pages.
 */
async function allPages(path: string, extra: object = {}, s?: string) {
  const records: unknown[] = [];
  for (let p = 1; ; p++) {
    const answer = await page(path, p, 10, extra, s);
    records.push(...(answer.records ?? []));
    // An empty list answers current 1 and pages 0, which never become equal, so without the first
    // condition the loop would run forever.
    if (answer.pages === 0 || answer.current === answer.pages) return records;
  }
}

const ids = (records: unknown[] | undefined) =>
  (records as Post[]).map((p) => p.themeDetailInfo.themeId);

describe('paging', () => {
  // The third row asks past the end: the page number is echoed and the list is empty, not an
  // error. In the last row 30 posts at 7 a page make 5 pages, with 30 - 28 = 2 on the last.
  it.each([
    [1, 10, { current: 1, pages: 3, total: 30, size: 10, count: 10 }],
    [3, 10, { current: 3, pages: 3, total: 30, size: 10, count: 10 }],
    [4, 10, { current: 4, pages: 3, total: 30, size: 10, count: 0 }],
    [5, 7, { current: 5, pages: 5, total: 30, size: 7, count: 2 }],
  ])('page %i of size %i', async (p, size, expected) => {
    // count is not a field of the answer but the expected number of records, so it is taken out
    // before the comparison.
    const { count, ...envelope } = expected;
    const answer = await page('/diy/theme/recommend', p, size);
    expect(answer).toMatchObject({ code: 200, msg: '成功', ...envelope });
    expect(answer.records).toHaveLength(count);
  });

  it('an empty list has 0 pages and echoes the page', async () => {
    expect(await page('/diy/theme/follow_list', 1, 10, {}, session)).toEqual({
      code: 200,
      msg: '成功',
      records: [],
      current: 1,
      pages: 0,
      total: 0,
      size: 10,
    });
  });

  it('pages of the recommended feed are newest first and never repeat a post', async () => {
    const posts = (await allPages('/diy/theme/recommend')) as Post[];
    // 30 different ids prove that no post was repeated or lost between two pages.
    expect(new Set(ids(posts)).size).toBe(30);
    const times = posts.map((p) => p.themeDetailInfo.createTime as string);
    // The time format runs from year down to second with fixed widths, so sorting it as text is
    // sorting by time. The spread copies the list, because sort and reverse work in place.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('the popular feed is ordered by likes and comments', async () => {
    const posts = (await allPages('/diy/theme/popular')) as Post[];
    // A comment weighs twice a like: 3 likes and 2 comments give 3 + 2 * 2 = 7. Posts of equal
    // heat may stand in either order.
    const heat = posts.map((p) => p.themeDetailInfo.starNum + 2 * p.themeDetailInfo.replyNum);
    expect([...heat].sort((a, b) => b - a)).toEqual(heat);
    expect(posts).toHaveLength(30);
  });

  // Numbers sent as text are not converted, and a fraction counts as a wrong type, while 0 and 500
  // have the right type but lie out of range.
  it.each([
    [{ page: 0, size: 10 }, '页码必须从 1 开始'],
    [{ page: '1', size: 10 }, '参数 page 类型不正确'],
    [{ page: 1, size: 500 }, '每页最多 50 条'],
    [{ page: 1.5, size: 10 }, '参数 page 类型不正确'],
  ])('refuses the paging %j', async (body, msg) => {
    // Compares the whole answer, so a refusal must not carry records or paging fields.
    expect(await service.call('/diy/theme/recommend', body)).toEqual({ code: 400, msg });
  });
});

describe('records', () => {
  it('post cards carry the post, the author with counts and absolute image addresses', async () => {
    const [post] = (await page('/diy/theme/recommend', 1, 1)).records as Post[];
    expect(post.themeDetailInfo).toMatchObject({
      themeId: expect.stringMatching(/^\d+$/),
      themeTitle: expect.any(String),
      communityName: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      starStatus: 0,
    });
    for (const url of post.themeDetailInfo.imagePathList as string[]) {
      expect(url.startsWith(`${service.url}/files/`)).toBe(true);
    }
    expect(post.userInfo).toMatchObject({
      nickName: expect.any(String),
      followed: false,
      fansCount: expect.any(Number),
      topicCount: expect.any(Number),
      userTagList: expect.any(Array),
    });
    // Cards are readable without a login, so an author's mobile number must not be in them.
    expect(post.userInfo).not.toHaveProperty('mobile');
  });

  it('a user’s posts come without author and match the topic count', async () => {
    const user = (await service.call('/diy/user/get', { model: '10003' })).data as {
      topicCount: number;
    };
    // These records are flat, with themeId at the top level, so the ids helper and the Post type
    // do not fit them.
    const posts = await allPages('/diy/user/themes', { model: '10003' });
    expect(posts).toHaveLength(user.topicCount);
    for (const post of posts) expect(post).toHaveProperty('themeId');
    // The fallback lets a user without posts pass, since there is no record to look at.
    expect(posts[0] ?? {}).not.toHaveProperty('userInfo');
  });

  it('a post detail and its comments with embedded replies', async () => {
    const posts = (await allPages('/diy/theme/recommend')) as Post[];
    // Needs at least one seeded post with a comment; otherwise the next line fails on undefined.
    const commented = posts.find((p) => p.themeDetailInfo.replyNum > 0)!;
    const id = commented.themeDetailInfo.themeId;
    const detail = await service.call('/diy/theme/get_theme', { model: id });
    expect(detail.data).toMatchObject({
      themeId: id,
      collectStatus: 0,
      originalCommunityId: expect.stringMatching(/^\d+$/),
      userInfo: expect.objectContaining({ userId: commented.userInfo.userId }),
    });
    const comments = await page('/diy/theme/get_reply', 1, 10, { model: id });
    expect(comments.total).toBe(commented.themeDetailInfo.replyNum);
    for (const c of comments.records as Record<string, unknown>[]) {
      expect(c).toMatchObject({ themeReplyId: expect.any(String), userInfo: expect.any(Object) });
      // At most three replies are embedded: a comment with 5 replies may show 3, one with a single
      // reply no more than 1.
      expect((c.replyDetailInfoList as unknown[]).length).toBeLessThanOrEqual(
        Math.min(3, c.replyNum as number),
      );
    }
  });

  // A well-formed id that matches nothing gives 404, and text that is not a plain number gives 400
  // before it can be taken for an id.
  it.each([
    ['/diy/theme/get_theme', { model: '999999' }, 404],
    ['/diy/theme/get_theme', { model: 'abc' }, 400],
    ['/diy/theme/get_theme', { model: '1&x=2' }, 400],
    ['/diy/community/detail', { model: '999' }, 404],
    ['/diy/user/get', { model: '999999' }, 404],
    ['/diy/theme/community_list', { page: 1, size: 10, model: '999' }, 404],
  ])('%s with %j answers code %i', async (path, body, code) => {
    const answer = await service.call(path, body);
    expect(answer.code).toBe(code);
    // The range covers the common Chinese characters, so the message must hold at least one of
    // them.
    expect(answer.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('communities', () => {
  it('lists all, joins one and sees it move from discovery to joined', async () => {
    // A fresh user has joined nothing, so the joined list below can be compared as a whole.
    const s = await service.login('13600000002');
    const all = (await service.call('/diy/community/get_all')).data as { communityId: string }[];
    expect(all.length).toBeGreaterThanOrEqual(8);
    const target = all[0].communityId;
    const join = (followed: boolean) =>
      service.call('/diy/community/follow', { model: { refId: target, followed } }, s);
    expect((await join(true)).data).toBe(true);
    const joined = (await service.call('/diy/community/follows', {}, s)).data as Envelope[];
    expect(joined).toEqual([expect.objectContaining({ communityId: target, followed: true })]);
    const discover = (await service.call('/diy/community/recommend', {}, s)).data as {
      communityId: string;
    }[];
    expect(discover.map((c) => c.communityId)).not.toContain(target);
    expect((await join(false)).data).toBe(true);
    expect((await service.call('/diy/community/follows', {}, s)).data).toEqual([]);
  });

  it('a community’s feed holds only its posts', async () => {
    const posts = (await allPages('/diy/theme/community_list', { model: '1' })) as Post[];
    // The expected name comes from the community's own detail, so the test does not depend on the
    // seed's wording.
    const name = (
      (await service.call('/diy/community/detail', { model: '1' })).data as {
        communityName: string;
      }
    ).communityName;
    expect(posts.every((p) => p.themeDetailInfo.communityName === name)).toBe(true);
  });

  it('each post names its community’s logo, as the community itself does', async () => {
    const logoOf = async (id: string) =>
      (
        (await service.call('/diy/community/detail', { model: id })).data as {
          communityLogo: string;
        }
      ).communityLogo;
    const [first, second] = await Promise.all([logoOf('1'), logoOf('2')]);
    // If both logos were the same, a feed that put one fixed logo on every post would pass the
    // loop below.
    expect(first).not.toBe(second);
    for (const [id, logo] of [
      ['1', first],
      ['2', second],
    ]) {
      const posts = (await page('/diy/theme/community_list', 1, 10, { model: id }))
        .records as Post[];
      // every() is true for an empty list, so the feed must be shown to hold posts first.
      expect(posts.length).toBeGreaterThan(0);
      expect(posts.every((p) => p.themeDetailInfo.communityLogo === logo)).toBe(true);
    }
  });
});

describe('search', () => {
  it('finds posts by text, users by nickname and communities by name', async () => {
    const [first] = (await page('/diy/theme/recommend', 1, 1)).records as Post[];
    // A word cut from an existing title guarantees at least one hit.
    const word = (first.themeDetailInfo.themeTitle as string).slice(0, 4);
    const found = (await allPages('/diy/search/list', { model: word })) as Post[];
    expect(ids(found)).toContain(first.themeDetailInfo.themeId);
    for (const p of found) {
      const text = `${String(p.themeDetailInfo.themeTitle)}${String(p.themeDetailInfo.themeContent)}`;
      expect(text).toContain(word);
    }
    const nick = first.userInfo.nickName as string;
    const users = await page('/diy/search/list_user', 1, 10, { model: nick });
    // Other users may match the nickname too, so the author only has to be among the results.
    expect(users.records).toEqual(
      expect.arrayContaining([expect.objectContaining({ userId: first.userInfo.userId })]),
    );
    const communities = await service.call('/diy/search/list_community', { model: '美食' });
    expect(communities.data).toEqual([expect.objectContaining({ communityName: '美食研究所' })]);
  });

  // In an SQL LIKE pattern % and _ are wildcards and would match nearly everything if not escaped;
  // the last word would end a string literal if pasted into the query. Zero hits also require that
  // no seeded text or nickname contains these words.
  it.each(['%', '_', '  ', "' OR 1=1 --"])('the keyword %j matches literally', async (word) => {
    expect((await page('/diy/search/list', 1, 10, { model: word })).total).toBe(0);
    expect((await page('/diy/search/list_user', 1, 10, { model: word })).total).toBe(0);
  });
});

describe('viewer-specific fields', () => {
  it('likes, follows and collects show for the viewer only', async () => {
    const s = await service.login('13600000003');
    const [post] = (await page('/diy/theme/recommend', 1, 1)).records as Post[];
    const id = post.themeDetailInfo.themeId;
    await service.call('/diy/theme/star', { model: { postId: id, starStatus: 1, starType: 1 } }, s);
    await service.call(
      '/diy/user/follow',
      { model: { refId: post.userInfo.userId, followed: true } },
      s,
    );
    await service.call('/diy/user/theme_collect', { model: { themeId: id, collected: true } }, s);

    // The feed is ordered by time, so the like does not move the post, and the first card is the
    // same one for both viewers.
    const mine = ((await page('/diy/theme/recommend', 1, 1, {}, s)).records as Post[])[0];
    expect(mine.themeDetailInfo.starStatus).toBe(1);
    expect(mine.userInfo.followed).toBe(true);
    const theirs = ((await page('/diy/theme/recommend', 1, 1)).records as Post[])[0];
    expect(theirs.themeDetailInfo.starStatus).toBe(0);
    expect(theirs.userInfo.followed).toBe(false);
    expect((await service.call('/diy/theme/get_theme', { model: id }, s)).data).toMatchObject({
      collectStatus: 1,
      collectNum: expect.any(Number),
    });
    // This session collected one post, so the collection must be exactly that id.
    expect(ids((await page('/diy/user/collection', 1, 10, {}, s)).records)).toEqual([id]);
    const following = (await allPages('/diy/theme/follow_list', {}, s)) as Post[];
    expect(following.every((p) => p.userInfo.userId === post.userInfo.userId)).toBe(true);
    // The user follows this author alone, so the follow feed is as long as the author's topic
    // count.
    expect(following.length).toBe(post.userInfo.topicCount);
  });

  it('blocking an author hides their posts from that viewer’s feeds', async () => {
    const s = await service.login('13600000004');
    const [post] = (await page('/diy/theme/recommend', 1, 1)).records as Post[];
    const author = post.userInfo.userId;
    // The call names a post, but its author is what gets blocked, so all posts of that author
    // vanish for this viewer.
    expect(
      (await service.call('/diy/theme/shield', { model: post.themeDetailInfo.themeId }, s)).data,
    ).toBe(true);
    for (const path of ['/diy/theme/recommend', '/diy/theme/popular']) {
      const seen = (await allPages(path, {}, s)) as Post[];
      expect(seen.some((p) => p.userInfo.userId === author)).toBe(false);
      // With an author of 4 posts, 30 - 4 = 26 must remain, which also shows that nobody else's
      // posts were hidden.
      expect(seen.length).toBe(30 - (post.userInfo.topicCount as number));
    }
    // Read without a session, the feed must still show the author, as the block belongs to one
    // viewer.
    const others = (await allPages('/diy/theme/recommend')) as Post[];
    expect(others.some((p) => p.userInfo.userId === author)).toBe(true);
  });
});
