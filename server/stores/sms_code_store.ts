import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { ServiceError, badRequest } from '../http/envelope';
import { formatTime } from '../http/wire_values';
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

export interface DailyCaps {
  sends: number;
  wrongTries: number;
}

/** The local calendar day, the unit users understand for "come back tomorrow". */
const dayOf = (now: number) => formatTime(now).slice(0, 10);

const tooMany = (msg: string) => new ServiceError(429, msg);

/** One live code per number, kept salted and hashed. */
export class SmsCodeStore {
  private readonly find;
  private readonly upsert;
  private readonly countTry;
  private readonly markUsed;
  private readonly dayRow;
  private readonly countSend;
  private readonly countWrong;
  private readonly purgeDays;
  private purgedDay = '';

  constructor(
    db: Db,
    private readonly resendMs: number,
    private readonly caps: DailyCaps,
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
    this.dayRow = db.prepare<[string, string], { sends: number; wrong_tries: number }>(
      'SELECT sends, wrong_tries FROM sms_days WHERE mobile = ? AND day = ?',
    );
    this.countSend = db.prepare(
      `INSERT INTO sms_days (mobile, day, sends) VALUES (?, ?, 1)
       ON CONFLICT(mobile, day) DO UPDATE SET sends = sends + 1`,
    );
    this.countWrong = db.prepare(
      `INSERT INTO sms_days (mobile, day, wrong_tries) VALUES (?, ?, 1)
       ON CONFLICT(mobile, day) DO UPDATE SET wrong_tries = wrong_tries + 1`,
    );
    this.purgeDays = db.prepare('DELETE FROM sms_days WHERE day < ?');
  }

  private today(mobile: string, now: number) {
    const day = dayOf(now);
    if (day !== this.purgedDay) {
      this.purgeDays.run(day);
      this.purgedDay = day;
    }
    return { day, ...(this.dayRow.get(mobile, day) ?? { sends: 0, wrong_tries: 0 }) };
  }

  /** Throws the refusal when the number may not receive a code now; counts nothing. */
  checkIssue(mobile: string, now: number): void {
    const last = this.find.get(mobile);
    if (last && now - last.created_at < this.resendMs) {
      const wait = Math.ceil((this.resendMs - (now - last.created_at)) / 1000);
      throw tooMany(`获取验证码太频繁，请${wait}秒后再试`);
    }
    const today = this.today(mobile, now);
    if (today.sends >= this.caps.sends) throw tooMany('该手机号今日获取验证码次数已达上限');
    if (today.wrong_tries >= this.caps.wrongTries)
      throw tooMany('今日验证码错误次数过多，请明天再试');
  }

  /** A fresh six-digit code for the number, refused while the last one is too recent. */
  issue(mobile: string, now: number): string {
    this.checkIssue(mobile, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = newSalt();
    this.upsert.run({
      mobile,
      hash: hashCode(salt, code),
      salt,
      now,
      expires: now + CODE_LIFETIME_MS,
    });
    this.countSend.run(mobile, dayOf(now));
    return code;
  }

  /** Throws the reason when the code does not log in; a good code works once. */
  consume(mobile: string, code: string, now: number): void {
    const row = this.find.get(mobile);
    if (!row || row.used) throw badRequest('请先获取验证码');
    const today = this.today(mobile, now);
    if (today.wrong_tries >= this.caps.wrongTries)
      throw tooMany('今日验证码错误次数过多，请明天再试');
    if (row.tries >= MAX_CODE_TRIES) throw badRequest('验证码错误次数过多，请重新获取');
    if (now >= row.expires_at) throw badRequest('验证码已过期，请重新获取');
    if (!sameHash(row.code_hash, hashCode(row.salt, code))) {
      this.countTry.run(mobile);
      this.countWrong.run(mobile, today.day);
      if (today.wrong_tries + 1 >= this.caps.wrongTries) {
        throw tooMany('今日验证码错误次数过多，请明天再试');
      }
      throw badRequest(
        row.tries + 1 >= MAX_CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误',
      );
    }
    this.markUsed.run(mobile);
  }
}
