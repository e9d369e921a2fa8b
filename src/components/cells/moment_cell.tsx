import { memo, type MouseEvent, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { CardClasses, IconClasses } from '../../common/view_classes';
import type { Thement } from '../../models/thement';
import type { UserInfo } from '../../models/user_info';
import { Navigation } from '../../services/navigation';
import { RouteNames } from '../../services/route_names';
import type { MomentListState } from '../../states/moment_list_state';
import { FluroConvertUtil } from '../../utils/fluro_convert_util';
import { Avatar, openUserDetail } from '../avatar';
import { momentCardModel, type FollowControl } from './moment_card_model';
import { markedText } from './marked_text';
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
  /** The searched term, marked in the title and the name (search results only). */
  markTerm?: string;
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
  markTerm,
}: MomentCellProps): ReactElement {
  const card = momentCardModel(thement, {
    userId: Global.userId,
    inCommunity: communityDetailState !== undefined,
  });
  const owner = listState ?? communityDetailState ?? userDetailState;
  const followOwner = listState ?? communityDetailState;

  const openDetail = () => openThementDetail(thement);

  const renderFollow = (follow: FollowControl) => {
    if (follow === 'none') return null;
    return (
      <button
        type="button"
        className={CardClasses.follow}
        aria-label={follow === 'followed' ? '取消关注' : '关注'}
        onClick={(event) => {
          stop(event);
          followOwner?.userFollow(thement);
        }}
      >
        {follow === 'followed' ? <span className={IconClasses.followed} /> : '关注'}
      </button>
    );
  };

  const renderAuthorRow = () => {
    const author = card.author;
    if (!author) return <div className={CardClasses.time}>{card.time}</div>;
    return (
      <div className={CardClasses.author}>
        <span className={CardClasses.avatar} onClick={stop}>
          <Avatar userInfo={author.user} size={36} clickable />
        </span>
        <div className={CardClasses.authorColumn}>
          <div className={CardClasses.nameLine}>
            <span className={CardClasses.name} onClick={(event) => openAuthor(event, author.user)}>
              {markedText(author.nickName, markTerm)}
            </span>
            {author.tag && <TagLabel text={author.tag} />}
            <span className={CardClasses.gap} />
            {renderFollow(author.follow)}
          </div>
          <div className={CardClasses.time} onClick={(event) => openAuthor(event, author.user)}>
            {card.time}
          </div>
        </div>
      </div>
    );
  };

  return (
    <article className={CardClasses.card} onClick={openDetail}>
      {renderAuthorRow()}
      <div className={CardClasses.title}>{markedText(card.title, markTerm)}</div>
      {card.images.length > 0 && <MomentImageGrid images={card.images} />}
      <div className={CardClasses.bar}>
        {card.communityName !== undefined && (
          <TagCircle text={card.communityName} logo={card.communityLogo} />
        )}
        <span className={CardClasses.gap} />
        <span className={CardClasses.count} aria-label={`评论${card.replyNum}`}>
          <span className={IconClasses.reply} />
          {card.replyNum}
        </span>
        <button
          type="button"
          className={CardClasses.like}
          // The visible count belongs in the name, so voice control finds the button by it.
          aria-label={`${card.liked ? '取消点赞' : '点赞'}${card.starNum}`}
          aria-pressed={card.liked}
          onClick={(event) => {
            stop(event);
            owner?.themeStar(thement);
          }}
        >
          <span className={IconClasses.like(card.liked)} />
          <span>{card.starNum}</span>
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
    previous.markTerm === next.markTerm &&
    previous.listState === next.listState &&
    previous.communityDetailState === next.communityDetailState &&
    previous.userDetailState === next.userDetailState
  );
}

export const MomentCell = memo(MomentCellView, sameCard);
