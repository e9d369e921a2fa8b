/*
 * Lists communities and lets a user join or leave them. The reading calls fetch rows for the
 * current viewer and pass them through records.community, so a community has the same shape in
 * every answer. Calls open to guests hand over the viewer id too.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { notFound, ok } from '../http/envelope';
import { idOf } from '../http/schemas';

export const communityCalls = [
  defineCall({
    path: '/diy/community/follows',
    auth: 'user',
    body: z.object({}),
    handle: ({ viewerId, service, records }) =>
      ok(service.communities.joined(viewerId).map((c) => records.community(c))),
  }),
  defineCall({
    path: '/diy/community/recommend',
    auth: 'anyone',
    body: z.object({}),
    handle: ({ viewerId, service, records }) =>
      ok(service.communities.discover(viewerId).map((c) => records.community(c))),
  }),
  defineCall({
    path: '/diy/community/get_all',
    auth: 'anyone',
    body: z.object({}),
    handle: ({ viewerId, service, records }) =>
      ok(service.communities.all(viewerId).map((c) => records.community(c))),
  }),
  defineCall({
    path: '/diy/community/detail',
    auth: 'anyone',
    body: z.object({ model: idOf('社区id') }),
    handle: ({ body, viewerId, service, records }) => {
      const community = service.communities.get(body.model, viewerId);
      if (!community) throw notFound('社区不存在');
      return ok(records.community(community));
    },
  }),
  defineCall({
    path: '/diy/community/follow',
    auth: 'user',
    body: z.object({
      model: z.object({
        refId: idOf('社区id'),
        followed: z.boolean({ error: '参数 followed 应为 true 或 false' }),
      }),
    }),
    handle: ({ body, viewerId, service, now }) => {
      // Checked first, so that no membership is written for a community that does not exist.
      if (!service.communities.exists(body.model.refId)) throw notFound('社区不存在');
      // One call covers both directions: followed true joins, false leaves. The result is not
      // looked at, so the client gets true either way.
      service.communities.setMember(body.model.refId, viewerId, body.model.followed, now);
      return ok(true);
    },
  }),
];
