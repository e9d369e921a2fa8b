/*
 * Reads communities as a given viewer sees them and records who joins or leaves. The list queries
 * share one column list that counts members, posts and comments at read time from the membership
 * and post tables, so setMember has no counter to keep up to date. The followed flag in a row
 * depends on the viewer id bound to the query.
 */
import type { Db } from '../db/database';
import { containsPattern } from './like_pattern';

export interface CommunityRow {
  id: number;
  name: string;
  description: string;
  logo_file: string;
  section_id: string;
  follow_count: number;
  comment_count: number;
  followed: number;
}

const COLUMNS = `c.id, c.name, c.description, c.logo_file, c.section_id,
  (SELECT COUNT(*) FROM community_members m WHERE m.community_id = c.id) AS follow_count,
  (SELECT COUNT(*) + COALESCE(SUM(p.reply_num), 0) FROM posts p WHERE p.community_id = c.id)
    AS comment_count,
  EXISTS (SELECT 1 FROM community_members m WHERE m.community_id = c.id AND m.user_id = @viewer)
    AS followed`;

export class CommunityStore {
  private readonly allStmt;
  private readonly oneStmt;
  private readonly joinedStmt;
  private readonly discoverStmt;
  private readonly searchStmt;
  private readonly existsStmt;
  private readonly joinStmt;
  private readonly leaveStmt;

  constructor(db: Db) {
    this.allStmt = db.prepare<object, CommunityRow>(
      `SELECT ${COLUMNS} FROM communities c ORDER BY c.id`,
    );
    this.oneStmt = db.prepare<object, CommunityRow>(
      `SELECT ${COLUMNS} FROM communities c WHERE c.id = @id`,
    );
    this.joinedStmt = db.prepare<object, CommunityRow>(
      `SELECT ${COLUMNS} FROM communities c
       JOIN community_members mine ON mine.community_id = c.id AND mine.user_id = @viewer
       ORDER BY mine.created_at DESC, c.id`,
    );
    this.discoverStmt = db.prepare<object, CommunityRow>(
      `SELECT * FROM (SELECT ${COLUMNS} FROM communities c) WHERE followed = 0
       ORDER BY follow_count DESC, id`,
    );
    // The doubled backslash reaches SQL as one, the escape character containsPattern puts before
    // %, _ and backslash. The keyword 50% becomes %50\%% and matches a literal percent sign.
    this.searchStmt = db.prepare<object, CommunityRow>(
      `SELECT ${COLUMNS} FROM communities c WHERE c.name LIKE @pattern ESCAPE '\\' ORDER BY c.id`,
    );
    this.existsStmt = db.prepare<[number], { id: number }>(
      'SELECT id FROM communities WHERE id = ?',
    );
    this.joinStmt = db.prepare(
      'INSERT OR IGNORE INTO community_members (community_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.leaveStmt = db.prepare(
      'DELETE FROM community_members WHERE community_id = ? AND user_id = ?',
    );
  }

  all(viewerId: number): CommunityRow[] {
    return this.allStmt.all({ viewer: viewerId });
  }

  get(id: number, viewerId: number): CommunityRow | undefined {
    return this.oneStmt.get({ id, viewer: viewerId });
  }

  exists(id: number): boolean {
    return this.existsStmt.get(id) !== undefined;
  }

  joined(viewerId: number): CommunityRow[] {
    return this.joinedStmt.all({ viewer: viewerId });
  }

  /** Communities the viewer has not joined, the most popular first. */
  discover(viewerId: number): CommunityRow[] {
    return this.discoverStmt.all({ viewer: viewerId });
  }

  search(keyword: string, viewerId: number): CommunityRow[] {
    return this.searchStmt.all({ pattern: containsPattern(keyword), viewer: viewerId });
  }

  setMember(communityId: number, userId: number, wanted: boolean, now: number): boolean {
    const result = wanted
      ? this.joinStmt.run(communityId, userId, now)
      : this.leaveStmt.run(communityId, userId);
    // A join skipped by OR IGNORE, or a leave that finds no row, changes nothing and answers
    // false.
    return result.changes > 0;
  }
}
