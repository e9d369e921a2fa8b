import { CommonColor } from '../common/common_color';
import { Global } from '../common/global';
import { Thement, type ThemeDetailInfo } from '../models/thement';
import type { UserInfo } from '../models/user_info';
import { ThementEvent } from '../services/thement_event';
import { UserInfoEvent } from '../services/user_event';
import { api } from '../utils/http/api';
import { ToastUtil } from '../utils/toast_util';
import { copyThementCounts, PendingActions, sendThemeStar, sendUserFollow } from './list_actions';
import {
  pageCallbacks,
  PagedListState,
  type PageHandlers,
  type PagingCallbacks,
} from './paged_list_state';
import { whenStarted } from './observable_state';

export const USER_PAGE_TITLE = '用户详情';

/** The profile header's height without the status bar: 210 in the iOS look, 220 elsewhere. */
export function userHeaderHeight(ios: boolean): number {
  return ios ? 210 : 220;
}

/** A count as text; an absent number reads "0". */
function countText(count: number | undefined): string {
  return String(count ?? 0);
}

/** The user's own posts come as bare bodies; the cards take posts without an author. */
function wrapBody(body: ThemeDetailInfo): Thement {
  const thement = new Thement();
  thement.themeDetailInfo = body;
  return thement;
}

/** One user's profile: the record, the three counts, following, and their posts, paged. */
export class UserDetailState extends PagedListState<Thement> {
  userInfo: UserInfo;
  fansCount = '0';
  topicCount = '0';
  followCount = '0';
  /** The arrow stays dark: the header is white. */
  readonly backIconColor: string = CommonColor.c3c;
  pageTitle = '';
  private readonly pendingLikes = new PendingActions();

  /** Shows the route's record at once and asks for the service's copy. */
  constructor(userInfo: UserInfo, callbacks: PagingCallbacks = {}) {
    super(callbacks);
    this.userInfo = userInfo;
    this.listen(ThementEvent, (event) => {
      copyThementCounts(this.list, event.thement);
      this.notifyListeners();
    });
    // Followed here or on another screen: the control shows what the service said, and
    // the fan count is read again, since the service counts every follower.
    this.listen(UserInfoEvent, (event) => {
      if (!this.userInfo.userId || event.userInfo.userId !== this.userInfo.userId) return;
      this.userInfo.followed = event.userInfo.followed;
      this.notifyListeners();
      this.getUser();
    });
    whenStarted(() => {
      this.getUser();
      this.notifyListeners();
    });
  }

  /** The screen of the logged-in user has no follow control. */
  get isSelf(): boolean {
    return this.userInfo.userId !== undefined && this.userInfo.userId === Global.userId;
  }

  /** A failure keeps the route's record, silently. */
  getUser(): void {
    const userId = this.userInfo.userId;
    if (!userId) return;
    void api.userGetById(userId, {
      onSuccess: (resp) => {
        if (resp.data) this.setUserInfo(resp.data);
      },
      onError: () => {},
    });
  }

  setUserInfo(userInfo: UserInfo): void {
    this.userInfo = userInfo;
    this.fansCount = countText(userInfo.fansCount);
    this.topicCount = countText(userInfo.topicCount);
    this.followCount = countText(userInfo.followCount);
    this.notifyListeners();
  }

  themeStar(thement: Thement, _index?: number): void {
    sendThemeStar(thement, this.pendingLikes);
  }

  /** Follows or unfollows the user shown; the event that follows brings the new counts. */
  userFollow(): void {
    sendUserFollow(this.userInfo);
  }

  setPageTitle(pageTitle: string): void {
    this.pageTitle = pageTitle;
    this.notifyListeners();
  }

  /** The title for a scroll offset; repeated offsets in the same zone change nothing. */
  scrolledTo(offset: number, headerHeight: number): void {
    const title = offset > headerHeight ? USER_PAGE_TITLE : '';
    if (this.pageTitle !== title) this.setPageTitle(title);
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<Thement>,
  ): Promise<void> {
    const userId = this.userInfo.userId;
    if (!userId) {
      // Without an id the service would answer with the logged-in user's posts.
      handlers.onError(0, '找不到该用户');
      return Promise.resolve();
    }
    return api.userThemes(page, size, userId, pageCallbacks(handlers, wrapBody));
  }

  protected override onLoginFailure(): void {
    ToastUtil.show('请先去登录');
    super.onLoginFailure();
  }
}
