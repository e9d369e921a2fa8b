/*
 * Runs the writing side of the service end to end: posts, comments, replies, likes, follows,
 * reports and the messages they cause. An author, a reader and one post are made in beforeAll and
 * shared by all cases, and the service is not reset in between. The cases therefore depend on
 * their order: later ones expect the comments and replies that earlier ones left, and lists are
 * read newest first. Running a case alone or inserting a write between two of them can change what
 * they find.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startTestService,
  TINY_JPEG,
  type Row,
  type TestService,
} from './test_support/service_fixture';

let service: TestService;
let author: string;
let authorId: string;
let reader: string;
let readerId: string;
let postId: string;

beforeAll(async () => {
  service = await startTestService({ seedPosts: 10 });
  author = await service.login('13500000001');
  authorId = await service.userIdOf(author);
  // The nicknames matter later: replies are checked for the author's name, and the mention case
  // finds the reader by name.
  await service.call(
    '/diy/user/edit',
    { model: { avatarUrl: '', nickName: '写作者', tagIds: [] } },
    author,
  );
  reader = await service.login('13500000002');
  readerId = await service.userIdOf(reader);
  await service.call(
    '/diy/user/edit',
    { model: { avatarUrl: '', nickName: '读者小林', tagIds: [] } },
    reader,
  );
  const saved = await publish(author, { themeContent: '第一行就是标题\n第二行是正文' });
  expect(saved.data).toBe(true);
  // Saving answers only true, so the id is taken from the author's newest post. This has to happen
  // before another case publishes again.
  postId = (await service.call('/diy/user/themes', { page: 1, size: 1 }, author)).records![0]
    .themeId as string;
});
afterAll(() => service.close());

/**
 * The blank title makes the service derive one from the text. The model is spread last, so a case
 * can override the title or the community.
 */
function publish(session: string, model: Record<string, unknown>) {
  return service.call(
    '/diy/theme/save',
    { model: { themeTitle: ' ', originalCommunityId: '1', ...model } },
    session,
  );
}

/**
 * The newest 50 messages, newest first. In the cases below actionType is 1 for a reply, 2 for a
 * comment, 3 for a mention, 4 for a like and 5 for a follow.
 */
const messages = async (session: string) =>
  (await service.call('/diy/user/messages', { page: 1, size: 50 }, session)).records as Record<
    string,
    unknown
  >[];

describe('publishing', () => {
  it('stores a blank title as the first line of the text', async () => {
    const detail = await service.call('/diy/theme/get_theme', { model: postId });
    expect(detail.data).toMatchObject({
      themeTitle: '第一行就是标题',
      themeContent: '第一行就是标题\n第二行是正文',
      imagePathList: [],
      enableDelete: false,
    });
    // The same post read with the author's session: enableDelete depends on who asks, and the
    // anonymous read above got false.
    const own = await service.call('/diy/theme/get_theme', { model: postId }, author);
    expect(own.data).toMatchObject({ enableDelete: true });
    // Holds only while this is the newest post of all, so it must run before the case that
    // publishes one with images.
    const first = (await service.call('/diy/theme/recommend', { page: 1, size: 1 })).records![0];
    expect(first).toMatchObject({ themeDetailInfo: { themeId: postId } });
  });

  it.each([
    [{ originalCommunityId: '999', themeContent: '文字' }, 404, '社区不存在'],
    [{ originalCommunityId: '', themeContent: '文字' }, 400, '请选择要发布的社区'],
    [{ themeContent: '   ' }, 400, '请输入要发布的内容'],
    [{ themeContent: '长'.repeat(1001) }, 400, '内容最多1000个字'],
    [
      { themeContent: '文字', imagePathList: ['https://example.com/x.png'] },
      400,
      '图片地址无效，请使用上传后返回的地址',
    ],
    [{ themeContent: '文字', imagePathList: Array(7).fill('x') }, 400, '最多6张图片'],
    [{ themeContent: 12 }, 400, '请输入内容'],
  ])('refuses %j', async (model, code, msg) => {
    // The total before and after shows that a refused post leaves nothing behind. The limits are
    // crossed by one, 1001 characters and 7 images. The seven entries are not valid addresses
    // either, so the expected message also fixes that the number of images is checked first.
    const before = (await service.call('/diy/theme/recommend', { page: 1, size: 1 })).total;
    expect(await publish(author, model)).toEqual({ code, msg });
    expect((await service.call('/diy/theme/recommend', { page: 1, size: 1 })).total).toBe(before);
  });

  it('accepts own uploaded images and a text of 1000 characters', async () => {
    // Addresses returned by the author's own upload are accepted, unlike the foreign one refused
    // above, and they come back in the same order.
    const images = (await service.upload(author, [TINY_JPEG, TINY_JPEG])).data as string[];
    expect(
      (await publish(author, { themeContent: '图'.repeat(1000), imagePathList: images })).data,
    ).toBe(true);
    const latest = (await service.call('/diy/user/themes', { page: 1, size: 1 }, author))
      .records![0];
    expect(latest.imagePathList).toEqual(images);
    // The text is a single line of 1000 characters, so the title taken from it is cut to 100.
    expect((latest.themeTitle as string).length).toBe(100);
  });
});

