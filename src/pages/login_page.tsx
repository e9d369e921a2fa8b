/*
 * Collects a phone number and the user's consent, then asks the account state for an SMS code. The
 * three parts under the heading share no local data: the field writes the number into
 * AccountState, the agreement row flips its checked flag, and the button reads isValidPhone and
 * calls getSmsCode. The button part also stops any running countdown while this screen is showing.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { useAccountState } from '../components/account_context';
import { usePageAnalytics } from '../components/use_page_analytics';
import { CloseAppBar } from '../components/close_app_bar';
import { LoginButton } from '../components/login_button';
import { useFocusOnShow } from '../components/use_focus_on_show';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import type { AccountState } from '../states/account_state';
import { ImageUtil } from '../utils/images/image_util';
import './login_page.css';

const pageName = '登录';

/** The phone screen: a mainland mobile number and consent, then an SMS code. */
export function LoginPage() {
  const accountState = useAccountState();
  usePageAnalytics(pageName);

  return (
    <IonPage>
      <CloseAppBar pageName={pageName} />
      <IonContent>
        <div
          className="login-page-body"
          style={{ color: CommonColor.c3c, ['--login-page-hint' as string]: CommonColor.ccc }}
        >
          <h1 className="login-page-title">登录沐禾</h1>
          <p className="login-page-subtitle" style={{ color: CommonColor.c66 }}>
            未注册的手机号验证通过后将自动注册
          </p>
          <PhoneField accountState={accountState} />
          <AgreementRow accountState={accountState} />
          <GetCodeButton accountState={accountState} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function PhoneField({ accountState }: { accountState: AccountState }) {
  // The field starts empty on every opening, even when the state still holds a number.
  const [text, setText] = useState('');
  // Points at the real input element, both for the focus hook below and for the clear button,
  // which has to give focus back.
  const inputRef = useRef<HTMLInputElement>(null);

  useFocusOnShow(inputRef);

  // Every edit is written twice: the local text drives what the input shows, while the account
  // state's copy is what the clear button's visibility depends on.
  const onEdit = (value: string) => {
    setText(value);
    accountState.setPhoneNumber(value);
  };

  return (
    <div className="login-page-field" style={{ borderColor: CommonColor.cee }}>
      <input
        ref={inputRef}
        className="login-page-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder="手机号"
        aria-label="手机号"
        value={text}
        onChange={(event) => onEdit(event.target.value)}
      />
      {accountState.phoneNumber !== '' && (
        <button
          type="button"
          className="login-page-clear"
          aria-label="清除手机号"
          onClick={() => {
            // Goes through onEdit rather than setText, so the number in the account state is
            // emptied along with the visible text.
            onEdit('');
            // Tapping the clear button takes focus off the input, so it is put back and the user
            // can go on typing.
            inputRef.current?.focus();
          }}
        >
          <img src={ImageUtil.wrapAssets('icon_clear')} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

function AgreementRow({ accountState }: { accountState: AccountState }) {
  // Shared by the check box and the sentence beside it, so a tap on either toggles the consent.
  // The two document links have handlers of their own and leave it unchanged.
  const flip = () => accountState.setChecked(!accountState.checked);
  return (
    <div className="login-page-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={accountState.checked}
        aria-label="同意用户协议与隐私政策"
        className="login-page-check"
        onClick={flip}
      >
        <img
          src={ImageUtil.wrapAssets(accountState.checked ? 'icon_check' : 'icon_uncheck')}
          alt=""
          width={16}
          height={16}
        />
      </button>
      <span style={{ color: CommonColor.c66 }} onClick={flip}>
        我已阅读并同意
      </span>
      <button
        type="button"
        className="login-page-link"
        onClick={() =>
          void Navigation.navigateTo(RouteNames.agreementPage, { transition: 'cupertino' })
        }
      >
        "用户协议"
      </button>
      <span style={{ color: CommonColor.c66 }}>和</span>
      <button
        type="button"
        className="login-page-link"
        onClick={() =>
          void Navigation.navigateTo(RouteNames.policyPage, { transition: 'cupertino' })
        }
      >
        "隐私政策"
      </button>
    </div>
  );
}

function GetCodeButton({ accountState }: { accountState: AccountState }) {
  // While this screen shows, no countdown runs: the code screen always starts again at 60.
  // Once the code screen is taking its place, a late redraw must not stop the new countdown.
  const [leaving, setLeaving] = useState(false);
  // The leave event sets the flag, and the redraw that follows skips stopCountDown. Coming back
  // clears the flag, and that redraw stops whatever countdown is still running.
  useIonViewWillLeave(() => setLeaving(true));
  useIonViewWillEnter(() => setLeaving(false));
  // This runs during rendering, not in an effect, so each redraw with leaving false calls it
  // again; the call must therefore stay harmless when repeated.
  if (!leaving) accountState.stopCountDown();
  // An invalid number only changes the button's brightness here. The click handler is passed in
  // both cases, so getSmsCode can be called with any input.
  return (
    <LoginButton bright={accountState.isValidPhone} onClick={() => void accountState.getSmsCode()}>
      获取验证码
    </LoginButton>
  );
}
