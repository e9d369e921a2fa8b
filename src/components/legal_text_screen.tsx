import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { TitleAppBar } from './title_app_bar';
import { usePageAnalytics } from './use_page_analytics';

export interface LegalTextScreenProps {
  title: string;
  text: string;
  /** The agreement is drawn on white; the policy keeps the theme's background. */
  background?: string;
}

/** A read-only legal text under the title bar; its line breaks are the only formatting. */
export function LegalTextScreen({ title, text, background }: LegalTextScreenProps): ReactElement {
  usePageAnalytics(title);
  return (
    <IonPage>
      <TitleAppBar title={title} />
      <IonContent style={background ? { ['--background' as string]: background } : undefined}>
        <article
          aria-label={title}
          style={{
            margin: 0,
            padding: '16px 20px calc(16px + var(--ion-safe-area-bottom, 0px))',
            fontSize: 14,
            lineHeight: 1.3,
            color: CommonColor.c3c,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </article>
      </IonContent>
    </IonPage>
  );
}
