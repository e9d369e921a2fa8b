/*
 * Puts the list of published posts under a title bar; the list does its own work, given just its
 * type.
 */
import type { ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { MomentListType } from '../common/constants';
import { MomentList } from '../components/list/moment_list';
import { TitleAppBar } from '../components/title_app_bar';
import { usePageAnalytics } from '../components/use_page_analytics';
import './tab_screens.css';

/** The user's own posts. */
export function MomentPage(): ReactElement {
  // The same text names the page for analytics and heads the title bar.
  usePageAnalytics('我的动态');
  return (
    <IonPage>
      <div className="tab-screen">
        <TitleAppBar title="我的动态" pageName="我的动态" />
        <div className="tab-screen-body">
          <MomentList type={MomentListType.published} />
        </div>
      </div>
    </IonPage>
  );
}
