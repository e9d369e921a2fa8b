import { Global } from '../common/global';
import { UserInfo, UserTag } from '../models/user_info';
import { RouteNames } from '../services/route_names';
import { Navigation, type Navigator } from '../services/navigation';
import { AccountEvent } from '../services/account_event';
import { ConnectionBackEvent } from '../services/connection_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { PublishEvent } from '../services/publish_event';
import { RedDotEvent } from '../services/red_dot_event';
import { UserInfoEvent } from '../services/user_event';
import { Analytics } from '../utils/analytics';
import { api } from '../utils/http/api';
import { pickAvatarFile, type AvatarDevices } from '../utils/images/avatar_file';
import { forgetSessionAnswers } from '../utils/offline/session_answers';
import { CommonUtil, parseTimeStamp } from '../utils/common_util';
import { SpUtil } from '../utils/preferences/sp_util';
import { ToastUtil } from '../utils/toast_util';
import { clearAllDrafts } from './draft';
import { ObservableState } from './observable_state';

const { sessionId: spSessionId, userId: spUserId, userInfo: spUserInfo } = SpUtil.keys;

const mobilePattern =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const countDownStart = 60;

export interface AccountStateOptions extends AvatarDevices {
  /** The clock, in milliseconds since the epoch; the app's shared clock by default. */
  now?: () => number;
}

const ignoreFailure = () => {};
const UNREGISTER_FAILED = '注销失败，请稍后重试';

/** The one account state of the process: session, user summary, login form and profile edits. */
export class AccountState extends ObservableState {
  checked = false;
  checkedForUnregister = false;
  sessionId = '';
  userId = '';
  timer: ReturnType<typeof setInterval> | undefined;
  fansCount = '0';
  topicCount = '0';
  followCount = '0';
  userInfo: UserInfo | undefined;
  /** Why the user record could not be read; "" once it was. */
  userError = '';
  mobile = '';
  nickName = '';
  avatarUrl = '';
  phoneNumber = '';
  isValidPhone = false;
  validationCode = '';
  countDownNum = countDownStart;
  userTagList: UserTag[] = [];
  allTagList: UserTag[] = [];

  // A request under way swallows further taps on its button.
  private smsCodeInFlight = false;
  private loginInFlight = false;
  private readonly now: () => number;
  private readonly devices: AvatarDevices;

  constructor(options: AccountStateOptions = {}) {
    super();
    this.now = options.now ?? (() => CommonUtil.clock());
    this.devices = options;
    this._init();
    void this.getAllTagList();
    this.listen(AccountEvent, (event) => {
      if (event.kind === 'untoken') {
        this.logout({ fireLogout: false });
        return;
      }
      this._init();
      void this.getAllTagList();
    });
    this.listen(PublishEvent, () => void this.getUser());
    this.listen(ConnectionBackEvent, () => {
      if (this.userError !== '' && this.sessionId !== '') void this.getUser();
    });
    this.listen(UserInfoEvent, () => void this.getUser());
  }

  /** Whether a code request or a login is waiting for its answer. */
  get isRequestingSmsCode(): boolean {
    return this.smsCodeInFlight;
  }

  get isLoggingIn(): boolean {
    return this.loginInFlight;
  }

  /** Restores the session values and the cached user record from the preference store. */
  _init(): void {
    this.sessionId = SpUtil.getString(spSessionId);
    this.userId = SpUtil.getString(spUserId);
    if (this.userId !== '') {
      // A cache that no longer decodes reads as none; the fresh record follows anyway.
      const cached = SpUtil.getObj(spUserInfo, UserInfo.fromJson);
      if (cached) this.setUserInfo(cached);
      void this.getUser();
      void this.initRedDot();
    }
    this.notifyListeners();
  }

  setPhoneNumber(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
    this.isValidPhone = AccountState.isMobileNumber(phoneNumber);
    this.notifyListeners();
  }

  setValidationCode(validationCode: string): void {
    this.validationCode = validationCode;
    this.notifyListeners();
  }

  setChecked(checked: boolean): void {
    this.checked = checked;
    this.notifyListeners();
  }

  setCheckedForUnregister(checked: boolean): void {
    this.checkedForUnregister = checked;
    this.notifyListeners();
  }

  setCountDownNum(countDownNum: number): void {
    this.countDownNum = countDownNum;
    this.notifyListeners();
  }

