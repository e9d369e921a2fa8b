/*
 * Puts two lists behind one title bar: the people the user follows and the communities already
 * joined. The page owns a FocusState and gives it to SwipePages with the titles and the page
 * builders.
 */
import type { ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { CommunityListType, PersonListType } from '../common/constants';
import { CommunityList } from '../components/list/community_list';
import { PersonList } from '../components/list/person_list';
import { SwipePages } from '../components/swipe_pages';
import { TitleAppBar } from '../components/title_app_bar';
import { useOwnedState } from '../components/use_observable';
import { usePageAnalytics } from '../components/use_page_analytics';
import { FocusState } from '../states/focus_state';
import './tab_screens.css';

/**
 * Index 0 pairs with the PersonList below and index 1 with the CommunityList, so both arrays must
 * keep the same order and length.
 */
const titles = ['用户', '社区'];
const pages = [
  () => <PersonList type={PersonListType.follow} />,
  () => <CommunityList type={CommunityListType.joined} />,
];

/** What the user follows: users and joined communities. */
export function FocusPage(): ReactElement {
  const focusState = useOwnedState(() => new FocusState());
  usePageAnalytics('我的关注');

  return (
    <IonPage>
      <div className="tab-screen">
        <TitleAppBar title="我的关注" pageName="我的关注" />
        <SwipePages state={focusState} titles={titles} pages={pages} />
      </div>
    </IonPage>
  );
}
