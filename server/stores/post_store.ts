/*
 * Serves pages of posts for the different feeds and for search, looks up single posts and adds new
 * ones. The constructor combines shared SQL fragments with the static parts of each feed into a
 * page query and a total query, and feed() picks the pair by kind. Search takes its own path
 * through the full-text index, with cheaper ways to find the total. Feed and search results leave
 * out deleted authors and authors the viewer has blocked.
 */
import type { Db } from '../db/database';
import { pageOffset } from './like_pattern';
import { phraseQuery } from './search_text';

export interface PostRow {
  id: number;
  user_id: number;
  community_id: number;
  community_name: string;
  community_logo_file: string;
  title: string;
  content: string;
  /**
   * JSON text of a string array, as create writes it.
   */
  images: string;
  created_at: number;
  last_reply_at: number | null;
  star_num: number;
  reply_num: number;
  collect_num: number;
  forwarding_num: number;
  star_status: number;
  collect_status: number;
}

export type FeedKind =
  'recommend' | 'popular' | 'follow' | 'community' | 'user' | 'collection' | 'search';

const COLUMNS = `p.id, p.user_id, p.community_id, c.name AS community_name,
  c.logo_file AS community_logo_file, p.title, p.content,
  p.images, p.created_at, p.last_reply_at, p.star_num, p.reply_num, p.collect_num,
  p.forwarding_num,
  EXISTS (SELECT 1 FROM stars s WHERE s.user_id = @viewer AND s.kind = 1 AND s.target_id = p.id)
    AS star_status,
  EXISTS (SELECT 1 FROM collects k WHERE k.user_id = @viewer AND k.post_id = p.id)
    AS collect_status`;

/**
 * Needs the aliases u and p. The feed totals swap p.user_id for x.user_id in this text, so any
 * other column of p added here would break them.
 */
const VISIBLE = `u.deleted_at IS NULL
  AND p.user_id NOT IN (SELECT b.blocked_id FROM blocks b WHERE b.user_id = @viewer)`;

const RECENT = 'ORDER BY p.created_at DESC, p.id DESC';

/** Static parts of each feed's query; the values always travel as bound parameters. */
const FEEDS: Record<
  Exclude<FeedKind, 'search'>,
  { join?: string; where?: string; order: string }
> = {
  recommend: { order: RECENT },
  popular: { order: 'ORDER BY p.hot DESC, p.id DESC' },
  follow: {
    where: 'p.user_id IN (SELECT f.followee_id FROM follows f WHERE f.follower_id = @viewer)',
    order: RECENT,
  },
  community: { where: 'p.community_id = @arg', order: RECENT },
  user: { where: 'p.user_id = @arg', order: RECENT },
  collection: {
    join: 'JOIN collects mine ON mine.post_id = p.id AND mine.user_id = @viewer',
    order: 'ORDER BY mine.created_at DESC, p.id DESC',
  },
};

// ids follow publication time, and the index hands out matches in id order without sorting
const SEARCH_PAGE = `SELECT ${COLUMNS} FROM post_search s JOIN posts p ON p.id = s.rowid
  JOIN users u ON u.id = p.user_id JOIN communities c ON c.id = p.community_id
  WHERE s.post_search MATCH @arg AND ${VISIBLE}
  ORDER BY s.rowid DESC LIMIT @limit OFFSET @offset`;

/**
 * The same authors that VISIBLE shuts out, written as a list. Change both together, or searchPage
 * may take the plain index count while its page query hides posts.
 */
const HIDDEN_AUTHORS = `SELECT b.blocked_id FROM blocks b WHERE b.user_id = @viewer
  UNION SELECT id FROM users WHERE deleted_at IS NOT NULL`;

interface FeedParams {
  viewer: number;
  arg: number | string;
}

export interface NewPost {
  userId: number;
  communityId: number;
  title: string;
  content: string;
  images: string[];
  now: number;
}

export class PostStore {
  private readonly pages = new Map<FeedKind, { page: Stmt<PostRow>; total: Stmt<{ n: number }> }>();
  private readonly search;
  private readonly one;
  private readonly authorOf;
  private readonly insert;

