import { CommunityListType } from '../common/constants';
import { ServicePaths } from '../common/service_paths';
import type { Community } from '../models/community';
import { AccountEvent } from '../services/account_event';
import { CommunityEvent } from '../services/community_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { api } from '../utils/http/api';
import type { BaseResp } from '../utils/http/base_resp';
import { CommonUtil } from '../utils/common_util';
import { LocalErrors } from '../utils/http/dio_util';
import { joinToast } from './list_actions';
import { ObservableState, whenStarted } from './observable_state';
import { LoadRetry } from './load_retry';

interface Callbacks {
  onSuccess: (resp: BaseResp<Community>) => void;
  onError: (code: number, msg: string) => void;
}
type Fetch = (keyword: string, callbacks: Callbacks) => Promise<void>;

const byKind: Record<CommunityListType, { url: string; fetch: Fetch }> = {
  joined: { url: ServicePaths.communityFollows, fetch: (_k, c) => api.communityFollows(c) },
  discovery: { url: ServicePaths.communityRecommend, fetch: (_k, c) => api.communityRecommend(c) },
  search: { url: ServicePaths.searchListCommunity, fetch: (k, c) => api.searchListCommunity(k, c) },
};

/** Joined, recommended or found communities: one request brings the whole list. */
export class CommunityListState extends ObservableState {
  readonly type: CommunityListType;
  /** Tells the list view that a load ended. */
  finishRefresh: () => void;
  /** The search term; only `search` lists have one. */
  readonly keyword: string;
  /** Service path of this kind. */
  url = '';
  /** False once a load was refused for want of a login; true again after any success. */
  loggedIn = true;
  /** The records shown, in service order. */
  list: Community[] = [];
  /** The list came back empty, or the user is not logged in. */
  noData = false;
  /** A request is on its way. */
  refreshing = false;
  /** Message of the last failed load; "" after a successful one. */
  errorMessage = '';
  /** Tells the view a load failed, so it can stop its spinner. */
  loadFailed?: (message: string) => void;
  // Only the answer to the newest request may replace the list.
  private generation = 0;
  private readonly autoRetry = new LoadRetry(() => this.refresh());

  constructor(
    type: CommunityListType,
    finishRefresh: () => void = () => {},
    keyword = '',
    loadFailed?: (message: string) => void,
  ) {
    super();
    this.type = type;
    this.finishRefresh = finishRefresh;
    this.keyword = keyword;
    this.loadFailed = loadFailed;
    this.initUrl();
    whenStarted(() => this.refresh());
    this.listen(CommunityEvent, () => this.refresh());
    this.listen(AccountEvent, (event) => {
      if (event.kind === 'logout') {
        this.list = [];
        this.notifyListeners();
      }
      this.refresh();
    });
  }

  initUrl(): void {
    this.url = byKind[this.type].url;
  }

  refresh(): void {
    this.noData = false;
    this.refreshing = true;
    this.notifyListeners();
    this.loadData();
  }

  loadData(): void {
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.disposed;
    this.autoRetry.pause();
    let settled = false;
    const fail = (msg: string) => {
      if (!current()) return;
      this.refreshing = false;
      this.errorMessage = msg;
      if (CommonUtil.isLogin(msg)) {
        this.autoRetry.settled();
        this.loggedIn = false;
        this.setNoData(true);
      } else {
        if (this.list.length === 0) this.autoRetry.failed();
        this.notifyListeners();
      }
      this.loadFailed?.(msg);
    };
    void byKind[this.type]
      .fetch(this.keyword, {
        onSuccess: (resp) => {
          settled = true;
          if (!current()) return;
          this.autoRetry.settled();
          this.loggedIn = true;
          this.refreshing = false;
          this.errorMessage = '';
          const records = resp.records ?? [];
          this.noData = records.length === 0;
          this.finishRefresh();
          this.list = records;
          this.notifyListeners();
        },
        onError: (_code, msg) => {
          settled = true;
          fail(msg);
        },
      })
      // An answer that cannot be decoded reaches neither callback; the spinner must still stop.
      .then(() => {
        if (!settled) fail(LocalErrors.parse.msg);
      });
  }

  override dispose(): void {
    this.autoRetry.dispose();
    super.dispose();
  }

  /** `noData` = true whatever the argument says; notifies. */
  setNoData(_noData?: boolean): void {
    this.noData = true;
    this.notifyListeners();
  }

  /** Joins or leaves the community; every community list reloads on the event. */
  communityFollow(community: Community): void {
    if (!community.communityId) return;
    const wasJoined = community.followed ?? false;
    // Without an error callback the client shows the refusal, or opens the login screen.
    void api.communityFollow(community.communityId, !wasJoined, {
      onSuccess: (resp: BaseResp<boolean>) => {
        if (resp.data !== true) return;
        joinToast(wasJoined, community.communityName);
        community.followed = !wasJoined;
        GlobalEventBus.getInstance().fire(new CommunityEvent());
      },
    });
  }
}
