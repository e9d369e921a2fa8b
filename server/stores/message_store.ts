/*
 * Stores the messages users cause for one another and the notifications sent to them, and tracks
 * what has been read. Read state is not kept per row: the users row holds the highest id read for
 * each of the two kinds, and ids above it count as unread. Marking as read moves that mark to the
 * newest id, so the scheme counts on ids growing with each insert.
 */
import type { Db } from '../db/database';
import { pageOffset } from './like_pattern';

export interface MessageRow {
  id: number;
  sender_id: number;
  action_type: number;
  content: string;
  ref_theme_id: number;
  /**
   * Null when ref_theme_id matches no post.
   */
  ref_title: string | null;
  ref_content: string | null;
  target_id: number;
  target_type: number;
  created_at: number;
}

export interface NotifyRow {
  id: number;
  title: string;
  content: string;
  type: number;
  created_at: number;
  read_status: number;
}

export interface NewMessage {
  userId: number;
  senderId: number;
  actionType: 1 | 2 | 3 | 4 | 5;
  content: string;
  refThemeId: number;
  targetId: number;
  targetType: number;
  now: number;
}

/**
 * The values must stay within the actionType union of NewMessage; "as const" keeps them as literal
 * types so they can be assigned to it.
 */
export const ACTION = { reply: 1, comment: 2, mention: 3, like: 4, follow: 5 } as const;

export class MessageStore {
  private readonly insertMessage;
  private readonly insertNotify;
  private readonly sameMessage;
  private readonly messagesPage;
  private readonly messagesTotal;
  private readonly notifyPage;
  private readonly notifyTotal;
  private readonly readMessages;
  private readonly readNotify;
  private readonly unread;

  constructor(db: Db) {
    this.insertMessage = db.prepare(
      `INSERT INTO messages (user_id, sender_id, action_type, content, ref_theme_id, target_id,
         target_type, created_at)
       VALUES (@userId, @senderId, @actionType, @content, @refThemeId, @targetId, @targetType, @now)`,
    );
    this.insertNotify = db.prepare(
      'INSERT INTO notifications (user_id, title, content, type, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.sameMessage = db.prepare<object, { id: number }>(
      `SELECT id FROM messages WHERE user_id = @userId AND sender_id = @senderId
       AND action_type = @actionType AND target_id = @targetId LIMIT 1`,
    );
    // The left join keeps messages whose post is not found, while the inner join drops those from
    // deleted senders. messagesTotal repeats the sender condition so that the total agrees with
    // the pages.
    this.messagesPage = db.prepare<object, MessageRow>(
      `SELECT m.*, p.title AS ref_title, p.content AS ref_content FROM messages m
       JOIN users s ON s.id = m.sender_id AND s.deleted_at IS NULL
       LEFT JOIN posts p ON p.id = m.ref_theme_id
       WHERE m.user_id = @user ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.messagesTotal = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM messages m JOIN users s ON s.id = m.sender_id
       AND s.deleted_at IS NULL WHERE m.user_id = ?`,
    );
    // With read_notify_id at 7, notifications 6 and 7 get read_status 1 and notification 8 gets 0.
    this.notifyPage = db.prepare<object, NotifyRow>(
      `SELECT n.id, n.title, n.content, n.type, n.created_at,
         n.id <= (SELECT read_notify_id FROM users WHERE id = @user) AS read_status
       FROM notifications n WHERE n.user_id = @user
       ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.notifyTotal = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
    );
    // The maximum also covers messages from deleted senders, which messages() leaves out;
    // otherwise such a message could keep hasUnread true. COALESCE gives 0 to a user with no
    // messages.
    this.readMessages = db.prepare(
      `UPDATE users SET read_message_id =
         (SELECT COALESCE(MAX(id), 0) FROM messages WHERE user_id = @user) WHERE id = @user`,
    );
    this.readNotify = db.prepare(
      `UPDATE users SET read_notify_id =
         (SELECT COALESCE(MAX(id), 0) FROM notifications WHERE user_id = @user) WHERE id = @user`,
    );
    this.unread = db.prepare<[number], { unread: number }>(
      `SELECT EXISTS (SELECT 1 FROM messages m WHERE m.user_id = u.id AND m.id > u.read_message_id)
         OR EXISTS (SELECT 1 FROM notifications n WHERE n.user_id = u.id AND n.id > u.read_notify_id)
         AS unread FROM users u WHERE u.id = ?`,
    );
  }

  /** Records an interaction; a repeated like or follow by the same person adds nothing. */
  add(message: NewMessage): void {
    // Nobody gets a message about their own action.
    if (message.userId === message.senderId) return;
    // Replies, comments and mentions skip the lookup and are stored each time.
    const once = message.actionType === ACTION.like || message.actionType === ACTION.follow;
    if (once && this.sameMessage.get(message)) return;
    this.insertMessage.run(message);
  }

  notify(userId: number, title: string, content: string, now: number): void {
    this.insertNotify.run(userId, title, content, 1, now);
  }

  messages(userId: number, page: number, size: number) {
    const rows = this.messagesPage.all({
      user: userId,
      limit: size,
      offset: pageOffset(page, size),
    });
    return { rows, total: this.messagesTotal.get(userId)?.n ?? 0 };
  }

  notifications(userId: number, page: number, size: number) {
    const rows = this.notifyPage.all({ user: userId, limit: size, offset: pageOffset(page, size) });
    return { rows, total: this.notifyTotal.get(userId)?.n ?? 0 };
  }

  markMessagesRead(userId: number): void {
    this.readMessages.run({ user: userId });
  }

  /**
   * Call this after reading a page with notifications(); called before, it makes the rows come
   * back as read.
   */
  markNotificationsRead(userId: number): void {
    this.readNotify.run({ user: userId });
  }

  hasUnread(userId: number): boolean {
    // The SQL gives 0 or 1, and a user without a row counts as having nothing unread.
    return Boolean(this.unread.get(userId)?.unread);
  }
}
