/*
 * Draws the home tab as a search strip over three swipeable feeds. The page owns a HomeState,
 * which SwipePages receives with the imported titles and the local page builders. Searching does
 * not happen here: the strip only opens the search page.
 */
import type { ReactElement } from 'react';
import { MomentListType } from '../common/constants';
import { FrameClasses } from '../common/view_classes';
import { MomentList } from '../components/list/moment_list';
import { SwipePages } from '../components/swipe_pages';
import { homeSearch, homeTitles } from '../components/tab_frame_items';
import { useOwnedState } from '../components/use_observable';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { HomeState } from '../states/home_state';
import { ImageUtil } from '../utils/images/image_util';
import './tab_screens.css';

/**
 * The order here must match homeTitles, which is imported rather than declared beside it:
 * recommend, follow, popular.
 */
const pages = [
  () => <MomentList type={MomentListType.recommend} />,
  () => <MomentList type={MomentListType.follow} />,
  () => <MomentList type={MomentListType.popular} />,
];

/** The home tab: the search box over the recommended, following and popular feeds. */
export function HomePage(): ReactElement {
  const homeState = useOwnedState(() => new HomeState());
  usePageAnalytics('首页');

  return (
    <div className={FrameClasses.tabScreen}>
      {_renderSearchBar()}
      <SwipePages state={homeState} titles={homeTitles} pages={pages} />
    </div>
  );
}

/**
 * What looks like an input is a button, so nothing can be typed here; a tap navigates to the
 * search page with a fade, and the hint is plain text.
 */
function _renderSearchBar(): ReactElement {
  return (
    <div className={FrameClasses.searchStrip}>
      <button
        type="button"
        className={FrameClasses.searchBox}
        onClick={() => void Navigation.navigateTo(RouteNames.searchPage, { transition: 'fadeIn' })}
      >
        <img src={ImageUtil.wrapAssets(homeSearch.icon)} width={14} height={14} alt="" />
        <span>{homeSearch.hint}</span>
      </button>
    </div>
  );
}
