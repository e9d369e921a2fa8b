/*
 * Draws one community's screen as a post list whose header, bar and backdrop are all fed from a
 * single CommunityDetailState. The page creates a RefreshController first, then the state built on
 * the controller's paging callbacks, and hands both to the list. Scroll offsets travel from the
 * list back into the state, while the bar reads its title and icon colour from that same state.
 * The header shown as the list's child has two forms: the community's details, or an error with a
 * retry.
 */
import { useCallback, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { DetailPostList } from '../components/list/detail_post_list';
import { RefreshController } from '../components/list/refresh_controller';
import { usePageAnalytics } from '../components/use_page_analytics';
import { useOwnedState } from '../components/use_observable';
import {
  COMMUNITY_HEADER_EXTENT,
  COMMUNITY_PAGE_TITLE,
  CommunityDetailState,
} from '../states/community_detail_state';
import { ImageUtil } from '../utils/images/image_util';
import './community_detail_page.css';

/** The "+" button (56) with its margins, kept free below the last card. */
const FAB_ROOM = 88;

export interface CommunityDetailPageProps {
  communityId: string;
}

/** One community: its header over the blurred logo, joining, its posts and the "+" button. */
export function CommunityDetailPage({ communityId }: CommunityDetailPageProps): ReactElement {
  usePageAnalytics(COMMUNITY_PAGE_TITLE);
  // The controller has to exist before the state below, because its paging callbacks are a
  // constructor argument there and its bind call takes the new state.
  const controller = useOwnedState(() => new RefreshController());
  const state = useOwnedState(() => {
    const created = controller.bind(new CommunityDetailState(controller.pagingCallbacks()));
    // The id goes in before the state is returned, so the list is never handed a state that has
    // not been given one.
    created.setCommunityId(communityId);
    return created;
  });
  // Memoised on the state, so the list receives the same function on every redraw for as long as
  // the state object stays the same.
  const onScrolled = useCallback((offset: number) => state.scrolledTo(offset), [state]);

  // One value decides two things about the bar: backIconColor tints the icon, and the bar is solid
  // exactly when that colour equals CommonColor.c3c. Any other colour gives solid false.
  return (
    <IonPage className="community-detail-page">
      <DetailPostList
        state={state}
        controller={controller}
        headerHeight={COMMUNITY_HEADER_EXTENT}
        onScrolled={onScrolled}
        emptyText="该社区暂时没有用户发布动态"
        onRetry={() => state.retry()}
        cellOwner={{ communityDetailState: state }}
        endSpace={FAB_ROOM}
        bar={{
          title: state.pageTitle,
          backIconColor: state.backIconColor,
          solid: state.backIconColor === CommonColor.c3c,
        }}
        background={<LogoBackdrop logo={state.communityLogo} />}
      >
        <CommunityBrief state={state} />
      </DetailPostList>
      {/* A plain round button: the toolkit's floating button would put its code in the
          first screen's chunk for this one screen. */}
      <button
        type="button"
        className="community-detail-fab"
        aria-label="发布"
        onClick={() => state.toPublish()}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
    </IonPage>
  );
}

/** The logo stretched over the header, blurred and lightly darkened. */
function LogoBackdrop({ logo }: { logo: string }) {
  // With an empty logo no img element is drawn, which avoids an image with an empty src; the tint
  // and the scrim are drawn either way.
  return (
    <div className="community-detail-backdrop">
      {logo && <img src={logo} alt="" draggable={false} />}
      <div className="community-detail-tint" style={{ background: CommonColor.c2f }} />
      {/* darkens the lower part, where the texts sit, whatever the logo's colours */}
      <div
        className="community-detail-scrim"
        style={{ background: `linear-gradient(to top, ${CommonColor.c883c}, ${CommonColor.c0ff})` }}
      />
    </div>
  );
}

function CommunityBrief({ state }: { state: CommunityDetailState }) {
  // An error replaces only this header block. The bar, the backdrop and the "+" button do not
  // depend on it, and the retry here calls the same state.retry() as the list's own.
  if (state.communityError !== '') {
    return (
      <div className="community-detail-brief community-detail-failed">
        <span>{state.communityError}</span>
        <button type="button" className="community-detail-join" onClick={() => state.retry()}>
          重试
        </button>
      </div>
    );
  }
  // The name, join info and description are drawn straight from the state, but the join button
  // waits until state.community is set.
  return (
    <div className="community-detail-brief">
      <div className="community-detail-row">
        <span className="community-detail-logo">
          {ImageUtil.imageFromNetHW(state.communityLogo, 'icon_com_default', 50, 50)}
        </span>
        <div className="community-detail-names">
          <div className="community-detail-name">{state.communityName}</div>
          <div className="community-detail-info">{state.joinInfo}</div>
        </div>
        {state.community && (
          <button
            type="button"
            className="community-detail-join"
            style={{ background: CommonColor.c4Cfff }}
            onClick={() => state.communityFollow()}
          >
            {state.followed ? '已加入' : '+加入'}
          </button>
        )}
      </div>
      <p className="community-detail-description" style={{ color: CommonColor.cff }}>
        {state.communityDescription}
      </p>
    </div>
  );
}
