/*
 * Checks that a record survives the trip through a route parameter, and that damaged parameters
 * end in a RouteParamError. Good input is encoded and decoded back, while bad input is aimed at
 * the successive checks of `string2map`.
 */
import { describe, expect, it } from 'vitest';
import { Thement } from '../models/thement';
import { FluroConvertUtil } from './fluro_convert_util';
import { RouteParamError } from './route_param_error';

/**
 * The text mixes emoji, a line break and `& = + %`, characters that a route could otherwise
 * misread.
 */
const post = Thement.fromJson({
  themeDetailInfo: {
    themeId: '42',
    themeTitle: '周末去爬山⛰️',
    themeContent: '风景真好😀👍\n第二行 & = + %',
  },
  userInfo: { userId: 'u1', nickName: '小禾🌾', userTagList: [{ tagId: 't', tagName: '摄影' }] },
});

describe('FluroConvertUtil', () => {
  it('writes the UTF-8 bytes as a JSON array without spaces', () => {
    expect(FluroConvertUtil.fluroCnParamsEncode('ab')).toBe('[97,98]');
    expect(FluroConvertUtil.fluroCnParamsEncode('禾')).toBe('[231,166,190]');
    expect(FluroConvertUtil.fluroCnParamsEncode('😀')).toBe('[240,159,152,128]');
  });

  it('carries a record with Chinese text and emoji unchanged, in digits, commas and brackets only', () => {
    const param = FluroConvertUtil.object2string(post);
    expect(param).toMatch(/^\[[0-9,]*\]$/);
    const back = Thement.fromJson(FluroConvertUtil.string2map(param));
    expect(back.toJson()).toEqual(post.toJson());
    expect(back.themeDetailInfo?.themeContent).toBe('风景真好😀👍\n第二行 & = + %');
  });

  // The rows follow the order of decoding: JSON, array, byte range, UTF-8, then the content. The
  // pair [231,166] is 禾 without its third byte. The last three rows are valid byte arrays, so only
  // the check for a JSON object inside can refuse them.
  it.each<[string, string]>([
    ['not JSON', 'garbage'],
    ['empty', ''],
    ['a JSON object, not an array', '{"a":1}'],
    ['a string, not an array', '"[97]"'],
    ['a byte above 255', '[97,256]'],
    ['a negative byte', '[-1]'],
    ['a fraction', '[97.5]'],
    ['a string element', '["a"]'],
    ['invalid UTF-8 (a lone continuation byte)', '[128]'],
    ['invalid UTF-8 (a cut-off sequence)', '[231,166]'],
    ['an array of a non-object', FluroConvertUtil.fluroCnParamsEncode('[1,2]')],
    ['a bare number', FluroConvertUtil.fluroCnParamsEncode('12')],
    ['text that is not JSON', FluroConvertUtil.fluroCnParamsEncode('沐禾')],
  ])('string2map refuses %s with a RouteParamError', (_name, param) => {
    expect(() => FluroConvertUtil.string2map(param)).toThrow(RouteParamError);
  });
});
