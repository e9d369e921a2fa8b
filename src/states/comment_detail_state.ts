import { Global } from '../common/global';
import type { ReplyDetailInfo } from '../models/reply_detail_info';
import type { ThementReply } from '../models/thement_reply';
import { AccountEvent } from '../services/account_event';
import { api, type PostType } from '../utils/http/api';
import { sendCommentReply, sendCommentStar, sendComplain } from './detail_actions';
import { DraftKeys } from './draft';
import { GlobalEventBus } from '../services/global_event_bus';
import { ThementReplyEvent } from '../services/thement_reply_event';
import { PendingActions } from './list_actions';
import { ReplyInput } from './reply_input';
import {
  pageCallbacks,
  PagedListState,
  type PageAnswer,
  type PageHandlers,
} from './paged_list_state';

/** How many of its latest replies a comment carries in the post's comment list. */
const CARRIED_REPLIES = 3;

/** One comment of a post with all its replies, paged, and the means to answer them. */
export class CommentDetailState extends PagedListState<ReplyDetailInfo> {
  /** The post the comment belongs to. */
  themeId = '';
  token = Global.sessionId;
  private readonly input = new ReplyInput(() => this.notifyListeners());
  thementReply: ThementReply | undefined;
  selectedReplyDetailInfo: ReplyDetailInfo | undefined;
  private readonly pending = new PendingActions();

  constructor() {
    super();
    this.listen(AccountEvent, () => this.setToken(Global.sessionId));
  }

  /** The draft: every edit lands here, so a redraw shows what was typed. */
  get replyContent(): string {
    return this.input.content;
  }

  get hintText(): string {
    return this.input.hint;
  }

  get commentReplyList(): ReplyDetailInfo[] {
    return this.list;
  }

  setThementId(themeId: string): void {
    this.themeId = themeId;
  }

  /** Shows the replies the record carries until the service's first page replaces them. */
  setThemeReply(comment: ThementReply): void {
    this.thementReply = comment;
    if (comment.themeReplyId) this.input.restore(DraftKeys.reply(comment.themeReplyId));
    const carried = (comment.replyDetailInfoList ?? []).filter(
      (reply): reply is ReplyDetailInfo => reply != null,
    );
    if (carried.length > 0) this.list = carried;
    this.notifyListeners();
  }

  /** The four callbacks of the screen's pull-to-refresh control, in this order. */
  setFunction(
    finishLoadMore: () => void,
    markNoMore: () => void,
    finishRefresh: () => void,
    resetNoMore: () => void,
    loadFailed?: (message: string) => void,
  ): void {
    this.setCallbacks({ finishLoadMore, markNoMore, finishRefresh, resetNoMore, loadFailed });
  }

  setToken(token: string): void {
    this.token = token;
    this.notifyListeners();
  }

  setReplyContent(text: string): void {
    this.input.setContent(text);
  }

  /** Back to the hint of answering the comment, whatever the argument says. */
  setHitText(_text?: string): void {
    this.input.resetHint();
  }

  setSelectedReplyDetailInfo(reply: ReplyDetailInfo | undefined): void {
    this.selectedReplyDetailInfo = reply;
    if (reply) this.input.answer(reply.replyUserName);
    else this.input.resetHint();
  }

  /** Likes or unlikes the comment; the post detail below hears the event. */
  themeReplyStar(comment: ThementReply, _index?: number): void {
    const id = comment.themeReplyId;
    if (!id || !this.pending.start('comment')) return;
    void sendCommentStar(comment).finally(() => {
      this.pending.end('comment');
      this.notifyListeners();
    });
  }

  /** Likes or unlikes a reply; only this screen shows the change. */
  commentReplyStar(reply: ReplyDetailInfo, index: number): void {
    const id = reply.id;
    if (!id || !this.pending.start('reply:' + id)) return;
    const starStatus = reply.starStatus === 1 ? 0 : 1;
    void api
      .themeStar(id, starStatus, 3, {
        onSuccess: () => {
          reply.starStatus = starStatus;
          reply.starNum = (reply.starNum ?? 0) + (starStatus === 1 ? 1 : -1);
          // A reload may have moved the list on; the index only counts if it still holds it.
          if (this.list[index]?.id === id) this.list[index] = reply;
          this.notifyListeners();
        },
      })
      .finally(() => this.pending.end('reply:' + id));
  }

  themeComplain(type: number, postType: PostType, id: string): void {
    void sendComplain(type, postType, id);
  }

  /** Sends the draft as a reply to the comment, or to the selected reply. */
  sendReply(): void {
    const comment = this.thementReply;
    const content = this.replyContent;
    if (content.trim() === '' || !comment || !this.pending.start('send')) return;
    const reply = this.selectedReplyDetailInfo;
    void sendCommentReply(this.themeId, content, comment, reply)
      .then((sent) => {
        if (!sent) return;
        this.refresh();
        this.input.sent(content);
        if (reply) this.setSelectedReplyDetailInfo(undefined);
        this.setHitText();
      })
      .finally(() => this.pending.end('send'));
  }

  /** A first page brings the comment's reply count and latest replies: the post shows them. */
  protected override afterPageApplied(answer: PageAnswer<ReplyDetailInfo>): void {
    const comment = this.thementReply;
    if (!comment || this.page !== 1 || answer.total === undefined) return;
    const latest = this.list.slice(0, CARRIED_REPLIES);
    const carried = comment.replyDetailInfoList ?? [];
    const same =
      comment.replyNum === answer.total &&
      latest.length === carried.length &&
      latest.every((reply, i) => reply.id === carried[i]?.id);
    if (same) return;
    comment.replyNum = answer.total;
    comment.replyDetailInfoList = latest;
    this.notifyListeners();
    GlobalEventBus.getInstance().fire(new ThementReplyEvent(comment));
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<ReplyDetailInfo>,
  ): Promise<void> {
    return api.themeGetCommentReply(
      page,
      size,
      this.thementReply?.themeReplyId ?? '',
      pageCallbacks(handlers),
    );
  }

  override dispose(): void {
    this.input.flush();
    super.dispose();
  }
}
