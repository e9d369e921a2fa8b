import type { PostType } from '../utils/http/api';
import { ToastUtil } from '../utils/toast_util';

/** Rows of the post's report sheet, in sheet order. */
export const postReportItems = [
  '不感兴趣',
  '拉黑作者',
  '低俗色情',
  '垃圾广告',
  '内容不实',
  '侮辱攻击',
  '其他违法内容',
] as const;

/** Rows of the report sheet of a comment or a reply, in sheet order. */
export const replyReportItems = [
  '拉黑作者',
  '低俗色情',
  '垃圾广告',
  '内容不实',
  '侮辱攻击',
  '其他违法内容',
] as const;

/** What a state offers the report sheets. */
export interface ReportOwner {
  themeComplain(type: number, postType: PostType, id: string): void;
  /** Blocks the post's author; only the post sheet offers it. */
  themeShield?(): void;
}

/**
 * Acts on the row chosen in a report sheet; `undefined` (dismissed) does nothing. The first
 * row sends nothing and only thanks the user; the post sheet's second row blocks the author;
 * the reasons follow, numbered 1 to 5 as the service counts them.
 */
export function actOnReport(
  owner: ReportOwner,
  postType: PostType,
  id: string,
  index: number | undefined,
): void {
  if (index === undefined) return;
  if (index === 0) {
    ToastUtil.show('您已提交成功');
    return;
  }
  if (postType === 1 && index === 1) {
    owner.themeShield?.();
    return;
  }
  const type = postType === 1 ? index - 1 : index;
  if (type >= 1 && type <= 5) owner.themeComplain(type, postType, id);
}
