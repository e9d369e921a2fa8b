import type { Thement } from '../models/thement';
import type { UserInfo } from '../models/user_info';
import { GlobalEventBus } from '../services/global_event_bus';
import { ThementEvent } from '../services/thement_event';
import { UserInfoEvent } from '../services/user_event';
import { api } from '../utils/http/api';
import { ToastUtil } from '../utils/toast_util';

/** Ids whose action is on its way, so a repeated tap does not send a second one. */
export class PendingActions {
  private readonly ids = new Set<string>();

  /** False when the id is already on its way. */
  start(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    return true;
  }

  end(id: string): void {
    this.ids.delete(id);
  }
}

// One for the whole app: the same user can be followed from several lists at once.
const pendingFollows = new PendingActions();

/** "已关注" or "已取消关注", directly followed by the nickname. */
export function followToast(wasFollowed: boolean, nickName: string | undefined): void {
  ToastUtil.show('已' + (wasFollowed ? '取消' : '') + '关注' + (nickName ?? ''));
}

/**
 * Follows or unfollows `user`. Only a yes answer changes the record; every list then
 * redraws from the event, the sender included. Without an error callback the client shows
 * the refusal, or opens the login screen.
 */
export function sendUserFollow(user: UserInfo): void {
  const userId = user.userId;
  if (!userId) return;
  // A second tap while the first is on its way would send the same wish twice.
  if (!pendingFollows.start(userId)) return;
  const wasFollowed = user.followed ?? false;
  void api
    .userFollow(userId, !wasFollowed, {
      onSuccess: (resp) => {
        if (resp.data !== true) return;
        followToast(wasFollowed, user.nickName);
        user.followed = !wasFollowed;
        GlobalEventBus.getInstance().fire(new UserInfoEvent(user));
      },
    })
    .finally(() => pendingFollows.end(userId));
}

/**
 * Likes or unlikes the post (starType 1). The counts change after the answer; every list
 * holding the post redraws from the event, the sender included.
 */
export function sendThemeStar(thement: Thement, pending: PendingActions): void {
  const body = thement.themeDetailInfo;
  if (!body?.themeId) return;
  const themeId = body.themeId;
  // A second tap while the first is on its way would count the like twice.
  if (!pending.start(themeId)) return;
  const starStatus = body.starStatus === 0 ? 1 : 0;
  void api
    .themeStar(themeId, starStatus, 1, {
      onSuccess: () => {
        body.starStatus = starStatus;
        body.starNum = (body.starNum ?? 0) + (starStatus === 1 ? 1 : -1);
        GlobalEventBus.getInstance().fire(new ThementEvent(thement));
      },
    })
    .finally(() => pending.end(themeId));
}

/** Copies the like state, and a known reply count, of `source` into every copy in `list`. */
export function copyThementCounts(
  list: readonly Thement[],
  source: Thement,
  changed?: (post: Thement) => void,
): void {
  const from = source.themeDetailInfo;
  if (!from?.themeId) return;
  for (const post of list) {
    const body = post.themeDetailInfo;
    if (body?.themeId !== from.themeId) continue;
    changed?.(post);
    body.starStatus = from.starStatus;
    body.starNum = from.starNum;
    if (from.replyNum !== undefined && from.replyNum > 0) body.replyNum = from.replyNum;
  }
}

/** Copies whether the current user follows `user` into every post of theirs in `list`. */
export function copyAuthorFollowed(
  list: readonly Thement[],
  user: UserInfo,
  changed?: (post: Thement) => void,
): void {
  if (!user.userId) return;
  for (const post of list) {
    if (post.userInfo?.userId !== user.userId) continue;
    post.userInfo.followed = user.followed;
    changed?.(post);
  }
}

/** "已加入" or "已取消加入", the community's name and "社区". */
export function joinToast(wasJoined: boolean, communityName: string | undefined): void {
  ToastUtil.show('已' + (wasJoined ? '取消' : '') + '加入' + (communityName ?? '') + '社区');
}
