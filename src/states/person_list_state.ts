/*
 * Serves three kinds of user list through the shared paging rule, with a table pairing each kind
 * with its service call. Account events reload from page 1, while user events patch the records
 * already loaded, so a changed follow state costs no new page request.
 */
import { PersonListType } from '../common/constants';
import { ServicePaths } from '../common/service_paths';
import type { UserInfo } from '../models/user_info';
import { AccountEvent } from '../services/account_event';
import { UserInfoEvent } from '../services/user_event';
import { api } from '../utils/http/api';
import { sendUserFollow } from './list_actions';
import { KindListState, type ListKinds } from './kind_list_state';
import { pageCallbacks, type PagingCallbacks } from './paged_list_state';

const byKind: ListKinds<PersonListType, UserInfo> = {
  follow: {
    url: ServicePaths.userFollowList,
    fetch: (page, size, _keyword, h) => api.userFollowList(page, size, pageCallbacks(h)),
  },
  fans: {
    url: ServicePaths.userFans,
    fetch: (page, size, _keyword, h) => api.userFans(page, size, pageCallbacks(h)),
  },
  search: {
    url: ServicePaths.searchListUser,
    fetch: (page, size, keyword, h) => api.searchListUser(page, size, keyword, pageCallbacks(h)),
  },
};

/** A paged list of users (followed, fans or found), with follow and unfollow. */
export class PersonListState extends KindListState<PersonListType, UserInfo> {
  constructor(type: PersonListType, keyword = '', callbacks: PagingCallbacks = {}) {
    super(byKind, type, keyword, callbacks);
    this.listen(AccountEvent, () => this.refresh());
    this.listen(UserInfoEvent, (event) => this.onUserInfo(event.userInfo));
  }

  /** Follows or unfollows the user; the redraw comes from the event. */
  userFollow(user: UserInfo): void {
    sendUserFollow(user);
  }

  private onUserInfo(source: UserInfo): void {
    // Without this guard, an event lacking an id would match any listed user whose id is also
    // undefined.
    if (!source.userId) return;
    for (const user of this.list) {
      // The loop runs on after a match, because pages are appended without removing duplicates and
      // one user may appear twice. Records change in place, and the array stays the same.
      if (user.userId === source.userId) user.followed = source.followed;
    }
    this.notifyListeners();
  }
}
