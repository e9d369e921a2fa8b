// What a post card shows, as plain values: the app's cards and the first screen drawn
// before the app's code is there must agree on them.
import type { Thement } from '../../models/thement';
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
