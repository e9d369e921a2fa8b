import { IonApp } from '@ionic/react';
import { AccountProvider, useAccountState } from './components/account_context';
import { ToastHost } from './components/toast_host';
import { FluroOutlet } from './router/fluro_outlet';

/** The root of the screen tree: the one account state above every screen and route. */
export function App() {
  return (
    <AccountProvider>
      <AccountRestore />
      <MyApp />
    </AccountProvider>
  );
}

/**
 * Looks the account state up before any screen does, so that its restore (user record,
 * unread state) is asked before the message tab's lists, once built, mark the messages read.
 */
function AccountRestore() {
  useAccountState();
  return null;
}

/**
 * The app itself: every named route in one navigator (`MyFluroRouter.context` reaches it from
 * code without a screen), the tab frame as home, and the toast layer above them all.
 * Refreshable lists take their header, footer and footer rule from the one `RefreshList`.
 */
function MyApp() {
  return (
    <IonApp>
      <FluroOutlet />
      <ToastHost />
    </IonApp>
  );
}
