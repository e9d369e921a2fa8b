/*
 * Shows a comment as the first row of a list, followed by a heading and then its replies, an empty
 * note or an error. The page builds one state object from its props, turns that state into typed
 * rows on each render, and lets the list component draw them through a callback. Taps on likes,
 * reports and retry go back to the state, while the input is shared with the reply cells through
 * focusInput.
 */
import type { ReactElement } from 'react';
import { Avatar } from '../components/avatar';
import { CloseMark } from '../components/close_mark';
import { CommentReplyCell } from '../components/cells/comment_reply_cell';
import { DetailMessage } from '../components/detail_message';
import { LikeCount } from '../components/cells/like_count';
import { NoData } from '../components/no_data';
import { DetailListWithInput } from '../components/detail_list_with_input';
import { openLoginPage } from '../components/report_sheet';
import { DetailScreen } from '../components/detail_screen';
import { usePageAnalytics } from '../components/use_page_analytics';
import { useDetailScreen } from '../components/use_detail_screen';
import { Global } from '../common/global';
import type { ReplyDetailInfo } from '../models/reply_detail_info';
import type { ThementReply } from '../models/thement_reply';
import { CommentDetailState } from '../states/comment_detail_state';
import { actOnReport, replyReportItems } from '../states/report_choices';
import { CommonUtil } from '../utils/common_util';
import './moment_detail_page.css';
import './comment_detail_page.css';

export interface CommentDetailPageProps {
  thementReply: ThementReply;
  /** The post the comment belongs to. */
  themeId: string;
}

/**
 * What the list can contain. A reply carries its position as well, which its cell needs and which
 * stands in for a missing id in the key.
 */
type Row =
  | { kind: 'comment' }
  | { kind: 'heading' }
  | { kind: 'reply'; reply: ReplyDetailInfo; index: number }
  | { kind: 'empty' }
  | { kind: 'failed' };

/**
 * The comment and the heading come first in every case, so the comment stays readable when there
 * are no replies or loading failed.
 */
function rowsOf(state: CommentDetailState): Row[] {
  const rows: Row[] = [{ kind: 'comment' }, { kind: 'heading' }];
  // Checked before the error, so a state marked as having no data shows the empty note even if a
  // message is set.
  if (state.noData) return [...rows, { kind: 'empty' }];
  // The error row appears only while nothing is loaded; a failure after some replies arrived
  // leaves them on screen. An empty list with no message gives just the two leading rows.
  if (state.list.length === 0 && state.errorMessage) return [...rows, { kind: 'failed' }];
  return [
    ...rows,
    ...state.commentReplyList.map((reply, index) => ({ kind: 'reply' as const, reply, index })),
  ];
}

/**
 * Replies with id "a" and with no id at position 1 get the keys "reply:a" and "reply:1". The other
 * kinds occur at most once in a list, so the kind itself is enough.
 */
const rowKey = (row: Row) =>
  row.kind === 'reply' ? `reply:${row.reply.id ?? row.index}` : row.kind;

/** One comment with all its replies, and the input to answer it or one of them. */
export function CommentDetailPage({ thementReply, themeId }: CommentDetailPageProps): ReactElement {
  // The hook reports the page end on leaving, so the title bar is not given the name too.
  usePageAnalytics('评论详情');
  const { controller, state, inputRef, openSheet, focusInput } = useDetailScreen(() => {
    // The post id and the comment are set before the state is returned, so the hook receives it
    // already filled in.
    const created = new CommentDetailState();
    created.setThementId(themeId);
    created.setThemeReply(thementReply);
    return created;
  });

  // Draws the comment itself. Tapping its body clears the selected reply, and the report mark is
  // left out when the author's id equals the current user's.
  const renderComment = () => {
    // The state's copy wins, so changes made there are the ones drawn; the prop fills in when the
    // state has none.
    const comment = state.thementReply ?? thementReply;
    const author = comment.userInfo;
    const report = async () => {
      // An empty token sends the user to the login page, and the report sheet is not opened.
      if (state.token === '') return openLoginPage();
      // The sheet is awaited while the arguments are gathered, so actOnReport runs only after the
      // sheet has settled, with its result as the last argument.
      actOnReport(state, 2, comment.themeReplyId ?? '', await openSheet(replyReportItems));
    };
    return (
      <article
        className="detail-comment detail-comment-lead"
        aria-label={`${author?.nickName ?? ''}的评论`}
      >
        <div className="detail-comment-avatar">
          {author && <Avatar userInfo={author} size={28} clickable />}
        </div>
        <div className="detail-comment-main">
          <div className="detail-comment-top">
            <span className="detail-comment-name">{author?.nickName ?? ''}</span>
            <LikeCount
              liked={comment.starStatus === 1}
              count={comment.starNum ?? 0}
              onClick={() => state.themeReplyStar(comment)}
            />
          </div>
          <div
            className="detail-comment-body"
            onClick={() => state.setSelectedReplyDetailInfo(undefined)}
          >
            <p className="detail-comment-text">{comment.replyContent ?? ''}</p>
            <div className="detail-comment-meta">
              <span>{CommonUtil.getFormatTime(comment.createTime)}</span>
              {author?.userId !== Global.userId && <CloseMark onClick={() => void report()} />}
            </div>
          </div>
        </div>
      </article>
    );
  };

  // Handles each row kind with its own case and no default, so a kind added to Row needs a case
  // here as well.
  const renderRow = (row: Row): ReactElement => {
    switch (row.kind) {
      case 'comment':
        return renderComment();
      case 'heading':
        return <h2 className="detail-heading">全部回复</h2>;
      case 'empty':
        return <NoData text="还没有人回复该评论" height={400} />;
      case 'failed':
        return <DetailMessage message={state.errorMessage} onRetry={() => state.refresh()} />;
      case 'reply':
        return (
          <CommentReplyCell
            reply={row.reply}
            index={row.index}
            state={state}
            focusInput={focusInput}
            openSheet={openSheet}
          />
        );
    }
  };

  return (
    <DetailScreen title="评论详情">
      <DetailListWithInput
        rows={rowsOf(state)}
        rowKey={rowKey}
        renderRow={renderRow}
        controller={controller}
        state={state}
        inputRef={inputRef}
      />
    </DetailScreen>
  );
}
