import { ToastUtil } from '../utils/toast_util';

/** "已关注" or "已取消关注", directly followed by the nickname. */
export function followToast(wasFollowed: boolean, nickName: string | undefined): void {
  ToastUtil.show('已' + (wasFollowed ? '取消' : '') + '关注' + (nickName ?? ''));
}

/** "已加入" or "已取消加入", the community's name and "社区". */
export function joinToast(wasJoined: boolean, communityName: string | undefined): void {
  ToastUtil.show('已' + (wasJoined ? '取消' : '') + '加入' + (communityName ?? '') + '社区');
}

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
