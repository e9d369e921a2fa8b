/*
 * Reads and changes accounts, their tags, follows and blocks, with the SQL prepared once in the
 * constructor. Closing an account keeps its row and sets deleted_at, so lookups by id, number or
 * nickname skip rows that carry it. List methods return ids with a total, and row() turns an id
 * into a profile as one viewer sees it. Changes that touch several tables run in a transaction.
 */
import type { Db } from '../db/database';
import { containsPattern, pageOffset } from './like_pattern';

/**
 * The three counts and followed are computed by the query and not stored. followed is 0 or 1 and
 * depends on the viewer passed to row().
 */
export interface UserRow {
  id: number;
  mobile: string | null;
  nick_name: string;
  avatar_file: string;
  created_at: number;
  fans_count: number;
  follow_count: number;
  topic_count: number;
  followed: number;
}

export interface TagRow {
  id: number;
  name: string;
  order_index: number;
}

/**
 * The time during which recentlyLoggedOff() still reports a number after its account was closed.
 */
export const LOGOFF_BLOCK_MS = 30 * 24 * 3600 * 1000;

export class UserStore {
  private readonly byId;
  private readonly idByMobile;
  private readonly activeById;
  private readonly insertUser;
  private readonly lastLogoff;
  private readonly updateProfile;
  private readonly allTagsStmt;
  private readonly tagsOfStmt;
  private readonly clearTags;
  private readonly addTag;
  private readonly followStmt;
  private readonly unfollowStmt;
  private readonly blockStmt;
  private readonly followsPage;
  private readonly followsTotal;
  private readonly fansPage;
  private readonly fansTotal;
  private readonly searchPage;
  private readonly searchTotal;
  private readonly logoffTx;
  private readonly byNick;

