/*
 * Draws the account rows and the logout button, taking the phone number from the shared account
 * state. A tap on the number opens an alert, a tap on the second row moves on to the unregister
 * screen, and logging out first goes through a confirm dialog. The page keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { presentAlert } from '../components/overlays';
import { CommonColor } from '../common/common_color';
import { useAccountState } from '../components/account_context';
import { TitleAppBar } from '../components/title_app_bar';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { ImageUtil } from '../utils/images/image_util';
import { maskMobile } from '../utils/mobile_mask';
import { ToastUtil } from '../utils/toast_util';
import './account_safe_page.css';

/**
 * Used for both the title bar and the analytics hook, so changing the text changes the name that
 * is reported as well.
 */
const pageName = '账户安全';

/** The masked phone number, the way to unregister, and logging out. */
export function AccountSafePage(): ReactElement {
  const accountState = useAccountState();
  usePageAnalytics(pageName);

  // The alert gets this value in full, while the row below shows only what maskMobile makes of it.
  const mobile = accountState.mobile;
  const showMobile = () =>
    void presentAlert({ header: '手机号', message: mobile, buttons: [{ text: '确定' }] });
  // Replacing this screen makes backing out of unregistering land on the Mine screen.
  const openUnregister = () =>
    void Navigation.navigateTo(RouteNames.accountUnregisterPage, { replace: true });
  // Ending the session and leaving the screen both sit in the callback given to the dialog, so the
  // button itself does neither.
  const logout = () =>
    ToastUtil.showConfirmDialog('确定要退出吗？', () => {
      // The pop follows at once and does not wait for any asynchronous work that logout may start.
      accountState.logout();
      Navigation.pop();
    });

  return (
    <IonPage>
      <TitleAppBar title={pageName} />
      <IonContent>
        <div className="account-safe">
          <button type="button" className="account-safe-row" onClick={showMobile}>
            <span className="account-safe-row-label">手机号</span>
            <span className="account-safe-row-value">{maskMobile(mobile)}</span>
            {ImageUtil.imageFromNHW('icon_right_arrow', 20, 20)}
          </button>
          <div className="account-safe-line" style={{ background: CommonColor.cee }} />
          <button type="button" className="account-safe-row" onClick={openUnregister}>
            <span className="account-safe-row-label">账号注销</span>
            {ImageUtil.imageFromNHW('icon_right_arrow', 20, 20)}
          </button>
          <div className="account-safe-space" />
          <button
            type="button"
            className="account-safe-button"
            style={{ background: CommonColor.cfded50, color: CommonColor.c3c3c3c }}
            onClick={logout}
          >
            退出当前登录
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