describe('comments, replies and their messages', () => {
  it('a comment notifies the author and raises the count', async () => {
    const sent = await service.call(
      '/diy/theme/comment',
      { model: { themeId: postId, replyContent: '写得真好' } },
      reader,
    );
    expect(sent.data).toBe(true);
    const comments = await service.call('/diy/theme/get_reply', {
      page: 1,
      size: 10,
      model: postId,
    });
    // This is the first comment on the post; an earlier one would break this count and the
    // replyNum below.
    expect(comments.total).toBe(1);
    expect(comments.records![0]).toMatchObject({ replyContent: '写得真好', replyUserId: readerId });
    expect(
      ((await service.call('/diy/theme/get_theme', { model: postId })).data as { replyNum: number })
        .replyNum,
    ).toBe(1);
    // The message carries the text of the comment and, as refContent, the title of the post it
    // refers to.
    expect((await messages(author))[0]).toMatchObject({
      actionType: 2,
      content: '写得真好',
      refThemeId: postId,
      refContent: '第一行就是标题',
      senderInfo: expect.objectContaining({ userId: readerId, nickName: '读者小林' }),
    });
  });

  it('replies in both forms reach the right person and nest correctly', async () => {
    const comment = (
      await service.call('/diy/theme/get_reply', { page: 1, size: 10, model: postId })
    ).records![0] as { themeReplyId: string };
    // Both replies go to the same comment. The model decides whether one answers the comment
    // itself, with replyParentId 0, or another reply, with that reply's id.
    const reply = (model: object, s: string) =>
      service.call(
        '/diy/theme/reply',
        { model: { themeId: postId, commentId: comment.themeReplyId, ...model } },
        s,
      );
    expect(
      (
        await reply(
          { replyContent: '谢谢！', replyParentId: 0, replyTargetUserId: readerId },
          author,
        )
      ).data,
    ).toBe(true);
    const first = (
      await service.call('/diy/theme/get_comment_reply', {
        page: 1,
        size: 10,
        model: comment.themeReplyId,
      })
    ).records![0] as Record<string, unknown>;
    // The parent was sent as the number 0 and comes back as the string '0'.
    expect(first).toMatchObject({
      replyParentId: '0',
      replyTargetUserId: readerId,
      replyUserName: '写作者',
    });
    expect(
      (
        await reply(
          { replyContent: '不客气', replyParentId: first.id, replyTargetUserId: authorId },
          reader,
        )
      ).data,
    ).toBe(true);
    const replies = (
      await service.call('/diy/theme/get_comment_reply', {
        page: 1,
        size: 10,
        model: comment.themeReplyId,
      })
    ).records as Record<string, unknown>[];
    // The second reply comes first in the list, and its parent is the first reply rather than the
    // comment.
    expect(replies[0]).toMatchObject({
      replyParentId: first.id,
      replyTargetUserId: authorId,
      replyTargetUserName: '写作者',
      replyContent: '不客气',
    });
    // Each reply must reach the person it answers: the author's thanks go to the reader, and the
    // reader's answer goes to the author.
    expect((await messages(reader))[0]).toMatchObject({ actionType: 1, content: '谢谢！' });
    expect((await messages(author))[0]).toMatchObject({ actionType: 1, content: '不客气' });
    const embedded = (
      await service.call('/diy/theme/get_reply', { page: 1, size: 10, model: postId })
    ).records![0];
    // Replies to a reply count for the comment as well, so both are in the 2.
    expect(embedded).toMatchObject({ replyNum: 2 });
  });

  it.each([
    [{ replyParentId: 0, commentId: '999999' }, '评论不存在'],
    [{ replyParentId: '999999' }, '回复不存在'],
    [{ replyParentId: 'x' }, '回复对象不正确'],
    [{ replyParentId: 0, replyContent: '' }, '内容不能为空'],
  ])('refuses the reply %j', async (model, msg) => {
    // Any existing comment will do. The model is spread last in the request, so a case replaces
    // the valid commentId or text with its own bad value.
    const comment = (
      await service.call('/diy/theme/get_reply', { page: 1, size: 10, model: postId })
    ).records![0];
    const answer = await service.call(
      '/diy/theme/reply',
      { model: { themeId: postId, commentId: comment.themeReplyId, replyContent: '好', ...model } },
      reader,
    );
    expect(answer.msg).toBe(msg);
    expect(answer.code).not.toBe(200);
  });

  it('a text naming a nickname with @ mentions that user', async () => {
    // The author comments on their own post, so the reader can learn of it only through the name
    // after the @. This comment gets no replies, which the next case relies on.
    await service.call(
      '/diy/theme/comment',
      { model: { themeId: postId, replyContent: '@读者小林 快来看' } },
      author,
    );
    expect((await messages(reader))[0]).toMatchObject({ actionType: 3, refThemeId: postId });
  });

  it("each comment shows its own three newest replies with the reader's likes", async () => {
    await service.call(
      '/diy/theme/comment',
      { model: { themeId: postId, replyContent: '再来一条' } },
      reader,
    );
    const list = () =>
      service.call('/diy/theme/get_reply', { page: 1, size: 10, model: postId }, reader);
    // The comment just written is the newest, so it is first in the list.
    const commentId = (await list()).records![0].themeReplyId as string;
    // Sent one after another, because the expected order below follows the order of creation.
    for (const text of ['一', '二', '三', '四']) {
      await service.call(
        '/diy/theme/reply',
        { model: { themeId: postId, commentId, replyParentId: 0, replyContent: text } },
        author,
      );
    }
    const newest = (
      await service.call('/diy/theme/get_comment_reply', { page: 1, size: 1, model: commentId })
    ).records![0].id;
    // starType 3 marks the id as that of a reply. Only the newest reply is liked, so exactly one
    // entry may show 1.
    await service.call(
      '/diy/theme/star',
      { model: { postId: newest, starStatus: 1, starType: 3 } },
      reader,
    );
    const shown = (await list()).records!.map((c) =>
      (c.replyDetailInfoList as Row[]).map((r) => [r.replyContent, r.starStatus]),
    );
    // Three comments, newest first. The new one has four replies but shows 四, 三 and 二; the mention
    // has none; the oldest keeps the two from the nesting case.
    expect(shown).toEqual([
      [
        ['四', 1],
        ['三', 0],
        ['二', 0],
      ],
      [],
      [
        ['不客气', 0],
        ['谢谢！', 0],
      ],
    ]);
  });
});

