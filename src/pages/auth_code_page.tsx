/*
 * Takes the SMS code and logs in with it. Each change in the boxes goes straight into the account
 * state, and the login button reads its brightness back from there, so the page holds no copy of
 * the code. The login call is given no code because the state already has it. Below the boxes, the
 * state's countdown decides between a waiting text and a button for a new code.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { useAccountState } from '../components/account_context';
import { usePageAnalytics } from '../components/use_page_analytics';
import { CloseAppBar } from '../components/close_app_bar';
import { LoginButton } from '../components/login_button';
import { VerificationBox } from '../components/verification_box/verification_box';
import { VerificationBoxItemType } from '../components/verification_box/verification_box_item';
import { Navigation } from '../services/navigation';
import type { AccountState } from '../states/account_state';
import './login_page.css';

const pageName = '输入验证码';
/**
 * Sets the number of boxes and also the length at which the login button turns bright: five digits
 * leave it dull, six light it up. Keep both uses on this constant.
 */
const codeLength = 6;

/** The code screen: six digits from the SMS, then the login. */
export function AuthCodePage() {
  const accountState = useAccountState();
  usePageAnalytics(pageName);

  // Leaving the screen is handed to login as a callback, so the account state decides when the pop
  // happens; nothing here waits for the result.
  const login = () => void accountState.login(() => Navigation.pop());

  return (
    <IonPage>
      <CloseAppBar pageName={pageName} />
      <IonContent>
        <div className="login-page-body" style={{ color: CommonColor.c3c }}>
          <h1 className="login-page-title">输入验证码</h1>
          <p className="login-page-subtitle" style={{ fontSize: 14, color: CommonColor.c66 }}>
            验证码已发送至{accountState.phoneNumber}
          </p>
          <div style={{ marginTop: 32 }}>
            <VerificationBox
              count={codeLength}
              itemWidth={45}
              type={VerificationBoxItemType.underline}
              autoFocus
              borderColor={CommonColor.cee}
              borderWidth={1}
              textStyle={{ fontSize: 22, color: CommonColor.c3c }}
              showCursor
              cursorColor={CommonColor.cfded50}
              cursorWidth={2}
              cursorIndent={20}
              cursorEndIndent={20}
              onValueChange={(value) => accountState.setValidationCode(value)}
            />
          </div>
          <CountDownLabel accountState={accountState} />
          <LoginButton bright={accountState.validationCode.length === codeLength} onClick={login}>
            登录
          </LoginButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one of two things from the remaining seconds. The countdown itself runs in the account
 * state, and this only reads it.
 */
function CountDownLabel({ accountState }: { accountState: AccountState }) {
  const seconds = accountState.countDownNum;
  // At 1 the waiting text still shows; at 0 the resend button takes its place, so no new code can
  // be requested from here during the wait.
  if (seconds >= 1) {
    return (
      <p className="login-page-code-label" style={{ color: CommonColor.c66 }}>
        {seconds}s后可重新发送
      </p>
    );
  }
  return (
    <button
      type="button"
      className="login-page-code-label"
      style={{ color: CommonColor.c3c }}
      onClick={() => void accountState.getSmsCode()}
    >
      点击重新获取验证码
    </button>
  );
}
