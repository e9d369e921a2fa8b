// Actions the post detail and the comment detail share, written once.
import type { ReplyDetailInfo } from '../models/reply_detail_info';
import type { ThementReply } from '../models/thement_reply';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { ThementReplyEvent } from '../services/thement_reply_event';
import { api, type PostType } from '../utils/http/api';
import { ToastUtil } from '../utils/toast_util';

export { DEFAULT_HINT } from '../common/constants';

/** "回复 " + the name of the one being answered. */
export function replyHint(name: string | undefined): string {
  return '回复 ' + (name ?? '');
}

/** Reports an item; success reloads every list, a refusal shows the service's message. */
export function sendComplain(type: number, postType: PostType, id: string): Promise<void> {
  return api.userComplain(id, type, postType, {
    onSuccess: () => {
      ToastUtil.show('举报成功');
      GlobalEventBus.getInstance().fire(new AccountEvent('refresh'));
    },
    onError: (_code, msg) => ToastUtil.show(msg),
  });
}

/** Likes or unlikes a comment; after the answer every screen showing it hears the event. */
export async function sendCommentStar(comment: ThementReply): Promise<void> {
  if (!comment.themeReplyId) return;
  const starStatus = comment.starStatus === 1 ? 0 : 1;
  await api.themeStar(comment.themeReplyId, starStatus, 2, {
    onSuccess: () => {
      comment.starStatus = starStatus;
      comment.starNum = (comment.starNum ?? 0) + (starStatus === 1 ? 1 : -1);
      GlobalEventBus.getInstance().fire(new ThementReplyEvent(comment));
    },
  });
}

/**
 * Answers a comment, or one of its replies when `reply` is given. The service tells the
 * two apart by "replyParentId": the number 0 for the comment, else the reply's id.
 * Resolves true only after a successful answer.
 */
export async function sendCommentReply(
  themeId: string,
  replyContent: string,
  comment: ThementReply,
  reply: ReplyDetailInfo | undefined,
): Promise<boolean> {
  let sent = false;
  const onSuccess = () => {
    sent = true;
  };
  const commentId = comment.themeReplyId ?? '';
  if (reply) {
    await api.themeReply(
      themeId,
      replyContent,
      commentId,
      reply.id ?? '',
      reply.replyUserId ?? '',
      { onSuccess },
    );
  } else {
    await api.themeReply(themeId, replyContent, commentId, 0, comment.userInfo?.userId ?? '', {
      onSuccess,
    });
  }
  return sent;
}
