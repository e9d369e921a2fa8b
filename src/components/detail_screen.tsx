import type { ReactElement, ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { DetailClasses } from '../common/view_classes';
import { TitleAppBar } from './title_app_bar';

/** The post and comment screens' frame: the title bar over a body filling the rest. */
export function DetailScreen({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactElement {
  return (
    <IonPage>
      <div className={DetailClasses.screen}>
        <TitleAppBar title={title} />
        <div className={DetailClasses.body}>{children}</div>
      </div>
    </IonPage>
  );
}
