/*
 * Serves the paged post lists and the searches. Most post lists go through postPage, which asks
 * the post store for one page of a given kind and turns the rows into records. The list of one
 * user's posts queries the same store but builds a different record.
 */
import { z } from 'zod';
import { defineCall, type CallContext } from '../http/call';
import { notFound, ok, paged, tokenExpired } from '../http/envelope';
import { idOf, keyword, pagedBody, paging } from '../http/schemas';
import type { FeedKind } from '../stores/post_store';

type Paging = { page: number; size: number };

/**
 * arg is the community id or the search word, and stays undefined for feeds that need neither.
 * total comes from the store, since rows holds just the requested page.
 */
function postPage(ctx: CallContext<Paging>, kind: FeedKind, arg?: number | string) {
  const { page, size } = ctx.body;
  const { rows, total } = ctx.service.posts.feed(kind, ctx.viewerId, page, size, arg);
  return paged(ctx.records.thements(rows), page, size, total);
}

/**
 * Declares a feed that needs only paging. Guests are let in unless 'user' is passed, as for the
 * two lists that belong to an account.
 */
const feed = (path: string, kind: FeedKind, auth: 'user' | 'anyone' = 'anyone') =>
  defineCall({ path, auth, body: pagedBody, handle: (ctx) => postPage(ctx, kind) });

export const feedCalls = [
  feed('/diy/theme/recommend', 'recommend'),
  feed('/diy/theme/popular', 'popular'),
  feed('/diy/theme/follow_list', 'follow', 'user'),
  feed('/diy/user/collection', 'collection', 'user'),
  defineCall({
    path: '/diy/theme/community_list',
    auth: 'anyone',
    body: z.object({ ...paging, model: idOf('社区id') }),
    handle: (ctx) => {
      // Without this check an unknown community could not be told from one with no posts.
      if (!ctx.service.communities.exists(ctx.body.model)) throw notFound('社区不存在');
      return postPage(ctx, 'community', ctx.body.model);
    },
  }),
  defineCall({
    path: '/diy/user/themes',
    auth: 'anyone',
    body: z.object({ ...paging, model: idOf('用户id').optional() }),
    handle: (ctx) => {
      const userId = ctx.body.model ?? ctx.viewerId;
      if (userId === 0) throw tokenExpired();
      if (!ctx.service.users.exists(userId)) throw notFound('用户不存在');
      const { page, size } = ctx.body;
      const { rows, total } = ctx.service.posts.feed('user', ctx.viewerId, page, size, userId);
      return paged(
        rows.map((p) => ctx.records.themeDetailInfo(p)),
        page,
        size,
        total,
      );
    },
  }),
  defineCall({
    path: '/diy/search/list',
    auth: 'anyone',
    body: z.object({ ...paging, model: keyword }),
    handle: (ctx) => {
      const word = ctx.body.model.trim();
      // A word of spaces trims to nothing and gets an empty page with total 0, without a query.
      if (!word) return paged([], ctx.body.page, ctx.body.size, 0);
      return postPage(ctx, 'search', word);
    },
  }),
  defineCall({
    path: '/diy/search/list_user',
    auth: 'anyone',
    body: z.object({ ...paging, model: keyword }),
    handle: ({ body, service, records }) => {
      const word = body.model.trim();
      if (!word) return paged([], body.page, body.size, 0);
      const { ids, total } = service.users.searchPageOf(word, body.page, body.size);
      return paged(records.userInfos(ids), body.page, body.size, total);
    },
  }),
  defineCall({
    path: '/diy/search/list_community',
    auth: 'anyone',
    body: z.object({ model: keyword }),
    handle: ({ body, service, records, viewerId }) => {
      const word = body.model.trim();
      // This search is not paged, so its empty answer is a plain list.
      if (!word) return ok([]);
      return ok(service.communities.search(word, viewerId).map((c) => records.community(c)));
    },
  }),
];
