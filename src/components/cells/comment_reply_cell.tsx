/*
 * Draws one reply and turns taps on it into calls on the comment detail state. A user record
 * derived from the reply feeds the avatar and the name, which both open the profile. A tap on the
 * body selects the reply for answering, the heart hands it to commentReplyStar, and the close mark
 * starts a report. The cell keeps no state of its own, so everything shown is read from the reply
 * at render time.
 */
import type { ReactElement } from 'react';
import { Global } from '../../common/global';
import type { ReplyDetailInfo } from '../../models/reply_detail_info';
import type { CommentDetailState } from '../../states/comment_detail_state';
import { actOnReport, replyReportItems } from '../../states/report_choices';
import { CommonUtil } from '../../utils/common_util';
import { Avatar, openUserDetail } from '../avatar';
import { CloseMark } from '../close_mark';
import { LikeCount } from './like_count';
import { openLoginPage } from '../report_sheet';
import './detail_cells.css';

export interface CommentReplyCellProps {
  reply: ReplyDetailInfo;
  index: number;
  state: CommentDetailState;
  /** Raises the keyboard in the screen's reply input. */
  focusInput: () => void;
  /**
   * May resolve to undefined as well as a number; report passes either one on, so actOnReport has
   * to accept both.
   */
  openSheet: (items: readonly string[]) => Promise<number | undefined>;
}

/** One reply on the comment detail screen. */
export function CommentReplyCell({
  reply,
  index,
  state,
  focusInput,
  openSheet,
}: CommentReplyCellProps): ReactElement {
  const replier = CommonUtil.getUesrInfoByReplyDetailInfo(reply);
  const answer = () => {
    focusInput();
    state.setSelectedReplyDetailInfo(reply);
  };
  const report = async () => {
    // Guests see the close mark too: with Global.userId "" and a reply by "u1" the ids differ.
    // Their tap ends here, before any sheet opens.
    if (state.token === '') return openLoginPage();
    // The sheet is awaited while the arguments are built, so actOnReport runs only after it
    // resolves.
    actOnReport(state, 3, reply.id ?? '', await openSheet(replyReportItems));
  };

  return (
    <article className="detail-comment" aria-label={`${reply.replyUserName ?? ''}的回复`}>
      <div className="detail-comment-avatar">
        <Avatar userInfo={replier} size={28} clickable />
      </div>
      <div className="detail-comment-main">
        <div className="detail-comment-top">
          <button
            type="button"
            className="detail-comment-name"
            onClick={() => openUserDetail(replier)}
          >
            {reply.replyUserName ?? ''}
          </button>
          <LikeCount
            liked={reply.starStatus === 1}
            count={reply.starNum ?? 0}
            onClick={() => state.commentReplyStar(reply, index)}
          />
        </div>
        <div className="detail-comment-body" onClick={answer}>
          <p className="detail-comment-text">
            {reply.replyParentId !== '0' && (
              <>
                {'回复 '}
                <span className="detail-reply-target">
                  {(reply.replyTargetUserName ?? '') + ': '}
                </span>
              </>
            )}
            {reply.replyContent ?? ''}
          </p>
          <div className="detail-comment-meta">
            <span>{CommonUtil.getFormatTime(reply.createTime)}</span>
            {reply.replyUserId !== Global.userId && <CloseMark onClick={() => void report()} />}
          </div>
        </div>
      </div>
    </article>
  );
}
