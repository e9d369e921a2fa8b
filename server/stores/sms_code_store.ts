import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { ServiceError, badRequest } from '../http/envelope';
import { hashCode, newSalt, sameHash } from './hashing';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_CODE_TRIES = 5;

interface CodeRow {
  code_hash: string;
  salt: string;
  created_at: number;
  expires_at: number;
  tries: number;
  used: number;
}

/** One live code per number, kept salted and hashed. */
export class SmsCodeStore {
  private readonly find;
  private readonly upsert;
  private readonly countTry;
  private readonly markUsed;

  constructor(
    db: Db,
    private readonly resendMs: number,
  ) {
    this.find = db.prepare<[string], CodeRow>('SELECT * FROM sms_codes WHERE mobile = ?');
    this.upsert = db.prepare(
      `INSERT INTO sms_codes (mobile, code_hash, salt, created_at, expires_at, tries, used)
       VALUES (@mobile, @hash, @salt, @now, @expires, 0, 0)
       ON CONFLICT(mobile) DO UPDATE SET code_hash = @hash, salt = @salt, created_at = @now,
         expires_at = @expires, tries = 0, used = 0`,
    );
    this.countTry = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?');
    this.markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ?');
  }

  /** A fresh six-digit code for the number, refused while the last one is too recent. */
  issue(mobile: string, now: number): string {
    const last = this.find.get(mobile);
    if (last && now - last.created_at < this.resendMs) {
      const wait = Math.ceil((this.resendMs - (now - last.created_at)) / 1000);
      throw new ServiceError(429, `获取验证码太频繁，请${wait}秒后再试`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = newSalt();
    this.upsert.run({
      mobile,
      hash: hashCode(salt, code),
      salt,
      now,
      expires: now + CODE_LIFETIME_MS,
    });
    return code;
  }

  /** Throws the reason when the code does not log in; a good code works once. */
  consume(mobile: string, code: string, now: number): void {
    const row = this.find.get(mobile);
    if (!row || row.used) throw badRequest('请先获取验证码');
    if (row.tries >= MAX_CODE_TRIES) throw badRequest('验证码错误次数过多，请重新获取');
    if (now >= row.expires_at) throw badRequest('验证码已过期，请重新获取');
    if (!sameHash(row.code_hash, hashCode(row.salt, code))) {
      this.countTry.run(mobile);
      throw badRequest(
        row.tries + 1 >= MAX_CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误',
      );
    }
    this.markUsed.run(mobile);
  }
}
