/*
 * Shows the closing terms, a consent box and the button that asks for the account to be closed.
 * The tap opens a confirm dialog, whose callback checks the consent, sends the request through the
 * account state and leaves the screen once the account is closed. The consent lives in the account
 * state rather than in this component, so leaving the screen does not by itself clear it.
 */
import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { useAccountState } from '../components/account_context';
import { TitleAppBar } from '../components/title_app_bar';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { ToastUtil } from '../utils/toast_util';
import './account_safe_page.css';

const pageName = '申请注销';
/**
 * Serves as the visible text and as the checkbox's label for screen readers, so the two stay the
 * same.
 */
const consentText = '我已知晓并同意以上条款';
const indent = '        ';

/**
 * The leading spaces and line breaks are plain characters in a paragraph. HTML collapses them by
 * default, so the layout depends on the notice's style preserving white space.
 */
const notice =
  `${indent}注销账号后，您将放弃在沐禾中享有的全部权益，包括但不限于您的财产权益、用户关系以及已发布的信息。` +
  `注销完成后，该沐禾账号将无法再次使用，且该手机号在30天内不能重新注册。\n` +
  `${indent}注销账号并不代表该账号在注销前的行为及相关责任得到豁免或减轻。\n`;

/** What closing the account means, the consent, and the request to close it. */
export function AccountUnregisterPage(): ReactElement {
  const accountState = useAccountState();
  usePageAnalytics(pageName);

  const confirm = () =>
    ToastUtil.showConfirmDialog('确定要注销吗？', () => {
      // Consent is checked after the dialog and not before it. A user who has not ticked the box
      // can still open the dialog, then gets this toast, and no request is sent.
      if (!accountState.checkedForUnregister) {
        ToastUtil.show('请阅读并同意以上条款');
        return;
      }
      // A refusal is said over this screen, which stays for another try.
      void accountState.unregister().then((closed) => {
        // Only a truthy result leaves the screen.
        if (closed) Navigation.pop();
      });
    });

  return (
    <IonPage>
      <TitleAppBar title={pageName} />
      <IonContent>
        <div className="account-safe">
          <p className="account-unregister-notice">{notice}</p>
          <div className="account-unregister-consent">
            {/* A native box drawn like Ionic's: Ionic React's checkbox would put Ionic's
                one in the app's first chunk. */}
            <span className="account-unregister-check">
              <input
                type="checkbox"
                aria-label={consentText}
                checked={accountState.checkedForUnregister}
                onChange={(event) => accountState.setCheckedForUnregister(event.target.checked)}
              />
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path className="account-unregister-mark-md" d="M2 12.9l6.2 6.3L22.8 4.6" />
                <path className="account-unregister-mark-ios" d="M6 12.5l3.7 3.8l8.7-8.8" />
              </svg>
            </span>
            <span>{consentText}</span>
          </div>
          <div className="account-safe-space" />
          <button
            type="button"
            className="account-safe-button destructive"
            style={{ background: CommonColor.cd32f2f, color: CommonColor.cffffff }}
            onClick={confirm}
          >
            确认注销
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
