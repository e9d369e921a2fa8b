/*
 * Tests the record classes and the codec beneath them through `fromJson` and `toJson`. Most
 * round-trip input is generated from the classes' own field tables, so a field added to a table is
 * covered without a change here. The first group checks round trips, empty records, nesting and
 * post summaries; the second checks that wrong JSON types are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../utils/http/json_text';
import { Community } from './community';
import { Message } from './message';
import { Notify } from './notify';
import { RecordDecodeError, type FieldType, type JsonMap, type RecordClass } from './record_codec';
import { ReplyDetailInfo } from './reply_detail_info';
import { ThemeDetailInfo, Thement } from './thement';
import { ThementDetail } from './thement_detail';
import { ThementReply } from './thement_reply';
import { UserInfo, UserTag } from './user_info';

/**
 * `RecordClass` promises only `fromJson`; the round trips also need a `toJson` on what it returns.
 */
type AnyRecord = RecordClass<{ toJson(): JsonMap }>;

/**
 * A new record class has to be listed here to get the round-trip and empty-record tests.
 */
const records: [string, AnyRecord][] = [
  ['UserInfo', UserInfo],
  ['UserTag', UserTag],
  ['Thement', Thement],
  ['ThemeDetailInfo', ThemeDetailInfo],
  ['ThementDetail', ThementDetail],
  ['ThementReply', ThementReply],
  ['ReplyDetailInfo', ReplyDetailInfo],
  ['Community', Community],
  ['Message', Message],
  ['Notify', Notify],
];

/** A JSON object with every key of the record set, in table order, nested records included. */
function sample(recordClass: RecordClass<unknown>, depth = 0): JsonMap {
  // Keys are added in table order and objects keep insertion order, which lets the tests compare
  // JSON text to check the order as well.
  const json: JsonMap = {};
  recordClass.fields.forEach(([name, type], i) => (json[name] = sampleValue(name, type, i, depth)));
  return json;
}

function sampleValue(name: string, type: FieldType, i: number, depth: number): unknown {
  // The text mixes Chinese, an emoji, quotes and a line break, so escaping is exercised; the index
  // makes values differ between fields.
  if (type === 'string') return `${name}：沐禾🌾"引号"\n${i}`;
  // Position 0 gives -3 and position 1 gives 4, so a negative number is covered too.
  if (type === 'int') return i * 7 - 3;
  if (type === 'bool') return i % 2 === 0;
  if (type === 'stringList') return ['https://img.example.cn/图片1.png', '😀'];
  // Nesting stops below depth 2, where records become null and record lists empty, so a table that
  // refers back to itself cannot recurse without end.
  if ('record' in type) return depth > 1 ? null : sample(type.record(), depth + 1);
  // The trailing null checks that a gap in a record list keeps its place.
  return depth > 1 ? [] : [sample(type.recordList(), depth + 1), null];
}

describe('records', () => {
  it.each(records)(
    '%s survives the trip through JSON text unchanged, keys in table order',
    (_n, R) => {
      const json = sample(R);
      const text = JSON.stringify(R.fromJson(json).toJson());
      // Comparing text catches a changed key order, which `toEqual` below would let pass.
      expect(text).toBe(JSON.stringify(json));
      expect(R.fromJson(JSON.parse(text)).toJson()).toEqual(json);
    },
  );

  it.each(records)('%s writes every key of its table, in order, also when empty', (_n, R) => {
    const json = R.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(R.fields.map(([name]) => name));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // A nested value left as a plain object would be written out unchanged and pass the round trips,
  // so the classes are checked here.
  it('keeps nested records as record objects', () => {
    const thement = Thement.fromJson(sample(Thement));
    expect(thement.themeDetailInfo).toBeInstanceOf(ThemeDetailInfo);
    expect(thement.userInfo).toBeInstanceOf(UserInfo);
    expect(thement.userInfo?.userTagList?.[0]).toBeInstanceOf(UserTag);
    // This is the null that `sampleValue` puts after the one generated tag.
    expect(thement.userInfo?.userTagList?.[1]).toBeNull();
  });

  it('leaves a missing tag list missing, not empty', () => {
    const user = UserInfo.fromJson({ userId: '1', nickName: '小禾' });
    expect(user.userTagList).toBeUndefined();
    expect(user.followed).toBeUndefined();
  });

  // The last column is the logo expected after decoding and again after a second trip. A missing
  // logo is written as null, which decodes to undefined once more.
  it.each<[string, JsonMap, string | undefined]>([
    [
      'with a logo',
      { communityName: '萌宠', communityLogo: 'https://img.example.cn/c1.png' },
      'https://img.example.cn/c1.png',
    ],
    ['from a service that sends none', { communityName: '萌宠' }, undefined],
  ])("a post summary's community logo, %s", (_name, json, logo) => {
    const info = ThemeDetailInfo.fromJson(json);
    expect(info.communityLogo).toBe(logo);
    expect(info.communityName).toBe('萌宠');
    expect(ThemeDetailInfo.fromJson(info.toJson()).communityLogo).toBe(logo);
  });

  // The null is skipped when decoding, leaving the property undefined, yet the key is still
  // written out.
  it('writes "userInfo": null for a post without an author', () => {
    const thement = Thement.fromJson({ themeDetailInfo: { themeId: '9' }, userInfo: null });
    expect(thement.userInfo).toBeUndefined();
    expect(JSON.stringify(thement.toJson())).toContain('"userInfo":null');
  });

  it('builds the feed summary of a full post', () => {
    const detail = ThementDetail.fromJson(sample(ThementDetail));
    const summary = detail.toThement();
    // `toBe` requires the very same author object, not an equal copy.
    expect(summary.userInfo).toBe(detail.userInfo);
    expect(summary.themeDetailInfo?.toJson()).toMatchObject({
      communityName: detail.communityName,
      themeContent: detail.themeContent,
      starNum: detail.starNum,
      forwardingNum: 0,
      lastReplyTime: '',
    });
  });
});

describe('decoding a wrong JSON type fails', () => {
  // Each decode is wrapped in a function so that it throws inside the assertion. The `3.0` case
  // goes through `parseJsonText` because `JSON.parse` would yield plain 3, which passes as an
  // integer.
  it.each<[string, () => unknown]>([
    ['a string for an integer', () => UserInfo.fromJson({ fansCount: '3' })],
    ['a fraction for an integer', () => ThemeDetailInfo.fromJson({ starNum: 3.5 })],
    [
      '3.0 for an integer',
      () => ThemeDetailInfo.fromJson(parseJsonText('{"starNum":3.0}') as JsonMap),
    ],
    ['a number for a string', () => Community.fromJson({ communityId: 12 })],
    ['a string for a boolean', () => Community.fromJson({ followed: 'true' })],
    ['a number in a string list', () => ThemeDetailInfo.fromJson({ imagePathList: ['a', 2] })],
    ['a number in a record list', () => UserInfo.fromJson({ userTagList: [1] })],
    ['an object for a list', () => ThementReply.fromJson({ replyDetailInfoList: {} })],
    ['an array for a record', () => Message.fromJson({ senderInfo: [] })],
    [
      'a wrong type two levels down',
      () => Thement.fromJson({ userInfo: { userTagList: [{ orderIndex: '1' }] } }),
    ],
    ['a number for a boolean', () => ReplyDetailInfo.fromJson({ storey: 1 })],
    ['a string for an integer in a notification', () => Notify.fromJson({ type: '1' })],
  ])('%s', (_name, decode) => {
    // Naming the class makes an accidental `TypeError` fail the test.
    expect(decode).toThrow(RecordDecodeError);
  });
});
