/*
 * Shows a profile header above a paged list of the user's posts. A RefreshController and a
 * UserDetailState are tied together on creation, and the first refresh is scheduled there.
 * Scrolling reports its offset to the state, and the bar is drawn from the title and icon colour
 * the state holds. The header parts read the user and the counts from the same state, so a follow
 * made there and the list's cells work on one object.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { getConfig, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { DetailPostList } from '../components/list/detail_post_list';
import { RefreshController } from '../components/list/refresh_controller';
import { TagLabel } from '../components/tag_label';
import { usePageAnalytics } from '../components/use_page_analytics';
import { useOwnedState } from '../components/use_observable';
import type { UserInfo } from '../models/user_info';
import { USER_PAGE_TITLE, UserDetailState, userHeaderHeight } from '../states/user_detail_state';
import { ImageUtil } from '../utils/images/image_util';
import './user_detail_page.css';
import { whenStarted } from '../states/observable_state';

export interface UserDetailPageProps {
  /**
   * Read just once here, in the state's factory; the header draws from state.userInfo instead.
   */
  userInfo: UserInfo;
}

/** The iOS look has the shorter header. */
function isIosLook(): boolean {
  // Without a config the comparison is with undefined and gives false, so the other look's height
  // is used.
  return getConfig()?.get('mode') === 'ios';
}

/** One user's profile: avatar, name, follow, tags, counts, and their posts. */
export function UserDetailPage({ userInfo }: UserDetailPageProps): ReactElement {
  usePageAnalytics(USER_PAGE_TITLE);
  // Worked out in the initializer and then kept, so layout and scroll handling use one height for
  // the life of the screen.
  const [headerHeight] = useState(() => userHeaderHeight(isIosLook()));
  // Must exist before the state, which takes the controller's paging callbacks in its constructor.
  const controller = useOwnedState(() => new RefreshController());
  const state = useOwnedState(() => {
    const created = controller.bind(new UserDetailState(userInfo, controller.pagingCallbacks()));
    // The first load is left to whenStarted instead of running inside the factory, which is called
    // while the screen renders.
    whenStarted(() => created.refresh());
    return created;
  });
  // Keeps the same function across redraws until the state or height changes, so the list is not
  // handed a new handler each time.
  const onScrolled = useCallback(
    (offset: number) => state.scrolledTo(offset, headerHeight),
    [state, headerHeight],
  );

  // The bar turns solid exactly when there is a title: '' gives a bar that is not solid.
  return (
    <IonPage className="user-detail-page">
      <DetailPostList
        state={state}
        controller={controller}
        headerHeight={headerHeight}
        onScrolled={onScrolled}
        emptyText="该用户暂时没有发布动态"
        onRetry={() => state.refresh()}
        cellOwner={{ userDetailState: state }}
        bar={{
          title: state.pageTitle,
          backIconColor: state.backIconColor,
          solid: state.pageTitle !== '',
        }}
      >
        <UserBrief state={state} />
        <CountsRow state={state} />
      </DetailPostList>
    </IonPage>
  );
}

function FollowControl({ state }: { state: UserDetailState }) {
  // Nobody can follow themselves, so the own profile has no button.
  if (state.isSelf) return null;
  // An unknown follow status counts as not followed and offers the follow button. Both looks call
  // the same userFollow without a direction, so the state has to work that out.
  const followed = state.userInfo.followed ?? false;
  return (
    <button
      type="button"
      className={followed ? 'user-detail-followed' : 'user-detail-follow'}
      style={followed ? undefined : { background: CommonColor.cfded50, color: CommonColor.c3c3c3c }}
      aria-label={followed ? '已关注' : '+关注'}
      onClick={() => state.userFollow()}
    >
      {followed ? ImageUtil.imageFromNHW('icon_cell_focused', 24, 24) : '+关注'}
    </button>
  );
}

function UserBrief({ state }: { state: UserDetailState }) {
  const user = state.userInfo;
  // Null entries are dropped before the length is tested: a list of [null] ends up empty and draws
  // no tag row.
  const tags = (user.userTagList ?? []).filter((tag) => tag !== null);
  return (
    <div className="user-detail-brief">
      <span className="user-detail-avatar">
        {ImageUtil.imageFromNetHW(
          user.avatarUrl,
          'icon_default_avatar',
          80,
          80,
          `${user.nickName || '用户'}的头像`,
        )}
      </span>
      <div className="user-detail-names">
        <div className="user-detail-name-line">
          <span className="user-detail-name" style={{ color: CommonColor.c3c }}>
            {user.nickName ?? ''}
          </span>
          <FollowControl state={state} />
        </div>
        {tags.length > 0 && (
          <div className="user-detail-tags">
            {tags.map((tag, index) => (
              <TagLabel key={tag.tagId ?? index} text={tag.tagName ?? ''} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function CountsRow({ state }: { state: UserDetailState }) {
  // The counts arrive as ready-made strings and are shown unchanged; each label doubles as the
  // React key, so labels must stay distinct.
  const counts: [string, string][] = [
    ['动态', state.topicCount],
    ['关注', state.followCount],
    ['粉丝', state.fansCount],
  ];
  return (
    <div className="user-detail-counts" style={{ borderColor: CommonColor.cee }}>
      {counts.map(([label, count]) => (
        <div key={label} className="user-detail-count">
          <span className="user-detail-count-number" style={{ color: CommonColor.c3c }}>
            {count}
          </span>
          <span className="user-detail-count-label" style={{ color: CommonColor.c76 }}>
            {label}
          </span>
        </div>
      ))}
    </div>
  );
}
