/*
 * Checks that a feed answer yields posts only when successful and readable, since an empty result
 * leaves the first screen undrawn.
 */
import { describe, expect, it } from 'vitest';
import { feedRecords } from './first_feed';

describe('the posts of the first answer', () => {
  const post = {
    themeDetailInfo: { themeTitle: '第一帖', starNum: 3 },
    userInfo: { nickName: '禾' },
  };

  it('reads the records of a successful answer', () => {
    // The string is filtered out before decoding, while the repeated post stays twice.
    const records = feedRecords({ code: 200, msg: '成功', records: [post, 'stray', post] });
    expect(records.map((r) => [r.themeDetailInfo?.themeTitle, r.userInfo?.nickName])).toEqual([
      ['第一帖', '禾'],
      ['第一帖', '禾'],
    ]);
  });

  // The first four stop at the guard; the last passes it and fails in decoding, which empties the
  // whole list.
  it.each([
    ['no answer', undefined],
    ['a failure', { code: -5, msg: '服务器内部错误' }],
    ['an expired session', { code: 500, msg: 'not login' }],
    ['records that are no list', { code: 200, records: {} }],
    ['a field of the wrong type', { code: 200, records: [{ themeDetailInfo: { starNum: '3' } }] }],
  ])('draws nothing for %s', (_, answer) => {
    expect(feedRecords(answer)).toEqual([]);
  });
});