  setAllTagList(allTagList: UserTag[]): void {
    this.allTagList = allTagList;
    this.notifyListeners();
  }

  setSessionId(sessionId: string): void {
    this.sessionId = sessionId;
    Global.sessionId = sessionId;
    void SpUtil.putString(spSessionId, sessionId);
    this.notifyListeners();
  }

  /** Only ever called with "" on logout; a user id otherwise comes from the user record. */
  setUserId(userId: string): void {
    this.userId = userId;
    Global.userId = userId;
    void SpUtil.putString(spUserId, userId);
    this.notifyListeners();
  }

  setUserInfo(userInfo: UserInfo): void {
    this.userInfo = userInfo;
    this.fansCount = String(userInfo.fansCount ?? 0);
    this.topicCount = String(userInfo.topicCount ?? 0);
    this.followCount = String(userInfo.followCount ?? 0);
    this.userTagList = (userInfo.userTagList ?? []).filter((tag): tag is UserTag => tag != null);
    this.avatarUrl = userInfo.avatarUrl ?? '';
    this.nickName = userInfo.nickName ?? '';
    this.mobile = userInfo.mobile ?? '';
    const userId = userInfo.userId ?? '';
    void SpUtil.putObject(spUserInfo, userInfo);
    void SpUtil.putString(spUserId, userId);
    Global.userId = userId;
    this.notifyListeners();
  }

  static isMobileNumber(text: string): boolean {
    return mobilePattern.test(text);
  }

  async getSmsCode(navigator: Pick<Navigator, 'navigateTo'> = Navigation): Promise<void> {
    if (!this.isValidPhone) {
      ToastUtil.show('请输入正确的手机号码');
      return;
    }
    if (!this.checked) {
      ToastUtil.show('请先阅读并同意用户协议与隐私政策');
      return;
    }
    if (this.smsCodeInFlight) return;
    this.smsCodeInFlight = true;
    try {
      await api.getSmsCode(this.phoneNumber, {
        onSuccess: (resp) => {
          if (resp.data !== true) return;
          ToastUtil.show('验证码已发送');
          this.startCountDown();
          Analytics.getInstance().pageEnd('登录');
          void navigator.navigateTo(RouteNames.authCodePage, {
            transition: 'fadeIn',
            replace: true,
          });
        },
        // The service's own wording is not meant for users here.
        onError: () => ToastUtil.show('获取验证码失败'),
      });
    } finally {
      this.smsCodeInFlight = false;
    }
  }

  stopCountDown(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    this.countDownNum = countDownStart;
  }