  constructor(private readonly db: Db) {
    // Counting in subqueries means that follows and posts need no counters kept in step. A viewer
    // id that follows nobody simply yields followed = 0.
    this.byId = db.prepare<{ id: number; viewer: number }, UserRow>(
      `SELECT u.id, u.mobile, u.nick_name, u.avatar_file, u.created_at,
        (SELECT COUNT(*) FROM follows f WHERE f.followee_id = u.id) AS fans_count,
        (SELECT COUNT(*) FROM follows f WHERE f.follower_id = u.id) AS follow_count,
        (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id) AS topic_count,
        EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = u.id)
          AS followed
       FROM users u WHERE u.id = @id AND u.deleted_at IS NULL`,
    );
    this.idByMobile = db.prepare<[string], { id: number }>(
      'SELECT id FROM users WHERE mobile = ? AND deleted_at IS NULL',
    );
    this.activeById = db.prepare<[number], { id: number }>(
      'SELECT id FROM users WHERE id = ? AND deleted_at IS NULL',
    );
    this.insertUser = db.prepare(
      'INSERT INTO users (mobile, nick_name, avatar_file, created_at) VALUES (?, ?, ?, ?)',
    );
    this.lastLogoff = db.prepare<[string], { created_at: number }>(
      'SELECT created_at FROM logoffs WHERE mobile = ? ORDER BY created_at DESC LIMIT 1',
    );
    this.updateProfile = db.prepare('UPDATE users SET nick_name = ?, avatar_file = ? WHERE id = ?');
    this.allTagsStmt = db.prepare<[], TagRow>('SELECT * FROM tags ORDER BY order_index, id');
    this.tagsOfStmt = db.prepare<[number], TagRow>(
      `SELECT t.* FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
       WHERE ut.user_id = ? ORDER BY ut.position`,
    );
    this.clearTags = db.prepare('DELETE FROM user_tags WHERE user_id = ?');
    this.addTag = db.prepare('INSERT INTO user_tags (user_id, tag_id, position) VALUES (?, ?, ?)');
    this.followStmt = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
    );
    this.unfollowStmt = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?');
    this.blockStmt = db.prepare(
      'INSERT OR IGNORE INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)',
    );
    // The second sort key settles follows made in the same millisecond; without it, such rows
    // could repeat or go missing between pages.
    this.followsPage = db.prepare<[number, number, number], { id: number }>(
      `SELECT f.followee_id AS id FROM follows f WHERE f.follower_id = ?
       ORDER BY f.created_at DESC, f.followee_id DESC LIMIT ? OFFSET ?`,
    );
    this.followsTotal = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?',
    );
    this.fansPage = db.prepare<[number, number, number], { id: number }>(
      `SELECT f.follower_id AS id FROM follows f WHERE f.followee_id = ?
       ORDER BY f.created_at DESC, f.follower_id DESC LIMIT ? OFFSET ?`,
    );
    this.fansTotal = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?',
    );
    // The doubled backslash is one backslash in the SQL, and it is the escape character that the
    // pattern must use for a literal % or _. The total below needs the same WHERE clause to agree
    // with the pages.
    this.searchPage = db.prepare<[string, number, number], { id: number }>(
      `SELECT id FROM users WHERE deleted_at IS NULL AND nick_name LIKE ? ESCAPE '\\'
       ORDER BY id LIMIT ? OFFSET ?`,
    );
    this.searchTotal = db.prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM users WHERE deleted_at IS NULL AND nick_name LIKE ? ESCAPE '\\'`,
    );
    // Nicknames may be shared, so the lowest active id wins and the answer stays the same from
    // call to call.
    this.byNick = db.prepare<[string], { id: number }>(
      'SELECT id FROM users WHERE nick_name = ? AND deleted_at IS NULL ORDER BY id LIMIT 1',
    );
    const logoffs = {
      record: db.prepare('INSERT INTO logoffs (mobile, user_id, created_at) VALUES (?, ?, ?)'),
      close: db.prepare('UPDATE users SET deleted_at = ?, mobile = NULL WHERE id = ?'),
      follows: db.prepare('DELETE FROM follows WHERE follower_id = ? OR followee_id = ?'),
      memberships: db.prepare('DELETE FROM community_members WHERE user_id = ?'),
      sessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
    };
    // One transaction, so an account cannot end up closed with its sessions or memberships still
    // there. The number moves to logoffs while users.mobile becomes NULL, which leaves logoffs as
    // the place where recentlyLoggedOff() finds it.
    this.logoffTx = db.transaction((userId: number, mobile: string | null, now: number) => {
      // An account without a number has nothing to hold back later, so no logoff is recorded.
      if (mobile) logoffs.record.run(mobile, userId, now);
      logoffs.close.run(now, userId);
      // Both directions go, because the follow lists and counts do not look at deleted_at.
      logoffs.follows.run(userId, userId);
      logoffs.memberships.run(userId);
      logoffs.sessions.run(userId);
    });
  }

  /**
   * Undefined for an unknown id and for a closed account alike.
   */
  row(id: number, viewerId: number): UserRow | undefined {
    return this.byId.get({ id, viewer: viewerId });
  }

  exists(id: number): boolean {
    return this.activeById.get(id) !== undefined;
  }

  /**
   * Answers 0 when no active account has the number, so callers must test for 0 before using the
   * id.
   */
  idForMobile(mobile: string): number {
    return this.idByMobile.get(mobile)?.id ?? 0;
  }

  /** True while a number closed its account less than 30 days ago. */
  recentlyLoggedOff(mobile: string, now: number): boolean {
    const last = this.lastLogoff.get(mobile);
    // Only the newest logoff counts. At exactly 30 days the difference is no longer smaller, and
    // the number is free again.
    return last !== undefined && now - last.created_at < LOGOFF_BLOCK_MS;
  }

  /**
   * lastInsertRowid may be a bigint by type, hence the conversion.
   */
  create(mobile: string, nickName: string, avatarFile: string, now: number): number {
    return Number(this.insertUser.run(mobile, nickName, avatarFile, now).lastInsertRowid);
  }

  allTags(): TagRow[] {
    return this.allTagsStmt.all();
  }

  tagsOf(userId: number): TagRow[] {
    return this.tagsOfStmt.all(userId);
  }

  edit(userId: number, nickName: string, avatarFile: string, tagIds: number[]): void {
    // Replaces the whole tag list: the array index becomes the position that tagsOf() sorts by,
    // and an empty list removes all tags. Name and avatar are both overwritten, so a caller
    // changing one must pass the other as it stands. If an insert fails, the old profile and tags
    // remain.
    this.db.transaction(() => {
      this.updateProfile.run(nickName, avatarFile, userId);
      this.clearTags.run(userId);
      tagIds.forEach((tagId, position) => this.addTag.run(userId, tagId, position));
    })();
  }

  /** Sets the follow to the wanted state; true when it was not already so. */
  setFollow(followerId: number, followeeId: number, wanted: boolean, now: number): boolean {
    // An existing follow is ignored by the insert and a missing one deletes nothing, so changes is
    // 0 in both cases.
    const result = wanted
      ? this.followStmt.run(followerId, followeeId, now)
      : this.unfollowStmt.run(followerId, followeeId);
    return result.changes > 0;
  }

  block(userId: number, blockedId: number, now: number): void {
    this.blockStmt.run(userId, blockedId, now);
  }

  /**
   * The total comes from its own query, so a page past the end has no ids but still the full
   * total. fanPage() and searchPageOf() work the same way.
   */
  followPage(userId: number, page: number, size: number) {
    const ids = this.followsPage.all(userId, size, pageOffset(page, size)).map((r) => r.id);
    return { ids, total: this.followsTotal.get(userId)?.n ?? 0 };
  }

  fanPage(userId: number, page: number, size: number) {
    const ids = this.fansPage.all(userId, size, pageOffset(page, size)).map((r) => r.id);
    return { ids, total: this.fansTotal.get(userId)?.n ?? 0 };
  }

  searchPageOf(keyword: string, page: number, size: number) {
    const pattern = containsPattern(keyword);
    const ids = this.searchPage.all(pattern, size, pageOffset(page, size)).map((r) => r.id);
    return { ids, total: this.searchTotal.get(pattern)?.n ?? 0 };
  }

  /**
   * Answers 0 when no active account bears exactly this name.
   */
  idForNickName(nickName: string): number {
    return this.byNick.get(nickName)?.id ?? 0;
  }

  logoff(userId: number, mobile: string | null, now: number): void {
    this.logoffTx(userId, mobile, now);
  }
}
