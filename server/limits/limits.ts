/*
 * Pairs each ceiling from the settings with a window of a minute or an hour and with the text
 * RateLimiter throws in its 429 ServiceError. The limiters share no counts, and a restart forgets
 * what they counted.
 */
import type { LimitSettings } from '../settings';
import { RateLimiter } from './rate_limiter';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The in-memory counters; the per-number daily ones live in the database (SmsCodeStore). */
export class Limits {
  readonly smsByAddress: RateLimiter;
  readonly smsOverall: RateLimiter;
  readonly writes: RateLimiter;
  readonly uploads: RateLimiter;

  constructor(readonly settings: LimitSettings) {
    this.smsByAddress = new RateLimiter(
      settings.smsPerAddressHourly,
      HOUR,
      '获取验证码次数过多，请稍后再试',
    );
    this.smsOverall = new RateLimiter(settings.smsPerMinute, MINUTE, '短信服务繁忙，请稍后再试');
    this.writes = new RateLimiter(settings.writesPerMinute, MINUTE, '操作太频繁，请稍后再试');
    this.uploads = new RateLimiter(settings.uploadsPerHour, HOUR, '上传太频繁，请稍后再试');
  }
}
