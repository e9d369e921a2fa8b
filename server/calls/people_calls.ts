/*
 * Shows whom a user follows and who follows them, and changes a follow. Both lists fetch one page
 * of ids and let records.userInfos build the entries in a single call. A new follow also leaves a
 * notification for the person followed.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { badRequest, notFound, ok, paged } from '../http/envelope';
import { idOf, pagedBody } from '../http/schemas';
import { ACTION } from '../stores/message_store';

export const peopleCalls = [
  defineCall({
    path: '/diy/user/follow_list',
    auth: 'user',
    body: pagedBody,
    handle: ({ body, viewerId, service, records }) => {
      const { ids, total } = service.users.followPage(viewerId, body.page, body.size);
      return paged(records.userInfos(ids), body.page, body.size, total);
    },
  }),
  defineCall({
    path: '/diy/user/fans',
    auth: 'user',
    body: pagedBody,
    handle: ({ body, viewerId, service, records }) => {
      const { ids, total } = service.users.fanPage(viewerId, body.page, body.size);
      return paged(records.userInfos(ids), body.page, body.size, total);
    },
  }),
  defineCall({
    path: '/diy/user/follow',
    auth: 'user',
    body: z.object({
      model: z.object({
        refId: idOf('用户id'),
        followed: z.boolean({ error: '参数 followed 应为 true 或 false' }),
      }),
    }),
    handle: ({ body, viewerId, service, now }) => {
      const { refId, followed } = body.model;
      if (refId === viewerId) throw badRequest('不能关注自己');
      if (!service.users.exists(refId)) throw notFound('用户不存在');
      // setFollow reports whether anything changed, so repeating a follow does not notify again,
      // and an unfollow never does.
      const changed = service.users.setFollow(viewerId, refId, followed, now);
      if (changed && followed) {
        // No post is involved, so refThemeId is 0 and the target is the follower, who is also the
        // sender.
        service.messages.add({
          userId: refId,
          senderId: viewerId,
          actionType: ACTION.follow,
          content: '',
          refThemeId: 0,
          targetId: viewerId,
          targetType: 4,
          now,
        });
      }
      return ok(true);
    },
  }),
];
