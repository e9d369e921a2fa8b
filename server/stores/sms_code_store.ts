/*
 * Issues one-time codes for phone numbers and checks the answers, counting sends and wrong tries
 * per day, both for the number and for the pair of number and address. A request must pass the
 * resend gap, the lock and the daily caps before issue() stores a new hash over the old one;
 * consume() later reads that same row, and a wrong answer feeds the counts that can lock the
 * number. Both paths get their counts from today(), which also clears earlier days. The caller
 * supplies the time in milliseconds, so one value of now decides all checks of a call.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { ServiceError, badRequest } from '../http/envelope';
import { formatTime } from '../http/wire_values';
import { hashCode, newSalt, sameHash } from './hashing';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_CODE_TRIES = 5;
/** The first lock of a number; each further one that day doubles it, up to an hour. */
export const LOCK_BASE_MS = 5 * 60 * 1000;
export const LOCK_MAX_MS = 60 * 60 * 1000;

/**
 * Times are milliseconds on the caller's clock and used is 0 or 1. locked_until belongs to the
 * number rather than to the code, so it outlives a replaced code.
 */
interface CodeRow {
  code_hash: string;
  salt: string;
  created_at: number;
  expires_at: number;
  tries: number;
  used: number;
  locked_until: number;
}

/**
 * Both caps count per number and day. Reaching sends stops new codes, while each multiple of
 * wrongTries sets a lock. addressShare() gives one address half: 5 of 10, 1 of 3, and still 1 of
 * 1.
 */
export interface DailyCaps {
  sends: number;
  wrongTries: number;
}

interface DayCounts {
  sends: number;
  wrong_tries: number;
}

/** The local calendar day, the unit users understand for "come back tomorrow". */
const dayOf = (now: number) => formatTime(now).slice(0, 10);

/** What one address may use of a number's daily allowance, so the owner keeps the rest. */
export const addressShare = (cap: number) => Math.max(1, Math.floor(cap / 2));

const tooMany = (msg: string) => new ServiceError(429, msg);
const SENDS_USED = '该手机号今日获取验证码次数已达上限';
const WRONG_USED = '今日验证码错误次数过多，请明天再试';
/**
 * Minutes round up, so a lock with 61 seconds left says 2 and a running one does not say 0.
 */
const locked = (until: number, now: number) =>
  tooMany(`验证码错误次数过多，请${Math.ceil((until - now) / 60_000)}分钟后再试`);

/** One live code per number, kept salted and hashed. */
export class SmsCodeStore {
  private readonly find;
  private readonly upsert;
  private readonly countTry;
  private readonly markUsed;
  private readonly lock;
  private readonly dayRow;
  private readonly addressDayRow;
  private readonly countSend;
  private readonly countAddressSend;
  private readonly countWrong;
  private readonly countAddressWrong;
  private readonly purgeDays;
  private readonly purgeAddressDays;
  /**
   * The day for which old counts were last cleared, held in memory so that the two deletes run
   * when the day changes and not on each call.
   */
  private purgedDay = '';

  constructor(
    db: Db,
    private readonly resendMs: number,
    private readonly caps: DailyCaps,
  ) {
    this.find = db.prepare<[string], CodeRow>('SELECT * FROM sms_codes WHERE mobile = ?');
    // a new code leaves a running lock in place
    this.upsert = db.prepare(
      `INSERT INTO sms_codes (mobile, code_hash, salt, created_at, expires_at, tries, used)
       VALUES (@mobile, @hash, @salt, @now, @expires, 0, 0)
       ON CONFLICT(mobile) DO UPDATE SET code_hash = @hash, salt = @salt, created_at = @now,
         expires_at = @expires, tries = 0, used = 0`,
    );
    this.countTry = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?');
    this.markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ?');
    this.lock = db.prepare('UPDATE sms_codes SET locked_until = ? WHERE mobile = ?');
    this.dayRow = db.prepare<[string, string], DayCounts>(
      'SELECT sends, wrong_tries FROM sms_days WHERE mobile = ? AND day = ?',
    );
    this.addressDayRow = db.prepare<[string, string, string], DayCounts>(
      'SELECT sends, wrong_tries FROM sms_address_days WHERE mobile = ? AND address = ? AND day = ?',
    );
    // The first send of a day inserts the row and later ones add to it. The conflict target needs
    // a unique key on these columns, as in the three counters below.
    this.countSend = db.prepare(
      `INSERT INTO sms_days (mobile, day, sends) VALUES (?, ?, 1)
       ON CONFLICT(mobile, day) DO UPDATE SET sends = sends + 1`,
    );
    this.countAddressSend = db.prepare(
      `INSERT INTO sms_address_days (mobile, address, day, sends) VALUES (?, ?, ?, 1)
       ON CONFLICT(mobile, address, day) DO UPDATE SET sends = sends + 1`,
    );
    this.countWrong = db.prepare(
      `INSERT INTO sms_days (mobile, day, wrong_tries) VALUES (?, ?, 1)
       ON CONFLICT(mobile, day) DO UPDATE SET wrong_tries = wrong_tries + 1`,
    );
    this.countAddressWrong = db.prepare(
      `INSERT INTO sms_address_days (mobile, address, day, wrong_tries) VALUES (?, ?, ?, 1)
       ON CONFLICT(mobile, address, day) DO UPDATE SET wrong_tries = wrong_tries + 1`,
    );
    this.purgeDays = db.prepare('DELETE FROM sms_days WHERE day < ?');
    this.purgeAddressDays = db.prepare('DELETE FROM sms_address_days WHERE day < ?');
  }

