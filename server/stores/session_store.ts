/*
 * Opens, looks up and ends login sessions. create hands out the plain id once and stores its hash,
 * so userOf has to hash the incoming id the same way to find the row. Expired rows are cleared
 * whenever a new session is created.
 */
import type { Db } from '../db/database';
import { newSessionId, sha256Hex } from './hashing';

/** Sessions live only as hashes: a stolen database holds no usable session id. */
export class SessionStore {
  private readonly insert;
  private readonly find;
  private readonly deleteForUser;
  private readonly purge;

  constructor(
    db: Db,
    private readonly ttlMs: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    // A session made at 5000 with a ttlMs of 1000 works at 5999 but not at 6000, and purge draws
    // the line at the same point.
    this.find = db.prepare<[string, number], { user_id: number }>(
      `SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.deleted_at IS NULL`,
    );
    this.deleteForUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
    this.purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  }

  create(userId: number, now: number): string {
    const sessionId = newSessionId();
    this.purge.run(now);
    this.insert.run(sha256Hex(sessionId), userId, now, now + this.ttlMs);
    return sessionId;
  }

  /** The user of a live session, or 0. */
  userOf(sessionId: string | undefined, now: number): number {
    // The length limit avoids hashing overlong input; ids from newSessionId have 64 characters.
    if (!sessionId || sessionId.length > 200) return 0;
    return this.find.get(sha256Hex(sessionId), now)?.user_id ?? 0;
  }

  endAll(userId: number): number {
    return this.deleteForUser.run(userId).changes;
  }
}
