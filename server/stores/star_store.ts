/*
 * Records who liked or collected what and keeps the matching counter on the target row. Each
 * change first inserts or deletes the membership row, and the counter moves only if that row
 * really changed, which is what makes repeated calls harmless. Both steps share a transaction, so
 * the rows and the counters cannot drift apart when one of them fails.
 */
import type { Db } from '../db/database';

/**
 * The number picks the table in targets: 1 for posts, 2 for comments, 3 for replies. It is also
 * stored in stars, because ids of different tables may coincide.
 */
export type StarKind = 1 | 2 | 3;

interface Target {
  user_id: number;
  post_id: number;
}

/** Likes of posts, comments and replies, plus collects: idempotent, counts kept in one transaction. */
export class StarStore {
  private readonly targets: Record<StarKind, { find: Stmt; up: Stmt; down: Stmt }>;
  private readonly insertStar;
  private readonly deleteStar;
  private readonly insertCollect;
  private readonly deleteCollect;
  private readonly collectUp;
  private readonly collectDown;

  constructor(private readonly db: Db) {
    // Table and column names cannot be bound as parameters, so they are put into the SQL text;
    // they come only from the literals below. A post passes its own id column, so find has the
    // same shape for all three kinds.
    const forTable = (table: string, postColumn: string) => ({
      find: db.prepare(`SELECT user_id, ${postColumn} AS post_id FROM ${table} WHERE id = ?`),
      up: db.prepare(`UPDATE ${table} SET star_num = star_num + 1 WHERE id = ?`),
      down: db.prepare(`UPDATE ${table} SET star_num = MAX(star_num - 1, 0) WHERE id = ?`),
    });
    this.targets = {
      1: forTable('posts', 'id'),
      2: forTable('comments', 'post_id'),
      3: forTable('replies', 'post_id'),
    };
    this.insertStar = db.prepare(
      'INSERT OR IGNORE INTO stars (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
    );
    this.deleteStar = db.prepare(
      'DELETE FROM stars WHERE user_id = ? AND kind = ? AND target_id = ?',
    );
    this.insertCollect = db.prepare(
      'INSERT OR IGNORE INTO collects (user_id, post_id, created_at) VALUES (?, ?, ?)',
    );
    this.deleteCollect = db.prepare('DELETE FROM collects WHERE user_id = ? AND post_id = ?');
    this.collectUp = db.prepare('UPDATE posts SET collect_num = collect_num + 1 WHERE id = ?');
    this.collectDown = db.prepare(
      'UPDATE posts SET collect_num = MAX(collect_num - 1, 0) WHERE id = ?',
    );
  }

  /** Owner and post of a likeable item, or undefined when it does not exist. */
  target(kind: StarKind, id: number): Target | undefined {
    return this.targets[kind].find.get(id) as Target | undefined;
  }

  /** Sets the like to the wanted state; true when that changed something. */
  setStar(userId: number, kind: StarKind, targetId: number, wanted: boolean, now: number): boolean {
    // transaction() returns a function, and the trailing call runs it. Nothing here looks the
    // target up; target() serves for that.
    return this.db.transaction(() => {
      const stmts = this.targets[kind];
      if (wanted) {
        // No changed row means the like already existed, so the counter must stay as it is.
        if (this.insertStar.run(userId, kind, targetId, now).changes === 0) return false;
        stmts.up.run(targetId);
      } else {
        if (this.deleteStar.run(userId, kind, targetId).changes === 0) return false;
        stmts.down.run(targetId);
      }
      return true;
    })();
  }

  /**
   * Follows the pattern of setStar(): true only when the collect was added or removed by this
   * call.
   */
  setCollect(userId: number, postId: number, wanted: boolean, now: number): boolean {
    return this.db.transaction(() => {
      if (wanted) {
        if (this.insertCollect.run(userId, postId, now).changes === 0) return false;
        this.collectUp.run(postId);
      } else {
        if (this.deleteCollect.run(userId, postId).changes === 0) return false;
        this.collectDown.run(postId);
      }
      return true;
    })();
  }
}

/**
 * The least that targets needs from a statement. get() yields unknown, hence the cast in target().
 */
interface Stmt {
  get(...params: unknown[]): unknown;
  run(...params: unknown[]): unknown;
}
