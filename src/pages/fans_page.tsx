/*
 * Shows the fans list as a screen of its own, a title bar above a PersonList fixed to the fans
 * type; the page creates no state and passes the list nothing but that type.
 */
import type { ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { PersonListType } from '../common/constants';
import { PersonList } from '../components/list/person_list';
import { TitleAppBar } from '../components/title_app_bar';
import { usePageAnalytics } from '../components/use_page_analytics';
import './tab_screens.css';

/** The user's fans. */
export function FansPage(): ReactElement {
  usePageAnalytics('我的粉丝');
  return (
    <IonPage>
      <div className="tab-screen">
        <TitleAppBar title="我的粉丝" pageName="我的粉丝" />
        <div className="tab-screen-body">
          <PersonList type={PersonListType.fans} />
        </div>
      </div>
    </IonPage>
  );
}
