import { IonApp } from '@ionic/react';
import { AccountProvider } from './components/account_context';
import { FluroOutlet } from './router/fluro_outlet';

/** The root of the screen tree: the one account state above every screen. */
export function App() {
  return (
    <AccountProvider>
      <IonApp>
        <FluroOutlet />
      </IonApp>
    </AccountProvider>
  );
}
