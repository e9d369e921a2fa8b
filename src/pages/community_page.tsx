/*
 * Draws the community tab as a heading over two swipeable lists, joined and discovery. The page
 * owns one CommunityState and passes it to SwipePages along with the titles and page builders.
 */
import type { ReactElement } from 'react';
import { CommunityListType } from '../common/constants';
import { CommunityList } from '../components/list/community_list';
import { SwipePages } from '../components/swipe_pages';
import { useOwnedState } from '../components/use_observable';
import { usePageAnalytics } from '../components/use_page_analytics';
import { CommunityState } from '../states/community_state';
import './tab_screens.css';

/**
 * Runs parallel to the pages array: index 0 is the joined list, index 1 discovery, so reorder both
 * together.
 */
const titles = ['已加入', '发现'];
const pages = [
  () => <CommunityList type={CommunityListType.joined} />,
  () => <CommunityList type={CommunityListType.discovery} />,
];

/** The community tab: joined and recommended communities. */
export function CommunityPage(): ReactElement {
  const communityState = useOwnedState(() => new CommunityState());
  usePageAnalytics('社区');

  return (
    <div className="tab-screen">
      <h1 className="tab-screen-title">社区</h1>
      <SwipePages state={communityState} titles={titles} pages={pages} />
    </div>
  );
}