describe('likes', () => {
  // starStatus is the wanted state, 1 for liked and 0 for not, rather than a toggle. starType
  // names the kind of id: 1 post, 2 comment, 3 reply. The postId parameter hides the shared one,
  // so comment and reply ids go through it too.
  const star = (s: string, postId: string, starStatus: number, starType = 1) =>
    service.call('/diy/theme/star', { model: { postId, starStatus, starType } }, s);
  const starNum = async () =>
    ((await service.call('/diy/theme/get_theme', { model: postId })).data as { starNum: number })
      .starNum;

  it('is idempotent and notifies the author once', async () => {
    // Compared with a starting value instead of a fixed number, so likes from elsewhere do not
    // matter.
    const before = await starNum();
    await star(reader, postId, 1);
    await star(reader, postId, 1);
    expect(await starNum()).toBe(before + 1);
    await star(reader, postId, 0);
    await star(reader, postId, 0);
    expect(await starNum()).toBe(before);
    await star(reader, postId, 1);
    // The reader liked, withdrew and liked again, yet the author has one message: a renewed like
    // does not notify a second time.
    const likes = (await messages(author)).filter((m) => m.actionType === 4);
    expect(likes).toHaveLength(1);
  });

  it('keeps exact counts under 50 concurrent likes from 50 users and from one user', async () => {
    // Fifty numbers, 15800000000 to 15800000049, log in at once from one address. The raised
    // limits of the test service make that possible.
    const sessions = await Promise.all(
      Array.from({ length: 50 }, (_, i) => service.login(`1580000${String(i).padStart(4, '0')}`)),
    );
    const before = await starNum();
    const answers = await Promise.all(sessions.map((s) => star(s, postId, 1)));
    expect(answers.every((a) => a.code === 200)).toBe(true);
    expect(await starNum()).toBe(before + 50);
    // One user withdraws the same like fifty times in parallel, which may lower the count by 1
    // only, from 50 to 49.
    await Promise.all(Array.from({ length: 50 }, () => star(sessions[0], postId, 0)));
    expect(await starNum()).toBe(before + 49);
    // Odd positions ask for a like they already have, and even ones withdraw theirs. The first
    // user has none left, so 24 likes go and 49 becomes 25.
    await Promise.all(sessions.map((s, i) => star(s, postId, i % 2)));
    expect(await starNum()).toBe(before + 25);
  });

  it('likes comments and replies by their own ids', async () => {
    // The last entry is the oldest comment, the one with replies. All comments fit on a page of
    // 10, so at(-1) finds it both times.
    const comment = (
      await service.call('/diy/theme/get_reply', { page: 1, size: 10, model: postId }, reader)
    ).records!.at(-1) as { themeReplyId: string; starNum: number };
    await star(reader, comment.themeReplyId, 1, 2);
    const after = (
      await service.call('/diy/theme/get_reply', { page: 1, size: 10, model: postId }, reader)
    ).records!.at(-1) as { starNum: number; starStatus: number };
    expect(after).toMatchObject({ starNum: comment.starNum + 1, starStatus: 1 });
    const reply = (
      await service.call('/diy/theme/get_comment_reply', {
        page: 1,
        size: 10,
        model: comment.themeReplyId,
      })
    ).records![0] as { id: string };
    // The author likes the reader's reply, and the list is read back as the author because
    // starStatus belongs to whoever asks.
    await star(author, reply.id, 1, 3);
    const liked = (
      await service.call(
        '/diy/theme/get_comment_reply',
        { page: 1, size: 10, model: comment.themeReplyId },
        author,
      )
    ).records![0];
    expect(liked).toMatchObject({ starNum: 1, starStatus: 1 });
  });

  it.each([
    [{ postId: '999999', starStatus: 1, starType: 1 }, 404],
    [{ postId: '100001', starStatus: 2, starType: 1 }, 400],
    [{ postId: '100001', starStatus: 1, starType: 4 }, 400],
    [{ postId: '100001', starStatus: '1', starType: 1 }, 400],
  ])('refuses %j', async (model, code) => {
    // An unknown id gives 404 and a value out of range gives 400. The string '1' is refused too,
    // so starStatus has to be a number.
    expect((await service.call('/diy/theme/star', { model }, reader)).code).toBe(code);
  });
});

