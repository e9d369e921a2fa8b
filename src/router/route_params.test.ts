/*
 * Checks the way from a route path to a screen's props: `splitPath` cuts off the query,
 * `parseQuery` collects its values, and `RouteParams` decodes them. The records below are shared
 * by the cases and put into paths with the program's own encoder, so encoding and decoding are
 * tested as a pair. Several paths use the name "x", since these functions never look a name up.
 */
import { describe, expect, it } from 'vitest';
import { Community } from '../models/community';
import { Thement } from '../models/thement';
import { ThementReply } from '../models/thement_reply';
import { UserInfo } from '../models/user_info';
import { FluroConvertUtil } from '../utils/fluro_convert_util';
import { RouteParamError } from '../utils/route_param_error';
import { parseQuery, RouteParams, splitPath } from './route_params';

const encode = (record: unknown) => FluroConvertUtil.object2string(record);

/**
 * The emoji takes two UTF-16 units and four UTF-8 bytes, so a codec that treated one unit as one
 * byte would spoil this text.
 */
const post = Thement.fromJson({
  themeDetailInfo: { themeId: '7', themeContent: '今天的晚霞🌇太美了' },
  userInfo: { userId: 'u1', nickName: '阿禾' },
});
const comment = ThementReply.fromJson({ themeReplyId: 'r1', replyContent: '同感👍' });
const community = Community.fromJson({ communityId: 'c9', communityName: '摄影🌄' });
const user = UserInfo.fromJson({ userId: 'u2', nickName: '小禾🌾', userTagList: [] });

/** The query of a path as the program builds it, e.g. "themeDetailPage?themeJson=[...]". */
function query(path: string) {
  // The name is dropped here. A path without "?" gives an empty query and therefore no parameters,
  // as in the bare `publishPage` case.
  return parseQuery(splitPath(path).search);
}

describe('route parameters', () => {
  it('splits a path into its name and query', () => {
    // The "?" is at index 15, and the slice starts there, so the mark stays part of `search`.
    expect(splitPath('themeDetailPage?themeId=3')).toEqual({
      name: 'themeDetailPage',
      search: '?themeId=3',
    });
    expect(splitPath('/tabPage')).toEqual({ name: 'tabPage', search: '' });
  });

  it('decodes percent-escapes and "+", keeping every value of a name', () => {
    // Both "%20" and "+" come out as spaces, and the second `themeId` is appended rather than
    // replacing the first.
    expect(parseQuery('?themeId=a%20b+c&themeId=2')).toEqual({ themeId: ['a b c', '2'] });
  });

  it('gives the detail screen the decoded post, with emoji, and no id', () => {
    const props = RouteParams.themeDetailPage(
      query(`themeDetailPage?themeJson=${encode(post)}&themeId=99`),
    );
    // The path also carries `themeId=99`, but a decoded post makes `themeDetailPage` return before
    // it reads the id.
    expect(props.themeId).toBeUndefined();
    expect(props.thement).toBeInstanceOf(Thement);
    expect(props.thement?.toJson()).toEqual(post.toJson());
  });

  it('gives the detail screen the id alone when no post is passed', () => {
    expect(RouteParams.themeDetailPage(query('themeDetailPage?themeId=99'))).toEqual({
      themeId: '99',
    });
  });

  it('takes the first value of a parameter', () => {
    const other = Thement.fromJson({ themeDetailInfo: { themeId: '8' } });
    const props = RouteParams.themeDetailPage(
      query(`themeDetailPage?themeJson=${encode(post)}&themeJson=${encode(other)}`),
    );
    // Both posts are in the parsed list; `firstValue` takes index 0, so the id is 7 and not 8.
    expect(props.thement?.themeDetailInfo?.themeId).toBe('7');
  });

  it('decodes the comment, community and user routes', () => {
    const reply = RouteParams.commentDetailPage(
      query(`commentDetailPage?replyJson=${encode(comment)}&themeId=7`),
    );
    expect([reply.thementReply.replyContent, reply.themeId]).toEqual(['同感👍', '7']);
    expect(RouteParams.communityDetailPage(query(`x?communityJson=${encode(community)}`))).toEqual({
      communityId: 'c9',
    });
    expect(
      RouteParams.userDetailPage(query(`x?userJson=${encode(user)}`)).userInfo.toJson(),
    ).toEqual(user.toJson());
  });

  it('opens publishing with or without a preselected community', () => {
    // An absent optional record gives undefined rather than an error; the last row of the table
    // below shows that a malformed one still throws.
    expect(RouteParams.publishPage(query('publishPage')).community).toBeUndefined();
    const props = RouteParams.publishPage(query(`publishPage?communityJson=${encode(community)}`));
    expect(props.community?.communityName).toBe('摄影🌄');
  });

  // Rows hold functions so that the throw happens inside `expect`, not while the table is being
  // built. In `[1&themeId=3` the "&" ends the value, leaving `[1`; that fails to decode, and the
  // valid id is not used as a fallback. An empty `userJson=` counts as missing. Of the byte rows,
  // 999 does not fit in a byte and 255 cannot occur in UTF-8.
  it.each<[string, () => unknown]>([
    ['themeJson that is garbage', () => RouteParams.themeDetailPage(query('x?themeJson=garbage'))],
    [
      'themeJson garbage next to a valid id',
      () => RouteParams.themeDetailPage(query('x?themeJson=[1&themeId=3')),
    ],
    ['neither themeJson nor themeId', () => RouteParams.themeDetailPage(query('x'))],
    ['a missing replyJson', () => RouteParams.commentDetailPage(query('x?themeId=7'))],
    [
      'a missing comment themeId',
      () => RouteParams.commentDetailPage(query(`x?replyJson=${encode(comment)}`)),
    ],
    ['a missing communityJson', () => RouteParams.communityDetailPage(query('x'))],
    [
      'a community without id',
      () => RouteParams.communityDetailPage(query(`x?communityJson=${encode(new Community())}`)),
    ],
    ['a missing userJson', () => RouteParams.userDetailPage(query('x?userJson='))],
    [
      'userJson of a wrong field type',
      () =>
        RouteParams.userDetailPage(
          query(`x?userJson=${FluroConvertUtil.fluroCnParamsEncode('{"fansCount":"3"}')}`),
        ),
    ],
    [
      'userJson bytes out of range',
      () => RouteParams.userDetailPage(query('x?userJson=[123,999,125]')),
    ],
    [
      'userJson of invalid UTF-8',
      () => RouteParams.userDetailPage(query('x?userJson=[123,255,125]')),
    ],
    [
      'userJson of an array',
      () =>
        RouteParams.userDetailPage(
          query(`x?userJson=${FluroConvertUtil.fluroCnParamsEncode('[{}]')}`),
        ),
    ],
    [
      'a malformed optional communityJson',
      () => RouteParams.publishPage(query('x?communityJson=[1,2')),
    ],
  ])('refuses %s with a RouteParamError', (_name, build) => {
    // Checks the class, not just that something is thrown: `recordParam` must wrap whatever error
    // the decoder raises.
    expect(build).toThrow(RouteParamError);
  });

  it('names the parameter in the error', () => {
    expect(() => RouteParams.userDetailPage(query('x?userJson=garbage'))).toThrow(/userJson/);
  });
});
