/*
 * Checks the time texts, the login test and the reply-to-user conversion of CommonUtil. Time cases
 * replace `CommonUtil.clock` with a fixed instant and put the clock back after each case. Most go
 * through `at`, which turns an age into a local time stamp and formats it against that clock, so
 * parsing and wording are tested together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReplyDetailInfo } from '../models/reply_detail_info';
import { CommonUtil } from './common_util';

const realClock = CommonUtil.clock;
afterEach(() => {
  CommonUtil.clock = realClock;
});

/** Local time stamp text, as the service writes it. */
function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/**
 * The age may be negative, which gives a stamp in the future. Stamps carry whole seconds, so a
 * fraction of a second in the age would be lost.
 */
function at(now: Date, msAgo: number): string {
  CommonUtil.clock = () => now.getTime();
  return CommonUtil.getFormatTime(stamp(new Date(now.getTime() - msAgo)));
}

/**
 * Months count from 0 here, so 5 is June.
 */
const noon = new Date(2026, 5, 17, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const hour = 60 * min;

describe('getFormatTime', () => {
  // From noon, 11.9 hours back is still the same day, so the "昨天" branch stays out of these rows.
  // Limits are tested before rounding: 59.6 minutes is under 60 and rounds to "60分钟前", while 89
  // minutes falls in the fixed "1小时前" band.
  it.each([
    ['0 s', 0, '刚刚'],
    ['29 s', 29 * s, '刚刚'],
    ['30 s', 30 * s, '1分钟前'],
    ['89 s', 89 * s, '1分钟前'],
    ['90 s (1.5 rounds up)', 90 * s, '2分钟前'],
    ['59 min', 59 * min, '59分钟前'],
    ['59.6 min', 59.6 * min, '60分钟前'],
    ['60 min', 60 * min, '1小时前'],
    ['89 min', 89 * min, '1小时前'],
    ['90 min (1.5 rounds up)', 90 * min, '2小时前'],
    ['11.9 h', 11.9 * hour, '12小时前'],
  ])('same day, %s ago', (_name, ago, expected) => {
    expect(at(noon, ago)).toBe(expected);
  });

  it.each([
    ['1 s in the future', new Date(2026, 5, 17, 12, 0, 1), '刚刚'],
    ['a year in the future', new Date(2027, 5, 17), '刚刚'],
    ['the day before', new Date(2026, 5, 16, 23, 0, 0), '昨天'],
    ['the day before, early', new Date(2026, 5, 16, 0, 0, 1), '昨天'],
    ['2 days ago', new Date(2026, 5, 15, 12, 0, 0), '2天前'],
    ['2.4 days ago', new Date(2026, 5, 15, 2, 24, 0), '2天前'],
    ['two calendar days back, early', new Date(2026, 5, 15, 0, 0, 0), '2天前'],
    ['3 days ago', new Date(2026, 5, 14, 12, 0, 0), '06-14'],
    ['earlier this year', new Date(2026, 0, 5, 8, 0, 0), '01-05'],
    ['another year', new Date(2025, 5, 17, 12, 0, 0), '2025-06-17'],
  ])('%s', (_name, time, expected) => {
    expect(at(noon, noon.getTime() - time.getTime())).toBe(expected);
  });

  // At 05:00 on the 17th, 30 hours back is 23:00 on the 15th and 54 hours back is 23:00 on the
  // 14th. Rounding hours to days would give 1 and 2 instead of the 2 and 3 calendar days expected.
  it.each([
    ['30 h ago, two calendar days back', 30 * hour, '2天前'],
    ['54 h ago, three calendar days back', 54 * hour, '06-14'],
  ])('counts days on the calendar early in the morning: %s', (_name, ago, expected) => {
    expect(at(new Date(2026, 5, 17, 5, 0, 0), ago)).toBe(expected);
  });

  it('calls 23:59:50 the day before "昨天" at 00:00:30, not "刚刚"', () => {
    // The calendar check runs before the age is measured, so midnight between the two times
    // matters more than the 40 seconds.
    expect(at(new Date(2026, 5, 17, 0, 0, 30), 40 * s)).toBe('昨天');
  });

  // The day before 1 January is found by letting day 0 roll back to 31 December. For 30 December
  // the year check comes before the two-day check, so the full date is shown.
  it.each([
    ['31 December before 1 January', new Date(2025, 11, 31, 20, 0, 0), '昨天'],
    ['30 December before 1 January', new Date(2025, 11, 30, 20, 0, 0), '2025-12-30'],
  ])('%s', (_name, time, expected) => {
    const newYear = new Date(2026, 0, 1, 9, 0, 0);
    expect(at(newYear, newYear.getTime() - time.getTime())).toBe(expected);
  });

  // Missing time parts count as zero. With .250 the age is 119.75 s, which still rounds to 2
  // minutes.
  it.each([
    ['2026-06-17 11:58:00', '2分钟前'],
    ['2026-06-17T11:58:00', '2分钟前'],
    ['2026-06-17T11:58:00.250', '2分钟前'],
    ['2026-06-17 11:58', '2分钟前'],
    ['2026-06-16', '昨天'],
  ])('accepts the stamp form %s', (text, expected) => {
    CommonUtil.clock = () => noon.getTime();
    expect(CommonUtil.getFormatTime(text)).toBe(expected);
  });

  // Month 13 and 30 February fit the pattern but roll over into another date, so the date read
  // back differs and is refused. Hour 25 fails the range check.
  it.each([
    [''],
    ['昨天'],
    ['2026-13-01 10:00:00'],
    ['2026-02-30'],
    ['2026-06-17 25:00'],
    [undefined],
  ])('gives "" for %s, which is no date', (text) => {
    CommonUtil.clock = () => noon.getTime();
    expect(CommonUtil.getFormatTime(text)).toBe('');
  });

  it('reads a stamp with a zone as that instant', () => {
    // The clock is set in UTC because these stamps name an instant: 19:55 at +08:00 is 11:55 UTC,
    // five minutes earlier.
    CommonUtil.clock = () => Date.UTC(2026, 5, 17, 12, 0, 0);
    expect(CommonUtil.getFormatTime('2026-06-17T11:55:00Z')).toBe('5分钟前');
    expect(CommonUtil.getFormatTime('2026-06-17T19:55:00+08:00')).toBe('5分钟前');
  });
});

describe('isLogin', () => {
  // The match is case-sensitive, so "Login" and "token" do not count.
  it.each([
    ['TOKEN 已失效', true],
    ['please login', true],
    ['GATEWAY timeout', true],
    ['token 已失效', false],
    ['Login', false],
    ['', false],
  ])('%j -> %s', (msg, expected) => {
    expect(CommonUtil.isLogin(msg)).toBe(expected);
  });
});

it('nowText writes the clock as a service time stamp', () => {
  CommonUtil.clock = () => new Date(2026, 11, 19, 8, 5, 9).getTime();
  expect(CommonUtil.nowText()).toBe('2026-12-19 08:05:09');
});

it('getUesrInfoByReplyDetailInfo takes the author fields and empties the rest', () => {
  const reply = ReplyDetailInfo.fromJson({
    replyAvatarUrl: 'https://img/a.png',
    replyUserName: '小禾🌾',
    replyUserId: 'u9',
    replyTargetUserName: 'other',
  });
  const user = CommonUtil.getUesrInfoByReplyDetailInfo(reply);
  expect(user.toJson()).toEqual({
    avatarUrl: 'https://img/a.png',
    nickName: '小禾🌾',
    mobile: '',
    createTime: '',
    userId: 'u9',
    followed: false,
    fansCount: 0,
    followCount: 0,
    topicCount: 0,
    userTagList: [],
  });
});
