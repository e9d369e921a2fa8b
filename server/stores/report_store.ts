import type { Db } from '../db/database';

export interface NewFeedback {
  userId: number | null;
  type: number;
  content: string | null;
  images: string[];
  contactNumber: string;
  sourceType: number;
  now: number;
}

/** Reports and feedback are kept for the operator; nothing reads them back to users. */
export class ReportStore {
  private readonly insertComplaint;
  private readonly insertFeedback;

  constructor(db: Db) {
    this.insertComplaint = db.prepare(
      `INSERT OR IGNORE INTO complaints (user_id, post_type, target_id, type, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.insertFeedback = db.prepare(
      `INSERT INTO feedback (user_id, type, content, images, contact_number, source_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /** A repeated complaint about the same item is kept once, with its first reason. */
  complain(userId: number, postType: number, targetId: number, type: number, now: number): void {
    this.insertComplaint.run(userId, postType, targetId, type, now);
  }

  feedback(f: NewFeedback): void {
    this.insertFeedback.run(
      f.userId,
      f.type,
      f.content,
      JSON.stringify(f.images),
      f.contactNumber,
      f.sourceType,
      f.now,
    );
  }
}