  /**
   * The counts are a snapshot taken before the current attempt is recorded, so a caller that adds
   * one must add 1 itself. The purge compares days as text and relies on them sorting in date
   * order.
   */
  private today(mobile: string, address: string, now: number) {
    const day = dayOf(now);
    if (day !== this.purgedDay) {
      this.purgeDays.run(day);
      this.purgeAddressDays.run(day);
      this.purgedDay = day;
    }
    const none: DayCounts = { sends: 0, wrong_tries: 0 };
    return {
      day,
      number: this.dayRow.get(mobile, day) ?? none,
      address: this.addressDayRow.get(mobile, address, day) ?? none,
    };
  }

  /** Throws the refusal when the number may not receive a code now; counts nothing. */
  checkIssue(mobile: string, address: string, now: number): void {
    const last = this.find.get(mobile);
    // This gap runs from the last issue even when that code has been used. With a gap of 60
    // seconds and 12.5 gone, the wait of 47.5 is shown as 48.
    if (last && now - last.created_at < this.resendMs) {
      const wait = Math.ceil((this.resendMs - (now - last.created_at)) / 1000);
      throw tooMany(`获取验证码太频繁，请${wait}秒后再试`);
    }
    if (last && now < last.locked_until) throw locked(last.locked_until, now);
    const today = this.today(mobile, address, now);
    if (today.number.sends >= this.caps.sends) throw tooMany(SENDS_USED);
    if (today.address.sends >= addressShare(this.caps.sends)) throw tooMany(SENDS_USED);
    if (today.address.wrong_tries >= addressShare(this.caps.wrongTries)) throw tooMany(WRONG_USED);
  }

  /** A fresh six-digit code for the number, refused while the last one is too recent. */
  issue(mobile: string, address: string, now: number): string {
    // Comes first because it throws: a refused request then neither replaces the live code nor
    // counts as a send.
    this.checkIssue(mobile, address, now);
    // The upper bound is exclusive, so the range is 0 to 999999, and padding turns 42 into 000042.
    // The plain code leaves only through the return value, as the table gets the hash.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = newSalt();
    this.upsert.run({
      mobile,
      hash: hashCode(salt, code),
      salt,
      now,
      expires: now + CODE_LIFETIME_MS,
    });
    const day = dayOf(now);
    this.countSend.run(mobile, day);
    this.countAddressSend.run(mobile, address, day);
    return code;
  }

  /** Throws the reason when the code does not log in; a good code works once. */
  consume(mobile: string, code: string, address: string, now: number): void {
    const row = this.find.get(mobile);
    if (!row || row.used) throw badRequest('请先获取验证码');
    // Checked before the code is compared, so even the right code is refused while the lock runs.
    if (now < row.locked_until) throw locked(row.locked_until, now);
    const today = this.today(mobile, address, now);
    const addressCap = addressShare(this.caps.wrongTries);
    if (today.address.wrong_tries >= addressCap) throw tooMany(WRONG_USED);
    // tries reaches 5 with the fifth wrong answer, after which the right code no longer works
    // either and a new one must be issued.
    if (row.tries >= MAX_CODE_TRIES) throw badRequest('验证码错误次数过多，请重新获取');
    if (now >= row.expires_at) throw badRequest('验证码已过期，请重新获取');
    if (!sameHash(row.code_hash, hashCode(row.salt, code))) {
      this.countTry.run(mobile);
      this.countWrong.run(mobile, today.day);
      this.countAddressWrong.run(mobile, address, today.day);
      // The snapshot predates the updates above, hence the 1.
      const numberWrong = today.number.wrong_tries + 1;
      if (numberWrong % this.caps.wrongTries === 0) {
        const lockouts = numberWrong / this.caps.wrongTries;
        // With a cap of 10, the 10th wrong try of the day locks for 5 minutes, the 20th for 10,
        // the 30th for 20, the 40th for 40, and the 50th for 60 instead of 80.
        const until = now + Math.min(LOCK_MAX_MS, LOCK_BASE_MS * 2 ** (lockouts - 1));
        this.lock.run(until, mobile);
        throw locked(until, now);
      }
      if (today.address.wrong_tries + 1 >= addressCap) throw tooMany(WRONG_USED);
      throw badRequest(
        row.tries + 1 >= MAX_CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误',
      );
    }
    // The row stays, since its created_at still drives the resend gap.
    this.markUsed.run(mobile);
  }
}
