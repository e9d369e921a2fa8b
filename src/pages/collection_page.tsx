/*
 * Frames the common post list with a title bar and picks the collection through the list's type.
 * That type is all the list is given, so which posts appear is settled there and not here.
 */
import type { ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { MomentListType } from '../common/constants';
import { MomentList } from '../components/list/moment_list';
import { TitleAppBar } from '../components/title_app_bar';
import { usePageAnalytics } from '../components/use_page_analytics';
import './tab_screens.css';

/** The posts the user collected. */
export function CollectionPage(): ReactElement {
  usePageAnalytics('我的收藏');
  return (
    <IonPage>
      <div className="tab-screen">
        <TitleAppBar title="我的收藏" pageName="我的收藏" />
        <div className="tab-screen-body">
          <MomentList type={MomentListType.collection} />
        </div>
      </div>
    </IonPage>
  );
}
