/*
 * Shows one post with its comments as a single list of typed rows, with an input bar that also
 * carries the collect and like buttons. A MomentDetailState is created from the props, and each
 * draw turns it into rows, which renderRow maps to components. Until the post is present the body
 * is a loading sign or an error with retry and back. After that, problems with the comments appear
 * as a row under the post, so the post itself stays readable.
 */
import type { ReactElement } from 'react';
import { DetailClasses } from '../common/view_classes';
import { DetailMessage } from '../components/detail_message';
import { Loading } from '../components/loading';
import { MomentDetailPost } from '../components/cells/moment_detail_post';
import { NoData } from '../components/no_data';
import { DetailListWithInput } from '../components/detail_list_with_input';
import { ThementReplyCell } from '../components/cells/thement_reply_cell';
import { DetailScreen } from '../components/detail_screen';
import { usePageAnalytics } from '../components/use_page_analytics';
import { useDetailScreen } from '../components/use_detail_screen';
import type { Thement } from '../models/thement';
import type { ThementReply } from '../models/thement_reply';
import { Navigation } from '../services/navigation';
import { MomentDetailState } from '../states/moment_detail_state';
import { ImageUtil } from '../utils/images/image_util';
import './moment_detail_page.css';

export interface MomentDetailPageProps {
  /** The post from the feed; when absent the screen loads it by `themeId`. */
  thement?: Thement;
  themeId?: string;
}

/**
 * The kinds a list row can have. Only a comment carries data; the other kinds occur at most once
 * per list, so the kind alone identifies them.
 */
type Row =
  | { kind: 'post' }
  | { kind: 'heading' }
  | { kind: 'comment'; comment: ThementReply; index: number }
  | { kind: 'empty' }
  | { kind: 'failed' };

/**
 * The post and the heading always lead, followed by one notice or by the comments. With three
 * comments the result has five rows; with none and no notice it has just the first two.
 */
function rowsOf(state: MomentDetailState): Row[] {
  const rows: Row[] = [{ kind: 'post' }, { kind: 'heading' }];
  if (state.noData) return [...rows, { kind: 'empty' }];
  // A failure gets a row only while the list is empty. If a later load fails with comments already
  // there, those comments stay and this row is not added.
  if (state.list.length === 0 && state.errorMessage) return [...rows, { kind: 'failed' }];
  return [
    ...rows,
    ...state.thementReplyList.map((comment, index) => ({
      kind: 'comment' as const,
      comment,
      index,
    })),
  ];
}

/**
 * A comment with id 7 gets 'comment:7'; one without an id at index 2 gets 'comment:2'. The prefix
 * keeps comment keys apart from the plain kinds such as 'post'.
 */
const rowKey = (row: Row) =>
  row.kind === 'comment' ? `comment:${row.comment.themeReplyId ?? row.index}` : row.kind;

/** One post in full with its comments, and the bar to comment, collect and like. */
export function MomentDetailPage({ thement, themeId }: MomentDetailPageProps): ReactElement {
  // The hook reports the page end on leaving, so the title bar is not given the name too.
  usePageAnalytics('动态详情');
  // The factory passes on both props as they come, and either may be undefined. The post is set
  // before the id.
  const { controller, state, inputRef, openSheet, focusInput } = useDetailScreen(() => {
    const created = new MomentDetailState();
    created.setThement(thement);
    created.setThemeId(themeId);
    return created;
  });

  // Used while the post itself is missing, so it asks for the post and the comments together.
  // Neither call is waited for.
  const retry = () => {
    void state.getThement();
    state.refresh();
  };

  // The switch covers every kind in Row and has no default, so a newly added kind needs its own
  // case here to satisfy the declared return type.
  const renderRow = (row: Row): ReactElement => {
    switch (row.kind) {
      case 'post':
        return <MomentDetailPost state={state} openSheet={openSheet} />;
      case 'heading':
        return <h2 className={DetailClasses.heading}>评论区</h2>;
      case 'empty':
        return <NoData text={state.loggedIn ? '还没有人来评论' : '请先去登录'} height={400} />;
      case 'failed':
        // The post is already on screen in this case, so the retry reloads only the list and does
        // not call getThement.
        return <DetailMessage message={state.errorMessage} onRetry={() => state.refresh()} />;
      case 'comment':
        return (
          <ThementReplyCell
            thementReply={row.comment}
            index={row.index}
            state={state}
            focusInput={focusInput}
            openSheet={openSheet}
          />
        );
    }
  };

  const renderBody = () => {
    // The post is tested before the error, so a detailError that turns up once a post is present
    // does not replace the page.
    if (!state.thement) {
      if (state.detailError) {
        return (
          <DetailMessage
            message={state.detailError}
            onRetry={retry}
            onBack={() => Navigation.pop()}
          />
        );
      }
      // Neither a post nor an error means the request has not been settled yet.
      return <Loading />;
    }
    return (
      <DetailListWithInput
        rows={rowsOf(state)}
        rowKey={rowKey}
        renderRow={renderRow}
        controller={controller}
        state={state}
        inputRef={inputRef}
      >
        {renderBarButtons()}
      </DetailListWithInput>
    );
  };

  // A status of 1 means the action is already done, and it picks the label, the pressed flag and
  // the icon together. With collectStatus 1 and collectNum 5 the label reads 取消收藏5; any other
  // status gives 收藏5.
  const renderBarButtons = () => (
    <>
      <button
        type="button"
        className={DetailClasses.button}
        aria-label={`${state.collectStatus === 1 ? '取消收藏' : '收藏'}${state.collectNum}`}
        aria-pressed={state.collectStatus === 1}
        onClick={() => state.themeCollect()}
      >
        {ImageUtil.imageFromNHW(
          state.collectStatus === 1 ? 'icon_reply_star_full' : 'icon_reply_star',
          24,
          24,
        )}
        <span className={DetailClasses.count}>{state.collectNum}</span>
      </button>
      <button
        type="button"
        className={DetailClasses.button}
        aria-label={`${state.starStatus === 1 ? '取消点赞' : '点赞'}${state.starNum}`}
        aria-pressed={state.starStatus === 1}
        onClick={() => state.themeStar()}
      >
        {ImageUtil.imageFromNHW(
          state.starStatus === 1 ? 'icon_reply_like_full' : 'icon_reply_like',
          24,
          24,
        )}
        <span className={DetailClasses.count}>{state.starNum}</span>
      </button>
    </>
  );

  // The body has to be rendered down here: renderBody uses renderBarButtons, a const declared
  // after it, and calling it any earlier with a post present would throw.
  return <DetailScreen title="动态详情">{renderBody()}</DetailScreen>;
}