  constructor(db: Db) {
    for (const [kind, feed] of Object.entries(FEEDS) as [FeedKind, (typeof FEEDS)['user']][]) {
      const from = `FROM posts p JOIN users u ON u.id = p.user_id
        JOIN communities c ON c.id = p.community_id ${feed.join ?? ''}
        WHERE ${VISIBLE} ${feed.where ? `AND ${feed.where}` : ''}`;
      // counted per author first: far cheaper than joining every post to its author
      const perAuthor = `SELECT p.user_id, COUNT(*) AS n FROM posts p ${feed.join ?? ''}
        ${feed.where ? `WHERE ${feed.where}` : ''} GROUP BY p.user_id`;
      // The total counts posts per author, then drops hidden authors: with 4, 2 and 1 posts and
      // the second author blocked, it is 5. The outer query has no p, so the condition is pointed
      // at x.
      this.pages.set(kind, {
        page: db.prepare(`SELECT ${COLUMNS} ${from} ${feed.order} LIMIT @limit OFFSET @offset`),
        total: db.prepare(
          `SELECT COALESCE(SUM(x.n), 0) AS n FROM (${perAuthor}) x JOIN users u ON u.id = x.user_id
           WHERE ${VISIBLE.replaceAll('p.user_id', 'x.user_id')}`,
        ),
      });
    }
    this.search = {
      page: db.prepare<object, PostRow>(SEARCH_PAGE),
      matches: db.prepare<object, { n: number }>(
        'SELECT COUNT(*) AS n FROM post_search WHERE post_search MATCH @arg',
      ),
      hiddenPosts: db.prepare<object, { n: number }>(
        `SELECT COUNT(*) AS n FROM posts p WHERE p.user_id IN (${HIDDEN_AUTHORS})`,
      ),
      visibleMatches: db.prepare<object, { n: number }>(
        `SELECT COUNT(*) AS n FROM post_search s JOIN posts p ON p.id = s.rowid
         JOIN users u ON u.id = p.user_id WHERE s.post_search MATCH @arg AND ${VISIBLE}`,
      ),
    };
    // Blocks are not checked here, so a post by a blocked author can still be opened by id.
    this.one = db.prepare<{ id: number; viewer: number }, PostRow>(
      `SELECT ${COLUMNS} FROM posts p JOIN users u ON u.id = p.user_id
       JOIN communities c ON c.id = p.community_id WHERE p.id = @id AND u.deleted_at IS NULL`,
    );
    this.authorOf = db.prepare<[number], { user_id: number; title: string; content: string }>(
      'SELECT user_id, title, content FROM posts WHERE id = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO posts (user_id, community_id, title, content, images, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  feed(kind: FeedKind, viewerId: number, page: number, size: number, arg: number | string = 0) {
    // Search has no entry in the pages map, so it must branch off before the lookup; the type of
    // FEEDS guarantees an entry for the other kinds.
    if (kind === 'search') return this.searchPage(String(arg), viewerId, page, size);
    const stmts = this.pages.get(kind)!;
    const params: FeedParams = { viewer: viewerId, arg };
    const rows = stmts.page.all({ ...params, limit: size, offset: pageOffset(page, size) });
    return { rows, total: stmts.total.get(params)?.n ?? 0 };
  }

  private searchPage(keyword: string, viewer: number, page: number, size: number) {
    const arg = phraseQuery(keyword);
    // A keyword such as ?! gives no tokens, so no query is run.
    if (!arg) return { rows: [], total: 0 };
    const s = this.search;
    const offset = pageOffset(page, size);
    const rows = s.page.all({ arg, viewer, limit: size, offset });
    // a short page is the last one, so it already tells the total
    if (rows.length < size && (rows.length > 0 || page === 1)) {
      // Page 3 of size 20 with 7 rows gives 40 + 7 = 47. An empty page after the first does not
      // get here, since it may lie far past the end and its offset says nothing about the total.
      return { rows, total: offset + rows.length };
    }
    // counting in the index alone is cheap; the join is only needed when some authors are hidden
    const hidden = s.hiddenPosts.get({ viewer })?.n ?? 0;
    // With no posts by hidden authors both counts agree, so the index alone will do, as long as
    // each index row has its post.
    const total = (hidden === 0 ? s.matches : s.visibleMatches).get({ arg, viewer })?.n ?? 0;
    return { rows, total };
  }

  get(id: number, viewerId: number): PostRow | undefined {
    return this.one.get({ id, viewer: viewerId });
  }

  /** Author and text of a post, deleted authors included (for messages and checks). */
  summary(id: number) {
    return this.authorOf.get(id);
  }

  create(post: NewPost): number {
    const result = this.insert.run(
      post.userId,
      post.communityId,
      post.title,
      post.content,
      JSON.stringify(post.images),
      post.now,
    );
    return Number(result.lastInsertRowid);
  }
}

interface Stmt<R> {
  all(params: object): R[];
  get(params: object): R | undefined;
}
