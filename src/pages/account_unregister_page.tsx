import type { ReactElement } from 'react';
import { IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { useAccountState } from '../components/account_context';
import { TitleAppBar } from '../components/title_app_bar';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { ToastUtil } from '../utils/toast_util';
import './account_safe_page.css';

const pageName = '申请注销';
const consentText = '我已知晓并同意以上条款';
const indent = '        ';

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
      if (!accountState.checkedForUnregister) {
        ToastUtil.show('请阅读并同意以上条款');
        return;
      }
      // The answer arrives after the screen has gone: the toast and the logout follow it.
      void accountState.unregister();
      Navigation.pop();
    });

  return (
    <IonPage>
      <TitleAppBar title={pageName} />
      <IonContent>
        <div className="account-safe">
          <p className="account-unregister-notice">{notice}</p>
          <div className="account-unregister-consent">
            <IonCheckbox
              aria-label={consentText}
              checked={accountState.checkedForUnregister}
              onIonChange={(event) => accountState.setCheckedForUnregister(event.detail.checked)}
            />
            <span>{consentText}</span>
          </div>
          <div className="account-safe-space" />
          <button
            type="button"
            className="account-safe-button destructive"
            style={{ background: CommonColor.cff4949ground, color: CommonColor.cffffff }}
            onClick={confirm}
          >
            确认注销
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
