import { CommonColor } from '../common/common_color';
import { Global } from '../common/global';
import type { Community } from '../models/community';
import type { Thement } from '../models/thement';
import { AccountEvent } from '../services/account_event';
import { CommunityEvent } from '../services/community_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { Navigation } from '../services/navigation';
import { PublishEvent } from '../services/publish_event';
import { RouteNames } from '../services/route_names';
import { ThementEvent } from '../services/thement_event';
import { UserInfoEvent } from '../services/user_event';
import { api } from '../utils/http/api';
import { LocalErrors } from '../utils/http/dio_util';
import { FluroConvertUtil } from '../utils/fluro_convert_util';
import { ToastUtil } from '../utils/toast_util';
import {
  copyAuthorFollowed,
  copyThementCounts,
  joinToast,
  PendingActions,
  sendThemeStar,
  sendUserFollow,
} from './list_actions';
import {
  pageCallbacks,
  PagedListState,
  type PageHandlers,
  type PagingCallbacks,
} from './paged_list_state';
import { whenStarted } from './observable_state';

/** Scrolled past this, the header is gone: dark arrow and the title in the bar. */
export const COMMUNITY_HEADER_EXTENT = 128;
export const COMMUNITY_PAGE_TITLE = '社区详情';

/** "12人加入 | 30讨论"; an absent number reads 0. */
export function joinInfoOf(community: Community): string {
  return `${community.followCount ?? 0}人加入 | ${community.commentCount ?? 0}讨论`;
}

/** One community: its header, joining and leaving, and its posts, paged. */
export class CommunityDetailState extends PagedListState<Thement> {
  communityId = '';
  communityLogo = '';
  communityDescription = '';
  communityName = '';
  joinInfo = '';
  /** The current user has joined. */
  followed = false;
  /** The record last received. */
  community: Community | undefined;
  backIconColor: string = CommonColor.cff;
  pageTitle = '';
  /** Why the community record could not be loaded; "" otherwise. */
  communityError = '';
  private readonly pendingLikes = new PendingActions();
  private readonly pendingJoin = new PendingActions();

  constructor(callbacks: PagingCallbacks = {}) {
    super(callbacks);
    this.listen(ThementEvent, (event) => {
      copyThementCounts(this.list, event.thement);
      this.notifyListeners();
    });
    this.listen(UserInfoEvent, (event) => {
      copyAuthorFollowed(this.list, event.userInfo);
      this.notifyListeners();
    });
    // A join here or in a community list changes the member count: read the record again.
    this.listen(CommunityEvent, () => {
      if (this.communityId !== '') this.getCommunity();
    });
    this.listen(PublishEvent, (event) => {
      if (event.communityId === this.communityId) this.refresh();
    });
    // Joined and liked marks belong to the user: after a login or logout they are stale.
    this.listen(AccountEvent, () => {
      this.getCommunity();
      this.refresh();
    });
  }

  /** Shows the community: its record and its first page leave at once, or at its start. */
  setCommunityId(communityId: string): void {
    this.communityId = communityId;
    whenStarted(() => {
      this.getCommunity();
      this.refresh();
    });
    this.notifyListeners();
  }

  getCommunity(): void {
    let settled = false;
    const fail = (msg: string) => {
      if (this.disposed) return;
      this.communityError = msg;
      this.notifyListeners();
    };
    void api
      .communityDetail(this.communityId, {
        onSuccess: (resp) => {
          settled = true;
          if (resp.data) this.setCommunity(resp.data);
        },
        onError: (_code, msg) => {
          settled = true;
          fail(msg);
        },
      })
      .then(() => {
        // An answer that cannot be decoded reaches neither callback.
        if (!settled) fail(LocalErrors.parse.msg);
      });
  }

  setCommunity(community: Community): void {
    this.community = community;
    this.communityError = '';
    this.communityDescription = community.communityDescription ?? '';
    this.communityLogo = community.communityLogo ?? '';
    this.communityName = community.communityName ?? '';
    this.followed = community.followed ?? false;
    this.joinInfo = joinInfoOf(community);
    this.notifyListeners();
  }

  /** Asks again for whatever failed: the record, and the first page when nothing is shown. */
  retry(): void {
    if (this.communityError !== '') {
      this.communityError = '';
      this.notifyListeners();
      this.getCommunity();
    }
    if (this.list.length === 0 && !this.refreshing) this.refresh();
  }

  themeStar(thement: Thement, _index?: number): void {
    sendThemeStar(thement, this.pendingLikes);
  }

  /** Follows or unfollows the post's author; the cards redraw from the event. */
  userFollow(thement: Thement, _index?: number): void {
    if (thement.userInfo) sendUserFollow(thement.userInfo);
  }

  /** Joins or leaves; the event that follows brings the new member count. */
  communityFollow(): void {
    const community = this.community;
    const communityId = community?.communityId;
    if (!community || !communityId) return;
    if (!this.pendingJoin.start(communityId)) return;
    const wasJoined = community.followed ?? false;
    // Without an error callback the client shows the refusal, or opens the login screen.
    void api
      .communityFollow(communityId, !wasJoined, {
        onSuccess: (resp) => {
          if (resp.data !== true) return;
          joinToast(wasJoined, community.communityName);
          community.followed = !wasJoined;
          this.setCommunity(community);
          GlobalEventBus.getInstance().fire(new CommunityEvent());
        },
      })
      .finally(() => this.pendingJoin.end(communityId));
  }

  setPageTitle(pageTitle: string): void {
    this.pageTitle = pageTitle;
    this.notifyListeners();
  }

  setBackIconColor(color: string): void {
    this.backIconColor = color;
    this.notifyListeners();
  }

  /** The bar's look for a scroll offset; repeated offsets in the same zone change nothing. */
  scrolledTo(offset: number): void {
    if (offset > COMMUNITY_HEADER_EXTENT) {
      if (this.backIconColor === CommonColor.c3c) return;
      this.setBackIconColor(CommonColor.c3c);
      this.setPageTitle(COMMUNITY_PAGE_TITLE);
    } else {
      if (this.backIconColor === CommonColor.cff) return;
      this.setBackIconColor(CommonColor.cff);
      this.setPageTitle('');
    }
  }

  /** The publish screen with this community chosen, or the login screen first. */
  toPublish(): void {
    if (Global.sessionId.trim() === '') {
      void Navigation.navigateTo(RouteNames.loginPage, { transition: 'inFromBottom' });
      return;
    }
    const query = this.community
      ? `?communityJson=${FluroConvertUtil.object2string(this.community)}`
      : '';
    void Navigation.navigateTo(RouteNames.publishPage + query, { transition: 'inFromBottom' });
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<Thement>,
  ): Promise<void> {
    return api.themeCommunityList(page, size, this.communityId, pageCallbacks(handlers));
  }

  protected override onLoginFailure(): void {
    ToastUtil.show('请先去登录');
    super.onLoginFailure();
  }
}
