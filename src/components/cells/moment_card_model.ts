// What a post card shows, as plain values computed once from the post: the app's cards and
// the first screen drawn before the app's code is there are both drawn from it.
import type { Thement } from '../../models/thement';
import type { UserInfo } from '../../models/user_info';
import { CommonUtil } from '../../utils/common_util';

const GAP = 4;

/** Three square tiles a row inside the list's 20-wide side margins. */
export function tileSide(screenWidth: number): number {
  return Math.floor((screenWidth - 40 - 2 * GAP) * 0.33);
}

/** The card's time text; a post of one's own just published has no time yet: "now". */
export function momentTimeText(thement: Thement): string {
  const createTime = thement.themeDetailInfo?.createTime;
  if (thement.userInfo && !createTime) return CommonUtil.getFormatTime(CommonUtil.nowText());
  return CommonUtil.getFormatTime(createTime ?? '');
}

/** None on one's own posts; otherwise the text to follow, or the mark of a followed author. */
export type FollowControl = 'none' | 'follow' | 'followed';

export interface MomentCardAuthor {
  user: UserInfo;
  nickName: string;
  /** The first title tag; further tags are not shown. */
  tag?: string;
  follow: FollowControl;
}

export interface MomentCardModel {
  /** None for bare post bodies (own posts, a user's posts): the author row is the time alone. */
  author?: MomentCardAuthor;
  time: string;
  title: string;
  images: string[];
  /** None inside a community's own post list. */
  communityName?: string;
  /** The community's logo on its chip; without one the chip shows the plain dot. */
  communityLogo?: string;
  replyNum: number;
  liked: boolean;
  starNum: number;
}

export interface CardViewer {
  /** The logged-in user's id, "" for a guest. */
  userId: string;
  /** The card sits in a community's own post list. */
  inCommunity?: boolean;
}

function followControl(author: UserInfo, userId: string): FollowControl {
  if (author.userId === userId) return 'none';
  return author.followed ? 'followed' : 'follow';
}

export function momentCardModel(thement: Thement, viewer: CardViewer): MomentCardModel {
  const body = thement.themeDetailInfo;
  const author = thement.userInfo;
  return {
    author: author && {
      user: author,
      nickName: author.nickName ?? '',
      tag: author.userTagList?.[0]?.tagName || undefined,
      follow: followControl(author, viewer.userId),
    },
    time: momentTimeText(thement),
    title: body?.themeTitle ?? '',
    images: body?.imagePathList ?? [],
    communityName: viewer.inCommunity ? undefined : (body?.communityName ?? ''),
    communityLogo: (!viewer.inCommunity && body?.communityLogo) || undefined,
    replyNum: body?.replyNum ?? 0,
    liked: body?.starStatus === 1,
    starNum: body?.starNum ?? 0,
  };
}
