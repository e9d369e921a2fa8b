import type { ReplyDetailInfo } from '../models/reply_detail_info';
import { UserInfo } from '../models/user_info';

// "2026-12-19", "2026-12-19 18:53", "2026-12-19T18:53:59.123", optionally with Z or an offset.
const timeStampPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export class CommonUtil {
  /** "Now" for every relative time text; tests set it to a fixed instant. */
  static clock: () => number = () => Date.now();

  /** True when a service message says the session is missing or expired. */
  static isLogin(msg: string | undefined | null): boolean {
    if (!msg) return false;
    return msg.includes('login') || msg.includes('GATEWAY') || msg.includes('TOKEN');
  }

  /** The current time as a service time stamp, "yyyy-MM-dd HH:mm:ss". */
  static nowText(): string {
    const now = new Date(CommonUtil.clock());
    return `${dateText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  }

  /** The relative Chinese time of a service time stamp; "" when it is no date. */
  static getFormatTime(timeStamp: string | undefined | null): string {
    const time = parseTimeStamp(timeStamp);
    if (!time) return '';
    const now = new Date(CommonUtil.clock());
    if (time.getTime() > now.getTime()) return '刚刚';
    if (isDayBefore(time, now)) return '昨天';
    if (time.getFullYear() !== now.getFullYear()) return dateText(time);

    const seconds = (now.getTime() - time.getTime()) / 1000;
    if (seconds < 30) return '刚刚';
    if (seconds < 90) return '1分钟前';
    const minutes = seconds / 60;
    if (minutes < 60) return `${Math.round(minutes)}分钟前`;
    if (minutes < 90) return '1小时前';
    const hours = minutes / 60;
    if (hours < 24) return `${Math.round(hours)}小时前`;
    // Days are counted on the calendar, as "昨天" is: a list never shows "1天前" beside it.
    if (isDaysBefore(time, now, 2)) return '2天前';
    return `${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  }

  /** The author of a reply as a user record, e.g. to open the author's profile. */
  static getUesrInfoByReplyDetailInfo(reply: ReplyDetailInfo): UserInfo {
    const user = new UserInfo();
    user.avatarUrl = reply.replyAvatarUrl;
    user.nickName = reply.replyUserName;
    user.userId = reply.replyUserId;
    user.mobile = '';
    user.createTime = '';
    user.followed = false;
    user.userTagList = [];
    user.followCount = 0;
    user.fansCount = 0;
    user.topicCount = 0;
    return user;
  }
}

/** Local time unless the stamp carries Z or an offset; none when it is no valid date-time. */
export function parseTimeStamp(text: string | undefined | null): Date | undefined {
  const match = timeStampPattern.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  const date = zone
    ? new Date(Date.UTC(...parts, ms) - zoneOffsetMinutes(zone) * 60000)
    : new Date(...parts, ms);
  // Date rolls 31 February over into March; such a stamp is no date.
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const [cy, cm, cd] = zone
    ? [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate()]
    : [check.getFullYear(), check.getMonth(), check.getDate()];
  if (cy !== parts[0] || cm !== parts[1] || cd !== parts[2]) return undefined;
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The calendar day before `now` (31 December before 1 January included). */
function isDayBefore(time: Date, now: Date): boolean {
  return isDaysBefore(time, now, 1);
}

/** `time` falls on the calendar day `days` before `now`'s. */
function isDaysBefore(time: Date, now: Date, days: number): boolean {
  const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return (
    time.getFullYear() === dayBefore.getFullYear() &&
    time.getMonth() === dayBefore.getMonth() &&
    time.getDate() === dayBefore.getDate()
  );
}

function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
