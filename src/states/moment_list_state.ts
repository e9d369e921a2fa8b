import { MomentListType } from '../common/constants';
import { Thement, type ThemeDetailInfo } from '../models/thement';
import { AccountEvent } from '../services/account_event';
import { PublishEvent } from '../services/publish_event';
import { ThementEvent } from '../services/thement_event';
import { UserInfoEvent } from '../services/user_event';
import { api } from '../utils/http/api';
import {
  copyAuthorFollowed,
  copyThementCounts,
  PendingActions,
  sendThemeStar,
  sendUserFollow,
} from './list_actions';
import { RecordRevisions } from './record_revisions';
import {
  pageCallbacks,
  PagedListState,
  type PageFetch,
  type PageHandlers,
  type PagingCallbacks,
} from './paged_list_state';

const byKind: Record<MomentListType, { url: string; fetch: PageFetch<Thement> }> = {
  recommend: {
    url: '/diy/theme/recommend',
    fetch: (page, size, _keyword, h) => api.themeRecommend(page, size, pageCallbacks(h)),
  },
  follow: {
    url: '/diy/theme/follow_list',
    fetch: (page, size, _keyword, h) => api.themeFollowList(page, size, pageCallbacks(h)),
  },
  popular: {
    url: '/diy/theme/popular',
    fetch: (page, size, _keyword, h) => api.themePopular(page, size, pageCallbacks(h)),
  },
  published: {
    url: '/diy/user/themes',
    fetch: (page, size, _keyword, h) =>
      api.userThemes(page, size, undefined, pageCallbacks(h, wrapBody)),
  },
  search: {
    url: '/diy/search/list',
    fetch: (page, size, keyword, h) => api.searchList(page, size, keyword, pageCallbacks(h)),
  },
  collection: {
    url: '/diy/user/collection',
    fetch: (page, size, _keyword, h) => api.userCollection(page, size, pageCallbacks(h)),
  },
};

/** The own-posts page carries bare bodies; the list holds posts like every other feed. */
function wrapBody(body: ThemeDetailInfo): Thement {
  const thement = new Thement();
  thement.themeDetailInfo = body;
  return thement;
}

/** A feed of posts: one of the kinds of `MomentListType`, paged, with likes and follows. */
export class MomentListState extends PagedListState<Thement> {
  readonly type: MomentListType;
  /** The search term; only `search` lists have one. */
  readonly keyword: string;
  /** Service path of this kind. */
  url = '';
  /** False once a load was refused for want of a login; true again after any success. */
  loggedIn = true;
  private readonly pendingLikes = new PendingActions();
  private readonly revisions = new RecordRevisions<Thement>();

  constructor(type: MomentListType, keyword = '', callbacks: PagingCallbacks = {}) {
    super(callbacks);
    this.type = type;
    this.keyword = keyword;
    this.initUrl();
    this.refresh();
    this.listen(ThementEvent, (event) => this.onThement(event.thement));
    this.listen(AccountEvent, (event) => this.onAccount(event));
    this.listen(PublishEvent, () => {
      if (this.type === MomentListType.recommend || this.type === MomentListType.follow) {
        this.refresh();
      }
    });
    this.listen(UserInfoEvent, (event) => this.onUserInfo(event));
  }

  initUrl(): void {
    this.url = byKind[this.type].url;
  }

  /** Grows each time this post's record is changed in place. */
  revisionOf(thement: Thement): number {
    return this.revisions.of(thement);
  }

  /** Likes or unlikes the post; the counts change after the answer, the redraw on its event. */
  themeStar(thement: Thement): void {
    sendThemeStar(thement, this.pendingLikes);
  }

  /** Follows or unfollows the post's author. */
  userFollow(thement: Thement): void {
    if (thement.userInfo) sendUserFollow(thement.userInfo);
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<Thement>,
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

  private onThement(source: Thement): void {
    if (!source.themeDetailInfo?.themeId) return;
    copyThementCounts(this.list, source, (post) => this.revisions.bump(post));
    this.notifyListeners();
  }

  private onUserInfo(event: UserInfoEvent): void {
    if (!event.userInfo.userId) return;
    // Whose posts the following feed holds has changed.
    if (this.type === MomentListType.follow) {
      this.refresh();
      return;
    }
    copyAuthorFollowed(this.list, event.userInfo, (post) => this.revisions.bump(post));
    this.notifyListeners();
  }

  private onAccount(event: AccountEvent): void {
    if (event.kind === 'logout' && this.type === MomentListType.follow) {
      this.list = [];
      this.notifyListeners();
    }
    this.refresh();
  }
}
