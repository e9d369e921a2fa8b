import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { Navigation } from '../services/navigation';
import { Analytics } from '../utils/analytics';

export interface PlaceholderPageProps {
  /** The screen's Chinese title, also its analytics page name. */
  title: string;
  /** A tab screen sits inside the tab frame and has no back control. */
  tab?: boolean;
  /** Extra lines, e.g. the record the screen was opened with. */
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet, so its route can be opened and closed. */
export function PlaceholderPage({ title, tab, children }: PlaceholderPageProps) {
  useEffect(() => {
    Analytics.getInstance().pageStart(title);
  }, [title]);

  const close = () => {
    Analytics.getInstance().pageEnd(title);
    Navigation.pop();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {!tab && (
            <IonButtons slot="start">
              <IonButton aria-label="返回" onClick={close}>
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>即将上线</p>
        {children}
      </IonContent>
    </IonPage>
  );
}
