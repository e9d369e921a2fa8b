/*
 * Draws an interaction message and, where it refers to a post, makes the row lead there. One id
 * check, opensPost, decides both the linked look and whether a tap navigates, so the two cannot
 * disagree. The action text comes from a lookup by action type, and a missing sender leaves a
 * blank in place of the avatar.
 */
import type { ReactElement } from 'react';
import type { Message } from '../../models/message';
import { Navigation } from '../../services/navigation';
import { RouteNames } from '../../services/route_names';
import { CommonUtil } from '../../utils/common_util';
import { Avatar } from '../avatar';
import './row_cells.css';

const actionTexts: Record<number, string> = {
  1: '回复了你',
  2: '评论了你',
  3: '@了你',
  4: '赞了你的动态',
  5: '关注了你',
};

/** "0" and one-character ids stand for "no post". */
function opensPost(refThemeId: string | undefined): refThemeId is string {
  // "12" passes; "7", "" and undefined do not. As a type guard it also lets openPost use the id as
  // a string.
  return refThemeId !== undefined && refThemeId !== '0' && refThemeId.length > 1;
}

/** An interaction message: who did what, the excerpt of the post, and when. */
export function MessageCell({ message }: { message: Message }): ReactElement {
  const sender = message.senderInfo;
  // A missing type is looked up as 0, which has no entry, so it reads as empty text just like an
  // unknown type.
  const actionText = actionTexts[message.actionType ?? 0] ?? '';
  const openPost = () => {
    const themeId = message.refThemeId;
    // The click handler sits on every row, so rows without a post must stop here.
    if (!opensPost(themeId)) return;
    void Navigation.navigateTo(`${RouteNames.themeDetailPage}?themeId=${themeId}`, {
      transition: 'native',
    });
  };
  // The whole row leads to the post, not only its grey box.
  const linked = opensPost(message.refThemeId);
  return (
    <div
      className={linked ? 'row-cell message-cell linked' : 'row-cell message-cell'}
      onClick={openPost}
    >
      {sender ? <Avatar userInfo={sender} size={36} /> : <span className="message-cell-blank" />}
      <div className="row-cell-column">
        <div className="message-cell-first">
          <span className="row-cell-name">{sender?.nickName ?? ''}</span>
          <span className="message-cell-action">{actionText}</span>
        </div>
        {message.content && <div className="message-cell-content">{message.content}</div>}
        {message.refContent && (
          <div className="message-cell-ref" role={linked ? 'link' : undefined}>
            帖子:{message.refContent}
          </div>
        )}
        <div className="message-cell-time">
          {CommonUtil.getFormatTime(message.createTime ?? '')}
        </div>
      </div>
    </div>
  );
}
