/*
 * Reads one post, its comments and the replies under a comment. Each call first makes sure that
 * the parent exists, so a missing post or comment gives an error and not an empty page. The viewer
 * id goes into the page queries, so results can depend on who asks.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { notFound, ok, paged } from '../http/envelope';
import { idOf, paging } from '../http/schemas';
import { EMBEDDED_REPLIES } from '../stores/comment_store';

export const themeCalls = [
  defineCall({
    path: '/diy/theme/get_theme',
    auth: 'anyone',
    body: z.object({ model: idOf('帖子id') }),
    handle: ({ body, viewerId, service, records }) => {
      const post = service.posts.get(body.model, viewerId);
      if (!post) throw notFound('帖子不存在或已删除');
      return ok(records.thementDetail(post));
    },
  }),
  defineCall({
    path: '/diy/theme/get_reply',
    auth: 'anyone',
    body: z.object({ ...paging, model: idOf('帖子id') }),
    handle: ({ body, viewerId, service, records }) => {
      if (!service.posts.get(body.model, viewerId)) throw notFound('帖子不存在或已删除');
      const { rows, total } = service.comments.comments(body.model, viewerId, body.page, body.size);
      // One lookup fetches the newest replies for all comments on the page, at most
      // EMBEDDED_REPLIES for each, instead of one query per comment.
      const embedded = service.comments.latestRepliesOf(
        rows.map((c) => c.id),
        viewerId,
        EMBEDDED_REPLIES,
      );
      // A comment without replies may have no entry in the map, so it falls back to an empty list.
      return paged(
        records.thementReplies(rows, (commentId) => embedded.get(commentId) ?? []),
        body.page,
        body.size,
        total,
      );
    },
  }),
  defineCall({
    path: '/diy/theme/get_comment_reply',
    auth: 'anyone',
    body: z.object({ ...paging, model: idOf('评论id') }),
    handle: ({ body, viewerId, service, records }) => {
      if (!service.comments.comment(body.model)) throw notFound('评论不存在');
      const { rows, total } = service.comments.replies(body.model, viewerId, body.page, body.size);
      return paged(
        rows.map((r) => records.replyDetailInfo(r)),
        body.page,
        body.size,
        total,
      );
    },
  }),
];
