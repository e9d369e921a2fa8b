/*
 * Handles what users do to posts: commenting, replying, starring, collecting, blocking the author
 * and reporting. Handlers look up the target first, then write, then notify the people concerned.
 * Comments, replies and reports also take from the write limit between lookup and write, so a
 * request for something missing costs nothing.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { badRequest, notFound, ok } from '../http/envelope';
import { idOf } from '../http/schemas';
import type { Service } from '../service';
import { ACTION } from '../stores/message_store';
import { mentionedUserIds } from './mentions';

const MAX_TEXT = 1000;

/**
 * Trimming is only for the blank test; the text is passed on with its spaces. The length counts
 * code points, not UTF-16 units.
 */
const replyText = z
  .string({ error: '请输入内容' })
  .refine((t) => t.trim().length > 0, '内容不能为空')
  .refine((t) => [...t].length <= MAX_TEXT, `内容最多${MAX_TEXT}个字`);

/**
 * These numbers match starType and postType in the requests below, where 1 is also a post.
 */
const TARGET_TYPE = { post: 1, comment: 2, reply: 3 } as const;

/**
 * Adds one notification for each distinct user named in the text. The target is the post, even
 * when the mention sits in a reply. A user who is also the direct recipient of the comment or
 * reply gets a separate message for that.
 */
function notifyMentions(
  service: Service,
  text: string,
  senderId: number,
  postId: number,
  now: number,
) {
  for (const userId of mentionedUserIds(text, (nick) => service.users.idForNickName(nick))) {
    service.messages.add({
      userId,
      senderId,
      actionType: ACTION.mention,
      content: text,
      refThemeId: postId,
      targetId: postId,
      targetType: TARGET_TYPE.post,
      now,
    });
  }
}

