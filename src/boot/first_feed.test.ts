import { describe, expect, it } from 'vitest';
import { feedRecords, startupMode } from './first_feed';

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0.0.0 Mobile Safari/537.36';
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Version/18.0 Mobile/15E148';
const iPadAsMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/18.0 Safari/605.1.15';

describe('the look decided before Ionic starts', () => {
  it.each([
    ['the address asks for ios', '?ionic:mode=ios', 'md', android, false, 'ios'],
    ['the address asks for md', '?ionic:mode=md', 'ios', iPhone, true, 'md'],
    ['an unknown look in the address', '?ionic:mode=x', undefined, android, false, 'md'],
    ['the build setting', '', 'ios', android, false, 'ios'],
    ['an iPhone', '', undefined, iPhone, true, 'ios'],
    ['an iPad that says Mac, with touch', '', undefined, iPadAsMac, true, 'ios'],
    ['a Mac without touch', '', undefined, iPadAsMac, false, 'md'],
    ['an Android phone', '', undefined, android, true, 'md'],
  ])('%s', (_, search, setting, agent, coarse, mode) => {
    expect(startupMode(search, setting, agent, coarse)).toBe(mode);
  });
});

describe('the posts of the first answer', () => {
  const post = {
    themeDetailInfo: { themeTitle: '第一帖', starNum: 3 },
    userInfo: { nickName: '禾' },
  };

  it('reads the records of a successful answer', () => {
    const records = feedRecords({ code: 200, msg: '成功', records: [post, 'stray', post] });
    expect(records.map((r) => [r.themeDetailInfo?.themeTitle, r.userInfo?.nickName])).toEqual([
      ['第一帖', '禾'],
      ['第一帖', '禾'],
    ]);
  });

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
