import { useEffect, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { PersonListType } from '../common/constants';
import { PersonList } from '../components/person_list';
import { TitleAppBar } from '../components/title_app_bar';
import { Analytics } from '../utils/analytics';
import './tab_screens.css';

/** The user's fans. */
export function FansPage(): ReactElement {
  useEffect(() => {
    Analytics.getInstance().pageStart('我的粉丝');
  }, []);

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
