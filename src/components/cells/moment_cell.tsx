import { memo, type MouseEvent, type ReactElement } from 'react';
import { Global } from '../../common/global';
import type { Thement } from '../../models/thement';
import type { UserInfo } from '../../models/user_info';
import { Navigation } from '../../services/navigation';
import { RouteNames } from '../../services/route_names';
import type { MomentListState } from '../../states/moment_list_state';
import { FluroConvertUtil } from '../../utils/fluro_convert_util';
import { Avatar, openUserDetail } from '../avatar';
import { momentTimeText } from './moment_cell_parts';
import { MomentImageGrid } from './moment_image_grid';
import { TagCircle } from '../tag_circle';
import { TagLabel } from '../tag_label';
import './cell_icon.css';
import './moment_cell.css';

/** What a community's post list offers a card. */
interface CommunityPostsOwner {
  themeStar(thement: Thement): void;
  userFollow(thement: Thement): void;
}

/** What a user's post list offers a card: no follow from a card there. */
interface UserPostsOwner {
  themeStar(thement: Thement): void;
}

export interface MomentCellProps {
  thement: Thement;
  listState?: MomentListState;
  communityDetailState?: CommunityPostsOwner;
  userDetailState?: UserPostsOwner;
  index: number;
  /** The owner's change count: records change in place, so this is what tells a redraw is due. */
  version?: number;
  /** This record's own change count, where the owner keeps one; it then replaces `version`. */
  revision?: number;
}

/** Opens a post's detail screen. */
export function openThementDetail(thement: Thement): void {
  void Navigation.navigateTo(
    `${RouteNames.themeDetailPage}?themeJson=${FluroConvertUtil.object2string(thement)}`,
    { transition: 'native' },
  );
}

function stop(event: MouseEvent): void {
  event.stopPropagation();
}

function openAuthor(event: MouseEvent, user: UserInfo): void {
  event.stopPropagation();
  openUserDetail(user);
}

/** One post in a feed: author row, title, images and the bar with replies and likes. */
function MomentCellView({
  thement,
  listState,
  communityDetailState,
  userDetailState,
}: MomentCellProps): ReactElement {
  const body = thement.themeDetailInfo;
  const author = thement.userInfo;
  const owner = listState ?? communityDetailState ?? userDetailState;
  const followOwner = listState ?? communityDetailState;

  const openDetail = () => openThementDetail(thement);

  const renderFollow = (user: UserInfo) => {
    if (user.userId === Global.userId) return null;
    return (
      <button
        type="button"
        className="moment-cell-follow"
        aria-label={user.followed ? '取消关注' : '关注'}
        onClick={(event) => {
          stop(event);
          followOwner?.userFollow(thement);
        }}
      >
        {user.followed ? <span className="cell-icon moment-cell-icon-focused" /> : '关注'}
      </button>
    );
  };

  const renderAuthorRow = () => {
    if (!author) return <div className="moment-cell-time">{momentTimeText(thement)}</div>;
    const firstTag = author.userTagList?.[0]?.tagName;
    return (
      <div className="moment-cell-author">
        <span className="moment-cell-avatar" onClick={stop}>
          <Avatar userInfo={author} size={36} clickable />
        </span>
        <div className="moment-cell-author-column">
          <div className="moment-cell-name-line">
            <span className="moment-cell-name" onClick={(event) => openAuthor(event, author)}>
              {author.nickName ?? ''}
            </span>
            {firstTag && <TagLabel text={firstTag} />}
            <span className="moment-cell-gap" />
            {renderFollow(author)}
          </div>
          <div className="moment-cell-time" onClick={(event) => openAuthor(event, author)}>
            {momentTimeText(thement)}
          </div>
        </div>
      </div>
    );
  };

  const liked = body?.starStatus === 1;
  return (
    <article className="moment-cell" onClick={openDetail}>
      {renderAuthorRow()}
      <div className="moment-cell-title">{body?.themeTitle ?? ''}</div>
      {body?.imagePathList && body.imagePathList.length > 0 && (
        <MomentImageGrid images={body.imagePathList} />
      )}
      <div className="moment-cell-bar">
        {!communityDetailState && <TagCircle text={body?.communityName ?? ''} />}
        <span className="moment-cell-gap" />
        <span className="moment-cell-count" aria-label={`评论${body?.replyNum ?? 0}`}>
          <span className="cell-icon moment-cell-icon-msg" />
          {body?.replyNum ?? 0}
        </span>
        <button
          type="button"
          className="moment-cell-like"
          // The visible count belongs in the name, so voice control finds the button by it.
          aria-label={`${liked ? '取消点赞' : '点赞'}${body?.starNum ?? 0}`}
          aria-pressed={liked}
          onClick={(event) => {
            stop(event);
            owner?.themeStar(thement);
          }}
        >
          <span className={`cell-icon moment-cell-icon-${liked ? 'zaned' : 'zan'}`} />
          <span>{body?.starNum ?? 0}</span>
        </button>
      </div>
    </article>
  );
}

// Records change in place, so without a change count a card always redraws.
function sameCard(previous: MomentCellProps, next: MomentCellProps): boolean {
  const unchanged =
    next.revision !== undefined
      ? previous.revision === next.revision
      : next.version !== undefined && previous.version === next.version;
  return (
    unchanged &&
    previous.thement === next.thement &&
    previous.index === next.index &&
    previous.listState === next.listState &&
    previous.communityDetailState === next.communityDetailState &&
    previous.userDetailState === next.userDetailState
  );
}

export const MomentCell = memo(MomentCellView, sameCard);
