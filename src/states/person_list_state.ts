import { PersonListType } from '../common/constants';
import type { UserInfo } from '../models/user_info';
import { AccountEvent } from '../services/account_event';
import { UserInfoEvent } from '../services/user_event';
import { api } from '../utils/http/api';
import { sendUserFollow } from './list_actions';
import {
  pageCallbacks,
  PagedListState,
  type PageFetch,
  type PageHandlers,
  type PagingCallbacks,
} from './paged_list_state';

const byKind: Record<PersonListType, { url: string; fetch: PageFetch<UserInfo> }> = {
  follow: {
    url: '/diy/user/follow_list',
    fetch: (page, size, _keyword, h) => api.userFollowList(page, size, pageCallbacks(h)),
  },
  fans: {
    url: '/diy/user/fans',
    fetch: (page, size, _keyword, h) => api.userFans(page, size, pageCallbacks(h)),
  },
  search: {
    url: '/diy/search/list_user',
    fetch: (page, size, keyword, h) => api.searchListUser(page, size, keyword, pageCallbacks(h)),
  },
};

/** A paged list of users (followed, fans or found), with follow and unfollow. */
export class PersonListState extends PagedListState<UserInfo> {
  readonly type: PersonListType;
  /** The search term; only `search` lists have one. */
  readonly keyword: string;
  /** Service path of this kind. */
  url = '';
  /** False once a load was refused for want of a login; true again after any success. */
  loggedIn = true;

  constructor(type: PersonListType, keyword = '', callbacks: PagingCallbacks = {}) {
    super(callbacks);
    this.type = type;
    this.keyword = keyword;
    this.initUrl();
    this.refresh();
    this.listen(AccountEvent, () => this.refresh());
    this.listen(UserInfoEvent, (event) => this.onUserInfo(event.userInfo));
  }

  initUrl(): void {
    this.url = byKind[this.type].url;
  }

  /** Follows or unfollows the user; the redraw comes from the event. */
  userFollow(user: UserInfo): void {
    sendUserFollow(user);
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<UserInfo>,
  ): Promise<void> {
    return byKind[this.type].fetch(page, size, this.keyword, handlers);
  }

  protected override onAnswer(): void {
    this.loggedIn = true;
  }

  protected override onLoginFailure(): void {
    this.loggedIn = false;
    super.onLoginFailure();
  }

  private onUserInfo(source: UserInfo): void {
    if (!source.userId) return;
    for (const user of this.list) {
      if (user.userId === source.userId) user.followed = source.followed;
    }
    this.notifyListeners();
  }
}