  startCountDown(): void {
    this.stopCountDown();
    const timer = setInterval(() => {
      if (this.countDownNum < 1) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = undefined;
      } else {
        this.countDownNum -= 1;
      }
      this.setCountDownNum(this.countDownNum);
    }, 1000);
    this.timer = timer;
  }

  async login(onDone?: () => void): Promise<void> {
    if (this.loginInFlight) return;
    this.loginInFlight = true;
    ToastUtil.loading();
    try {
      await api.loginCode(this.phoneNumber, this.validationCode, {
        onSuccess: (resp) => {
          ToastUtil.cancelToast();
          const sessionId = resp.data;
          if (typeof sessionId !== 'string' || sessionId.trim() === '') {
            // An answer without a session must not look like a login.
            ToastUtil.show('登录失败，请重试');
            return;
          }
          this.setSessionId(sessionId);
          void this.getUser();
          void this.initRedDot();
          onDone?.();
          GlobalEventBus.getInstance().fire(new AccountEvent('login'));
        },
        // The toast ends the overlay. A "not logged in" answer to the login itself asks for a
        // new try: opening the login screen again would drop the code just typed.
        onError: (_code, msg) => ToastUtil.show(CommonUtil.isLogin(msg) ? '登录失败，请重试' : msg),
      });
    } finally {
      this.loginInFlight = false;
    }
  }

  /** Clears the session locally; the service is not told. The cached record stays. */
  logout({ fireLogout = true }: { fireLogout?: boolean } = {}): void {
    this.clearSession();
    if (!fireLogout) return;
    // Only a logout the user asked for drops the drafts; an ended session keeps them.
    clearAllDrafts();
    GlobalEventBus.getInstance().fire(new AccountEvent('logout'));
  }

  /** Closes the account; true once it is closed. A refusal is said, and the session stays. */
  async unregister(): Promise<boolean> {
    let closed = false;
    await api.userLogoff(Global.userId, {
      onSuccess: (resp) => {
        if (resp.data !== true) {
          ToastUtil.show(UNREGISTER_FAILED);
          return;
        }
        closed = true;
        ToastUtil.show('注销成功');
        this.clearSession();
        clearAllDrafts();
        GlobalEventBus.getInstance().fire(new AccountEvent('logout'));
      },
      onError: (_code, msg) => ToastUtil.show(msg),
    });
    return closed;
  }

  /** Every way out of a session ends here: logout, a refused session, unregistering. */
  private clearSession(): void {
    forgetSessionAnswers();
    this.setSessionId('');
    this.setUserId('');
    this.setPhoneNumber('');
    this.setValidationCode('');
  }

  async getUser(): Promise<void> {
    await api.userGet({
      onSuccess: (resp) => {
        this.userError = '';
        if (resp.data) this.setUserInfo(resp.data);
      },
      onError: (_code, msg) => {
        // A refused session logs out by itself; any other failure is shown where the record is.
        this.userError = CommonUtil.isLogin(msg) ? '' : msg;
        this.notifyListeners();
      },
    });
  }

  async initRedDot(): Promise<void> {
    await api.userGetMsgStatus({
      onSuccess: (resp) => {
        if (resp.data === true) GlobalEventBus.getInstance().fire(new RedDotEvent(true));
      },
      onError: ignoreFailure,
    });
  }

  async getAllTagList(): Promise<void> {
    await api.userGetTags({
      onSuccess: (resp) => {
        this.setAllTagList((resp.records ?? []).filter((tag): tag is UserTag => tag != null));
      },
      onError: ignoreFailure,
    });
  }

  /** Sends the profile; answers whether the service took it. */
  async userEdit(): Promise<boolean> {
    if (this.nickName.length < 2 || this.nickName.length > 8) {
      ToastUtil.show('用户昵称2到8个字符之间');
      return false;
    }
    let saved = false;
    await api.userEdit(this.avatarUrl, this.nickName, this.getUserTagIds(), {
      onSuccess: () => {
        saved = true;
        void this.getUser();
      },
      onError: (_code, msg) => {
        ToastUtil.show(msg);
        // Put the service's values back over the refused local ones.
        void this.getUser();
      },
    });
    return saved;
  }

  /** Answers whether the service took the nickname. */
  async updateNickName(nickName: string): Promise<boolean> {
    const changed = nickName !== this.userInfo?.nickName;
    this.nickName = nickName;
    const saved = await this.userEdit();
    if (saved && changed) ToastUtil.show('修改成功');
    return saved;
  }

  /** A user carries at most one title tag; the list changes before the service answers. */
  async addUserTag(tag: UserTag): Promise<void> {
    if (this.userTagList.length > 0) {
      ToastUtil.show('用户最多添加一个称号');
      return;
    }
    this.userTagList = [...this.userTagList, tag];
    this.notifyListeners();
    await this.userEdit();
  }

  async deleteUserTag(tag: UserTag): Promise<void> {
    this.userTagList = this.userTagList.filter((held) => held.tagId !== tag.tagId);
    this.notifyListeners();
    await this.userEdit();
  }

  getUserTagIds(): string[] {
    return this.userTagList
      .map((tag) => tag.tagId)
      .filter((tagId): tagId is string => tagId !== undefined);
  }

  /** Whole days since the account was created, halves rounded away from zero; 0 when unknown. */
  getRegisterDays(): number {
    const created = parseTimeStamp(this.userInfo?.createTime);
    if (!created) return 0;
    const days = (this.now() - created.getTime()) / 1000 / 86400;
    return Math.sign(days) * Math.round(Math.abs(days)) || 0;
  }

  /** Picks one image, compresses it to JPEG at quality 60, uploads it and saves it as the avatar. */
  async setAvatar(): Promise<void> {
    const file = await pickAvatarFile(this.devices, this.now());
    if (!file) return;
    // No error callback: a failed upload shows the service's message.
    await api.fileUpload(file, {
      onSuccess: (resp) => {
        if (typeof resp.data !== 'string' || resp.data === '') return;
        this.avatarUrl = resp.data;
        void this.userEdit().then((saved) => {
          if (saved) ToastUtil.show('修改成功');
        });
      },
    });
  }

  override dispose(): void {
    this.stopCountDown();
    super.dispose();
  }
}
