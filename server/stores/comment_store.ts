/*
 * Reads and writes the comments of posts and the replies under them. Reads come in pages, newest
 * first, and the rows of a page say whether the viewer has starred them. Writes insert the row and
 * raise the stored reply counters in one transaction, so reads can return reply_num without
 * counting. The SQL is prepared once in the constructor, and the methods only bind values to it.
 */
import type { Db } from '../db/database';
import { pageOffset } from './like_pattern';

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  content: string;
  created_at: number;
  star_num: number;
  reply_num: number;
  star_status: number;
}

export interface ReplyRow {
  id: number;
  comment_id: number;
  post_id: number;
  user_id: number;
  parent_id: number;
  target_user_id: number;
  content: string;
  created_at: number;
  star_num: number;
  reply_num: number;
  star_status: number;
  user_nick_name: string;
  user_avatar_file: string;
  target_nick_name: string;
}

/** Replies shown inside a comment of the post detail. */
export const EMBEDDED_REPLIES = 3;

/**
 * The alias is pasted into the SQL text, so it must be a fixed name from this code, not input. A
 * deleted user still has a row here, with deleted_at set.
 */
const shownName = (alias: string) =>
  `CASE WHEN ${alias}.deleted_at IS NULL THEN ${alias}.nick_name ELSE '已注销用户' END`;

const REPLY_COLUMNS = `r.*, ${shownName('au')} AS user_nick_name, au.avatar_file AS user_avatar_file,
  ${shownName('tu')} AS target_nick_name,
  EXISTS (SELECT 1 FROM stars s WHERE s.user_id = @viewer AND s.kind = 3 AND s.target_id = r.id)
    AS star_status`;

// Newest first, so a freshly sent comment or reply is on the first page.
export class CommentStore {
  private readonly commentsPage;
  private readonly commentsTotal;
  private readonly repliesPage;
  private readonly repliesTotal;
  private readonly latestReplies;
  private readonly commentById;
  private readonly replyById;
  private readonly insertComment;
  private readonly insertReply;
  private readonly bumpPost;
  private readonly bumpComment;
  private readonly bumpReply;

  constructor(private readonly db: Db) {
    // The id breaks ties between equal created_at values; without it rows could move between
    // pages.
    this.commentsPage = db.prepare<object, CommentRow>(
      `SELECT m.*, EXISTS (SELECT 1 FROM stars s WHERE s.user_id = @viewer AND s.kind = 2
         AND s.target_id = m.id) AS star_status
       FROM comments m WHERE m.post_id = @post
       ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.commentsTotal = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM comments WHERE post_id = ?',
    );
    // These are inner joins, so a reply shows up only if both its author and its target user have
    // a row in users; repliesTotal counts it either way.
    const replyPeople = `JOIN users au ON au.id = r.user_id
      JOIN users tu ON tu.id = r.target_user_id`;
    this.repliesPage = db.prepare<object, ReplyRow>(
      `SELECT ${REPLY_COLUMNS} FROM replies r ${replyPeople} WHERE r.comment_id = @comment
       ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.repliesTotal = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM replies WHERE comment_id = ?',
    );
    // Ranks start at 1 within each comment, newest first: with a limit of 3, a comment with five
    // replies yields ranks 1 to 3. The ids arrive as one JSON text, so the same prepared statement
    // serves any number of comments.
    this.latestReplies = db.prepare<object, ReplyRow>(
      `WITH ranked AS (
         SELECT id, ROW_NUMBER() OVER (PARTITION BY comment_id ORDER BY created_at DESC, id DESC)
           AS rank
         FROM replies WHERE comment_id IN (SELECT value FROM json_each(@comments)))
       SELECT ${REPLY_COLUMNS} FROM ranked k JOIN replies r ON r.id = k.id ${replyPeople}
       WHERE k.rank <= @limit ORDER BY k.rank`,
    );
    this.commentById = db.prepare<[number], { id: number; post_id: number; user_id: number }>(
      'SELECT id, post_id, user_id FROM comments WHERE id = ?',
    );
    this.replyById = db.prepare<[number], { id: number; comment_id: number; user_id: number }>(
      'SELECT id, comment_id, user_id FROM replies WHERE id = ?',
    );
    this.insertComment = db.prepare(
      'INSERT INTO comments (post_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
    );
    this.insertReply = db.prepare(
      `INSERT INTO replies (comment_id, post_id, user_id, parent_id, target_user_id, content,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.bumpPost = db.prepare(
      'UPDATE posts SET reply_num = reply_num + 1, last_reply_at = ? WHERE id = ?',
    );
    this.bumpComment = db.prepare('UPDATE comments SET reply_num = reply_num + 1 WHERE id = ?');
    this.bumpReply = db.prepare('UPDATE replies SET reply_num = reply_num + 1 WHERE id = ?');
  }

  comments(postId: number, viewerId: number, page: number, size: number) {
    const rows = this.commentsPage.all({
      post: postId,
      viewer: viewerId,
      limit: size,
      offset: pageOffset(page, size),
    });
    return { rows, total: this.commentsTotal.get(postId)?.n ?? 0 };
  }

  replies(commentId: number, viewerId: number, page: number, size: number) {
    const rows = this.repliesPage.all({
      comment: commentId,
      viewer: viewerId,
      limit: size,
      offset: pageOffset(page, size),
    });
    return { rows, total: this.repliesTotal.get(commentId)?.n ?? 0 };
  }

  /** The newest replies of each comment, read in one go for a page of comments. */
  latestRepliesOf(commentIds: number[], viewerId: number, perComment: number) {
    // Each id starts with an empty list, so a comment without replies is in the map as well.
    const byComment = new Map<number, ReplyRow[]>(commentIds.map((id) => [id, []]));
    const rows = this.latestReplies.all({
      comments: JSON.stringify(commentIds),
      viewer: viewerId,
      limit: perComment,
    });
    // Rows come sorted by rank, so pushing in order leaves each list newest first.
    for (const row of rows) byComment.get(row.comment_id)?.push(row);
    return byComment;
  }

  comment(id: number) {
    return this.commentById.get(id);
  }

  reply(id: number) {
    return this.replyById.get(id);
  }

  addComment(postId: number, userId: number, content: string, now: number): number {
    // db.transaction returns a function, which the trailing call runs at once; if either statement
    // throws, both are undone.
    return this.db.transaction(() => {
      const id = Number(this.insertComment.run(postId, userId, content, now).lastInsertRowid);
      this.bumpPost.run(now, postId);
      return id;
    })();
  }

  addReply(
    reply: { commentId: number; postId: number; parentId: number; targetUserId: number },
    userId: number,
    content: string,
    now: number,
  ): number {
    return this.db.transaction(() => {
      const result = this.insertReply.run(
        reply.commentId,
        reply.postId,
        userId,
        reply.parentId,
        reply.targetUserId,
        content,
        now,
      );
      this.bumpComment.run(reply.commentId);
      // A parentId of 0 marks a reply to the comment itself, with no parent reply to count. For an
      // answer to reply 8, the counters of the comment and of reply 8 both rise by one.
      if (reply.parentId !== 0) this.bumpReply.run(reply.parentId);
      return Number(result.lastInsertRowid);
    })();
  }
}