describe('follows, reports and feedback', () => {
  it('refuses following oneself and follows others once', async () => {
    const self = await service.call(
      '/diy/user/follow',
      { model: { refId: readerId, followed: true } },
      reader,
    );
    expect(self).toEqual({ code: 400, msg: '不能关注自己' });
    // Both calls answer true, because the answer confirms the wanted state. The single message and
    // the single fan below show that the second call changed nothing.
    for (let i = 0; i < 2; i++) {
      const answer = await service.call(
        '/diy/user/follow',
        { model: { refId: authorId, followed: true } },
        reader,
      );
      expect(answer.data).toBe(true);
    }
    expect((await messages(author)).filter((m) => m.actionType === 5)).toHaveLength(1);
    const fans = await service.call('/diy/user/fans', { page: 1, size: 10 }, author);
    // followed is seen from the one who asks: the author does not follow the reader back, while
    // the reader's own list shows true.
    expect(fans.records).toEqual([expect.objectContaining({ userId: readerId, followed: false })]);
    const follows = await service.call('/diy/user/follow_list', { page: 1, size: 10 }, reader);
    expect(follows.records).toEqual([
      expect.objectContaining({ userId: authorId, followed: true }),
    ]);
  });

  it.each([
    ['the new post', { type: 3, postType: 1 }, 200],
    ['a missing comment', { postId: '999999', type: 3, postType: 2 }, 404],
    ['an unknown reason', { postId: '100001', type: 6, postType: 1 }, 400],
    ['an unknown kind', { postId: '100001', type: 1, postType: 4 }, 400],
  ])('a report of %s answers %i', async (_, model, code) => {
    // The table of cases is built before beforeAll runs, when postId is still unset. The first
    // case therefore leaves the id out and gets it here, and the others override it with fixed
    // ones.
    const body = { model: { postId, ...model } };
    expect((await service.call('/diy/user/complain', body, reader)).code).toBe(code);
  });

  it('refuses blocking oneself', async () => {
    // The request names a post and the block concerns its writer, so the author's own post stands
    // for the author.
    expect(await service.call('/diy/theme/shield', { model: postId }, author)).toEqual({
      code: 400,
      msg: '不能拉黑自己',
    });
  });

  it('takes feedback with or without a session', async () => {
    // Null content and a blank contact number are accepted, while the unknown type 5 is refused.
    const model = { type: 1, content: null, contactNumber: '', sourceType: 0 };
    expect((await service.call('/diy/user/add_feedback', { model })).data).toBe(true);
    expect(
      (await service.call('/diy/user/add_feedback', { model: { ...model, type: 5 } })).code,
    ).toBe(400);
  });
});

describe('unread state', () => {
  it('is true while messages are unread and false after reading both first pages', async () => {
    const status = async (s: string) =>
      (await service.call('/diy/user/get_msg_status', {}, s)).data;
    // A new number is needed, as the other users already have messages from the cases above.
    const fresh = await service.login('13500000009');
    expect(await status(fresh)).toBe(true); // the welcome notification
    // Listing the notifications marks them read. There are no messages yet, so this alone clears
    // the state.
    await service.call('/diy/user/notify', { page: 1, size: 10 }, fresh);
    expect(await status(fresh)).toBe(false);
    const id = await service.userIdOf(fresh);
    // The reader has not followed this user before, so the follow creates a message, and the state
    // turns true although the notifications stay read.
    await service.call('/diy/user/follow', { model: { refId: id, followed: true } }, reader);
    expect(await status(fresh)).toBe(true);
    await service.call('/diy/user/messages', { page: 1, size: 10 }, fresh);
    expect(await status(fresh)).toBe(false);
  });
});