export const themeWriteCalls = [
  defineCall({
    path: '/diy/theme/comment',
    auth: 'user',
    body: z.object({ model: z.object({ themeId: idOf('帖子id'), replyContent: replyText }) }),
    handle: ({ body, viewerId, service, now }) => {
      const { themeId, replyContent } = body.model;
      const post = service.posts.get(themeId, viewerId);
      if (!post) throw notFound('帖子不存在或已删除');
      service.limits.writes.take(String(viewerId), now);
      const commentId = service.comments.addComment(themeId, viewerId, replyContent, now);
      service.messages.add({
        userId: post.user_id,
        senderId: viewerId,
        actionType: ACTION.comment,
        content: replyContent,
        refThemeId: themeId,
        targetId: commentId,
        targetType: TARGET_TYPE.comment,
        now,
      });
      notifyMentions(service, replyContent, viewerId, themeId, now);
      return ok(true);
    },
  }),
  defineCall({
    path: '/diy/theme/reply',
    auth: 'user',
    body: z.object({
      model: z.object({
        themeId: idOf('帖子id'),
        replyContent: replyText,
        commentId: idOf('评论id'),
        // 0 answers the comment itself, a reply id answers that reply
        replyParentId: z.union([z.literal(0), idOf('回复id')], { error: '回复对象不正确' }),
        replyTargetUserId: z.unknown().optional(),
      }),
    }),
    handle: ({ body, viewerId, service, now }) => {
      const { themeId, replyContent, commentId, replyParentId } = body.model;
      const comment = service.comments.comment(commentId);
      // The comment must belong to the named post, or the reply would be stored and announced
      // under the wrong one.
      if (!comment || comment.post_id !== themeId) throw notFound('评论不存在');
      // The recipient comes from stored rows, not from replyTargetUserId, which is accepted but
      // not read. Say comment 7 is by user 3 and reply 9 under it by user 5: replyParentId 0
      // addresses user 3, and 9 addresses user 5.
      let targetUserId = comment.user_id;
      if (replyParentId !== 0) {
        const parent = service.comments.reply(replyParentId);
        // A reply can only be answered within its own comment thread.
        if (!parent || parent.comment_id !== commentId) throw notFound('回复不存在');
        targetUserId = parent.user_id;
      }
      service.limits.writes.take(String(viewerId), now);
      const replyId = service.comments.addReply(
        { commentId, postId: themeId, parentId: replyParentId, targetUserId },
        viewerId,
        replyContent,
        now,
      );
      service.messages.add({
        userId: targetUserId,
        senderId: viewerId,
        actionType: ACTION.reply,
        content: replyContent,
        refThemeId: themeId,
        targetId: replyId,
        targetType: TARGET_TYPE.reply,
        now,
      });
      notifyMentions(service, replyContent, viewerId, themeId, now);
      return ok(true);
    },
  }),
  defineCall({
    path: '/diy/theme/star',
    auth: 'user',
    body: z.object({
      model: z.object({
        postId: idOf('点赞对象id'),
        starStatus: z.union([z.literal(0), z.literal(1)], { error: '参数 starStatus 应为 0 或 1' }),
        starType: z.union([z.literal(1), z.literal(2), z.literal(3)], {
          error: '参数 starType 应为 1、2 或 3',
        }),
      }),
    }),
    handle: ({ body, viewerId, service, now }) => {
      const { postId, starStatus, starType } = body.model;
      const kind = starType;
      // postId can be the id of a post, a comment or a reply; kind decides where it is looked up.
      const target = service.stars.target(kind, postId);
      if (!target) throw notFound('点赞的内容不存在');
      const changed = service.stars.setStar(viewerId, kind, postId, starStatus === 1, now);
      // Only a newly set star on a post notifies its author. Removing a star, repeating one, or
      // starring a comment or reply stays silent.
      if (changed && starStatus === 1 && kind === 1) {
        service.messages.add({
          userId: target.user_id,
          senderId: viewerId,
          actionType: ACTION.like,
          content: '',
          refThemeId: postId,
          targetId: postId,
          targetType: TARGET_TYPE.post,
          now,
        });
      }
      return ok(true);
    },
  }),
  defineCall({
    path: '/diy/user/theme_collect',
    auth: 'user',
    body: z.object({
      model: z.object({
        themeId: idOf('帖子id'),
        collected: z.boolean({ error: '参数 collected 应为 true 或 false' }),
      }),
    }),
    handle: ({ body, viewerId, service, now }) => {
      // The post must be there for removal as well as for collecting.
      if (!service.posts.get(body.model.themeId, viewerId)) throw notFound('帖子不存在或已删除');
      service.stars.setCollect(viewerId, body.model.themeId, body.model.collected, now);
      return ok(true);
    },
  }),
  defineCall({
    path: '/diy/theme/shield',
    auth: 'user',
    body: z.object({ model: idOf('帖子id') }),
    handle: ({ body, viewerId, service, now }) => {
      const post = service.posts.summary(body.model);
      if (!post) throw notFound('帖子不存在或已删除');
      if (post.user_id === viewerId) throw badRequest('不能拉黑自己');
      // The request names a post, but the block falls on its author, which is why one's own post
      // is refused above.
      service.users.block(viewerId, post.user_id, now);
      return ok(true);
    },
  }),
  defineCall({
    path: '/diy/user/complain',
    auth: 'user',
    body: z.object({
      model: z.object({
        postId: idOf('举报对象id'),
        type: z
          .number({ error: '请选择举报原因' })
          .int()
          .min(1, '举报原因不正确')
          .max(5, '举报原因不正确'),
        postType: z.union([z.literal(1), z.literal(2), z.literal(3)], {
          error: '举报对象类型不正确',
        }),
      }),
    }),
    handle: ({ body, viewerId, service, now }) => {
      const { postId, type, postType } = body.model;
      // Uses the same lookup as starring, so postType has the same three kinds.
      if (!service.stars.target(postType, postId)) throw notFound('举报的内容不存在');
      service.limits.writes.take(String(viewerId), now);
      service.reports.complain(viewerId, postType, postId, type, now);
      return ok(true);
    },
  }),
];
