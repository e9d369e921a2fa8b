/*
 * Draws a short message and a button that pops the current screen. It keeps no state and uses
 * plain elements inside the Ionic page; the top padding adds 120px to the safe area inset, or to 0
 * where none is set. Without `message`, a text about wrong parameters appears.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { Navigation } from '../services/navigation';
import './route_error_page.css';

export interface RouteErrorPageProps {
  message?: string;
}

/** Shown in place of a screen that cannot be built from its route parameters. */
export function RouteErrorPage({ message = '页面参数有误' }: RouteErrorPageProps) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            paddingTop: 'calc(var(--ion-safe-area-top, 0px) + 120px)',
          }}
        >
          <p style={{ fontSize: 16, color: CommonColor.c3c, margin: 0 }}>{message}</p>
          <button type="button" className="route-error-back" onClick={() => Navigation.pop()}>
            返回
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
