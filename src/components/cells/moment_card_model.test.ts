/*
 * Pins down how momentCardModel turns a post and its viewer into the values a card shows. Posts
 * are built through Thement.fromJson, so the JSON reading is exercised along with the model. The
 * cases cover the follow control, the title tag, the time text, the community chip and the counts,
 * mostly as tables of input and expected value.
 */
import { describe, expect, it } from 'vitest';
import { Thement } from '../../models/thement';
import { momentCardModel, type CardViewer } from './moment_card_model';

/**
 * The body is spread last, so a case can override the defaults. Without an author the userInfo key
 * is left out altogether, which makes a bare post body.
 */
const post = (author?: object, body: object = {}) =>
  Thement.fromJson({
    themeDetailInfo: { themeTitle: '春天', communityName: '读书', createTime: '', ...body },
    ...(author ? { userInfo: author } : {}),
  });

const guest: CardViewer = { userId: '' };

describe('what a post card shows', () => {
  // The last row's author is followed as well, which proves that the check for one's own post
  // comes before the followed one.
  it.each<[string, object, CardViewer, string]>([
    ['an author not followed', { userId: 'u1' }, guest, 'follow'],
    ['a followed author', { userId: 'u1', followed: true }, guest, 'followed'],
    ['one of the viewer’s own posts', { userId: 'u1', followed: true }, { userId: 'u1' }, 'none'],
  ])('the follow control for %s', (_, author, viewer, follow) => {
    expect(momentCardModel(post(author), viewer).author?.follow).toBe(follow);
  });

  it('only the author’s first title tag, and none for an empty one', () => {
    const tags = (...tagName: string[]) => ({
      userTagList: tagName.map((name) => ({ tagName: name })),
    });
    expect(momentCardModel(post(tags('达人', '新人')), guest).author?.tag).toBe('达人');
    expect(momentCardModel(post(tags('')), guest).author?.tag).toBeUndefined();
  });

  it('a bare post body has no author row, and keeps its missing time', () => {
    // Both times start from the same empty createTime; only the presence of an author switches the
    // text to the current time.
    const card = momentCardModel(post(undefined), guest);
    expect([card.author, card.time]).toEqual([undefined, '']);
    // With an author, a missing time reads as just now.
    expect(momentCardModel(post({ userId: 'u1' }), guest).time).toBe('刚刚');
  });

  it('leaves the community chip out inside the community', () => {
    expect(momentCardModel(post(), guest).communityName).toBe('读书');
    // Undefined, not an empty string, is what hides the chip: the card tests communityName against
    // undefined.
    expect(momentCardModel(post(), { ...guest, inCommunity: true }).communityName).toBeUndefined();
  });

  // The last row supplies a logo and still expects undefined, so being inside the community
  // outweighs the logo.
  it.each<[string, object, CardViewer, string | undefined]>([
    ['its logo', { communityLogo: '/files/c1.png' }, guest, '/files/c1.png'],
    ['the plain dot without a logo', {}, guest, undefined],
    ['the plain dot for an empty logo', { communityLogo: '' }, guest, undefined],
    [
      'no chip inside the community',
      { communityLogo: '/files/c1.png' },
      { userId: '', inCommunity: true },
      undefined,
    ],
  ])('the community chip shows %s', (_, body, viewer, logo) => {
    expect(momentCardModel(post(undefined, body), viewer).communityLogo).toBe(logo);
  });

  // The second row leaves both numbers out to check that they fall back to 0.
  it.each([
    [
      { starStatus: 1, starNum: 4, replyNum: 2 },
      { liked: true, starNum: 4, replyNum: 2 },
    ],
    [{ starStatus: 0 }, { liked: false, starNum: 0, replyNum: 0 }],
  ])('the counts and the like mark of %o', (body, shown) => {
    const { liked, starNum, replyNum } = momentCardModel(post(undefined, body), guest);
    expect({ liked, starNum, replyNum }).toEqual(shown);
  });
});
