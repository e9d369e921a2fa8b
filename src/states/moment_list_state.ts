/*
 * Keeps a feed of posts and its likes and follows in step with the rest of the app. The kind given
 * to the constructor picks a path and a fetch from one table, and the base class does the paging.
 * Likes and follows go out through the shared list actions; their results come back as bus events,
 * which the handlers copy into the records held here, raising those records' revisions before they
 * notify. Where an event can change which posts belong in the feed, the feed loads again instead.
 */
import { MomentListType } from '../common/constants';
import { ServicePaths } from '../common/service_paths';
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
import { KindListState, type ListKinds } from './kind_list_state';
import { pageCallbacks, type PagingCallbacks } from './paged_list_state';

const byKind: ListKinds<MomentListType, Thement> = {
  recommend: {
    url: ServicePaths.themeRecommend,
    fetch: (page, size, _keyword, h) => api.themeRecommend(page, size, pageCallbacks(h)),
  },
  follow: {
    url: ServicePaths.themeFollowList,
    fetch: (page, size, _keyword, h) => api.themeFollowList(page, size, pageCallbacks(h)),
  },
  popular: {
    url: ServicePaths.themePopular,
    fetch: (page, size, _keyword, h) => api.themePopular(page, size, pageCallbacks(h)),
  },
  published: {
    url: ServicePaths.userThemes,
    // Bodies go through `wrapBody`, which leaves `userInfo` unset, so follows do nothing on these
    // posts.
    fetch: (page, size, _keyword, h) =>
      api.userThemes(page, size, undefined, pageCallbacks(h, wrapBody)),
  },
  search: {
    url: ServicePaths.searchList,
    // Only this kind passes the keyword on.
    fetch: (page, size, keyword, h) => api.searchList(page, size, keyword, pageCallbacks(h)),
  },
  collection: {
    url: ServicePaths.userCollection,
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
export class MomentListState extends KindListState<MomentListType, Thement> {
  private readonly pendingLikes = new PendingActions();
  /**
   * Records are changed in place, so their object identity does not show a change; the revision
   * does.
   */
  private readonly revisions = new RecordRevisions<Thement>();

  constructor(type: MomentListType, keyword = '', callbacks: PagingCallbacks = {}) {
    super(byKind, type, keyword, callbacks);
    this.listen(ThementEvent, (event) => this.onThement(event.thement));
    this.listen(AccountEvent, (event) => this.onAccount(event));
    this.listen(PublishEvent, () => {
      if (this.type === MomentListType.recommend || this.type === MomentListType.follow) {
        this.refresh();
      }
    });
    this.listen(UserInfoEvent, (event) => this.onUserInfo(event));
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
    // No pending set is passed, unlike for likes, so a repeated tap is not stopped in this class.
    if (thement.userInfo) sendUserFollow(thement.userInfo);
  }

  private onThement(source: Thement): void {
    if (!source.themeDetailInfo?.themeId) return;
    // Listeners are told even when no post matched, so `version` can grow without any revision
    // changing.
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
    // One author may have several posts here; each one is changed.
    copyAuthorFollowed(this.list, event.userInfo, (post) => this.revisions.bump(post));
    this.notifyListeners();
  }

  private onAccount(event: AccountEvent): void {
    if (event.kind === 'logout' && this.type === MomentListType.follow) {
      // A refresh that fails can keep the old records, so the followed authors' posts are removed
      // before it starts.
      this.list = [];
      this.notifyListeners();
    }
    this.refresh();
  }
}
