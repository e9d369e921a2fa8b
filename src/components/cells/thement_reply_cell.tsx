/*
 * Draws one comment of a post with a short preview of its replies, and turns taps into answers,
 * likes, reports or a move to the comment's own screen. Answering only focuses the shared input
 * and records the target on the `MomentDetailState`; nothing is sent from here. The tap areas are
 * nested, so whether a click bubbles decides which action runs: a reply line sits inside the box
 * that opens the full list, and the report cross sits inside the body that answers the comment.
 */
import type { ReactElement } from 'react';
import { Global } from '../../common/global';
import type { ReplyDetailInfo } from '../../models/reply_detail_info';
import type { ThementReply } from '../../models/thement_reply';
import { Navigation } from '../../services/navigation';
import { RouteNames } from '../../services/route_names';
import type { MomentDetailState } from '../../states/moment_detail_state';
import { actOnReport, replyReportItems } from '../../states/report_choices';
import { CommonUtil } from '../../utils/common_util';
import { FluroConvertUtil } from '../../utils/fluro_convert_util';
import { Avatar, openUserDetail } from '../avatar';
import { CloseMark } from '../close_mark';
import { ExpandableText } from './expandable_text';
import { LikeCount } from './like_count';
import { openLoginPage } from '../report_sheet';
import './detail_cells.css';

export interface ThementReplyCellProps {
  thementReply: ThementReply;
  index: number;
  state: MomentDetailState;
  /** Raises the keyboard in the screen's reply input. */
  focusInput: () => void;
  openSheet: (items: readonly string[]) => Promise<number | undefined>;
}

/** The first two replies; the rest are one tap away on the comment's own screen. */
const PREVIEW_REPLIES = 2;

/** "A: text" for an answer to the comment, "A 回复 B: text" for an answer to a reply. */
export function ReplyPreviewText({ reply }: { reply: ReplyDetailInfo }): ReactElement {
  // Only the parent id '0' means an answer to the comment itself, drawn as "A: text". Any other
  // value, a missing one included, takes the "A 回复 B: text" form.
  const toReply = reply.replyParentId !== '0';
  return (
    <>
      <b>{reply.replyUserName ?? ''}</b>
      {toReply ? (
        <>
          {' 回复 '}
          <b>{(reply.replyTargetUserName ?? '') + ': '}</b>
        </>
      ) : (
        <b>{': '}</b>
      )}
      {reply.replyContent ?? ''}
    </>
  );
}

/** One comment of the post with up to two of its replies. */
export function ThementReplyCell({
  thementReply,
  index,
  state,
  focusInput,
  openSheet,
}: ThementReplyCellProps): ReactElement {
  const author = thementReply.userInfo;
  // Null entries are dropped first, so both the preview and the count work on real replies: a list
  // of three replies and one null shows two lines and the button for all, which reads 3 if
  // `replyNum` is missing.
  const replies = (thementReply.replyDetailInfoList ?? []).filter(
    (reply): reply is ReplyDetailInfo => reply != null,
  );

  const answerComment = () => {
    focusInput();
    state.setSelectedThemeReply(thementReply);
    // Clears a reply picked earlier; otherwise the state would still hold it as the target beside
    // the newly chosen comment.
    state.setSelectedReplyDetailInfo(undefined);
  };
  // Records the comment as well as the reply, so the two selections on the state belong together.
  const answerReply = (reply: ReplyDetailInfo) => {
    focusInput();
    state.setSelectedThemeReply(thementReply);
    state.setSelectedReplyDetailInfo(reply);
  };
  // The cross stops its own click, so starting a report does not also run `answerComment` on the
  // body around it. With an empty token the login page opens instead of the sheet.
  const report = async () => {
    if (state.token === '') return openLoginPage();
    actOnReport(state, 2, thementReply.themeReplyId ?? '', await openSheet(replyReportItems));
  };
  // The comment travels inside the route as text, so the next screen gets it along with the post's
  // id. While the post's own id is not there, `state.postId` stands in for it.
  const openAll = () => {
    const replyJson = FluroConvertUtil.object2string(thementReply);
    void Navigation.navigateTo(
      `${RouteNames.commentDetailPage}?replyJson=${replyJson}&themeId=${encodeURIComponent(
        state.thement?.themeDetailInfo?.themeId ?? state.postId,
      )}`,
      { transition: 'native' },
    );
  };

  return (
    <article className="detail-comment" aria-label={`${author?.nickName ?? ''}的评论`}>
      <div className="detail-comment-avatar">
        {author && <Avatar userInfo={author} size={28} clickable />}
      </div>
      <div className="detail-comment-main">
        <div className="detail-comment-top">
          <button
            type="button"
            className="detail-comment-name"
            onClick={() => author && openUserDetail(author)}
          >
            {author?.nickName ?? ''}
          </button>
          <LikeCount
            liked={thementReply.starStatus === 1}
            count={thementReply.starNum ?? 0}
            onClick={() => state.themeReplyStar(thementReply, index)}
          />
        </div>
        <div className="detail-comment-body" onClick={answerComment}>
          <ExpandableText text={thementReply.replyContent} className="detail-comment-text" />
          <div className="detail-comment-meta">
            <span>{CommonUtil.getFormatTime(thementReply.createTime)}</span>
            {author?.userId !== Global.userId && <CloseMark onClick={() => void report()} />}
          </div>
        </div>
        {replies.length > 0 && (
          // The box leads to the comment's own screen; logged in, a reply in it is answered here.
          <div className="detail-reply-preview" onClick={openAll}>
            {replies.slice(0, PREVIEW_REPLIES).map((reply, i) => (
              <p
                key={reply.id ?? i}
                className="detail-reply-line"
                onClick={(event) => {
                  // Logged out, the click is left to bubble, so the box's `openAll` runs and the
                  // tap opens the comment's screen. Logged in, it is stopped here, or the tap
                  // would both pick the reply and leave the screen.
                  if (state.token === '') return;
                  event.stopPropagation();
                  answerReply(reply);
                }}
              >
                <ReplyPreviewText reply={reply} />
              </p>
            ))}
            {replies.length > PREVIEW_REPLIES && (
              <button type="button" className="detail-reply-all">
                {'查看全部' + (thementReply.replyNum ?? replies.length) + '条评论>>'}
              </button>
            )}
          </div>
        )}
      </div>
    </article>
  );
}
