import { Global } from '../common/global';
import type { ReplyDetailInfo } from '../models/reply_detail_info';
import type { Thement } from '../models/thement';
import type { ThementDetail } from '../models/thement_detail';
import type { ThementReply } from '../models/thement_reply';
import type { UserInfo } from '../models/user_info';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { ThementEvent } from '../services/thement_event';
import { ThementReplyEvent } from '../services/thement_reply_event';
import { UserInfoEvent } from '../services/user_event';
import { api, type PostType } from '../utils/http/api';
import { CommonUtil } from '../utils/common_util';
import { ToastUtil } from '../utils/toast_util';
import { sendCommentReply, sendCommentStar, sendComplain } from './detail_actions';
import { DraftKeys } from './draft';
import { PendingActions, sendUserFollow } from './list_actions';
import { ReplyInput } from './reply_input';
import {
  pageCallbacks,
  PagedListState,
  type PageAnswer,
  type PageHandlers,
} from './paged_list_state';
import { whenStarted } from './observable_state';

/** One post with its header data and its paged comments, and everything to answer them. */
export class MomentDetailState extends PagedListState<ThementReply> {
  thement: Thement | undefined;
  themeId: string | undefined;
  token = Global.sessionId;
  userInfo: UserInfo | undefined;
  createTime: string | undefined;
  imagePathList: string[] = [];
  communityName: string | undefined;
  themeContent: string | undefined;
  collectNum = 0;
  collectStatus = 0;
  starNum = 0;
  starStatus = 0;
  private readonly input = new ReplyInput(() => this.notifyListeners());
  selectedThemeReply: ThementReply | undefined;
  selectedReplyDetailInfo: ReplyDetailInfo | undefined;
  /** Number of comments last reported by the service. */
  total = 0;
  /** False after the comment request failed for want of a login. */
  loggedIn = true;
  /** The detail answer has arrived; likes and collects read its flags. */
  detailLoaded = false;
  /** Why the post could not be loaded while no record of it exists; "" otherwise. */
  detailError = '';
  private readonly pending = new PendingActions();

  constructor() {
    super();
    this.listen(ThementReplyEvent, (event) => this.onThementReply(event.thementReply));
    this.listen(AccountEvent, () => {
      this.token = Global.sessionId;
      this.notifyListeners();
    });
    this.listen(UserInfoEvent, (event) => this.onUserInfo(event.userInfo));
  }

  get thementReplyList(): ThementReply[] {
    return this.list;
  }

  /** The id the detail and the comments are asked for. */
  get postId(): string {
    return this.thement?.themeDetailInfo?.themeId ?? this.themeId ?? '';
  }

  /** The id every write uses; none until a record of the post exists. */
  private get recordThemeId(): string | undefined {
    return this.thement?.themeDetailInfo?.themeId || undefined;
  }

  setThement(thement: Thement | undefined): void {
    this.thement = thement;
    if (!thement) return;
    this.restoreDraft();
    const body = thement.themeDetailInfo;
    this.userInfo = thement.userInfo;
    this.createTime = CommonUtil.getFormatTime(body?.createTime);
    this.imagePathList = body?.imagePathList ?? [];
    this.communityName = body?.communityName;
    this.themeContent = body?.themeContent;
    // The feed's counts until the post's own answer: no zero in between.
    this.starNum = body?.starNum ?? 0;
    this.starStatus = body?.starStatus ?? 0;
    this.notifyListeners();
    whenStarted(() => void this.getThement());
  }

  setThemeId(themeId: string | undefined): void {
    this.themeId = themeId;
    this.restoreDraft();
    this.notifyListeners();
    if (themeId) whenStarted(() => void this.getThement());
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

  /** Reads the post; resolves once the answer has been applied. */
  getThement(): Promise<void> {
    this.detailError = '';
    return api.themeGetTheme(this.postId, {
      onSuccess: (resp) => {
        if (resp.data) this.applyDetail(resp.data);
      },
      onError: (_code, msg) => this.onDetailError(msg),
    });
  }

  setThementDetail(detail: ThementDetail): void {
    this.userInfo = detail.userInfo;
    this.createTime = CommonUtil.getFormatTime(detail.createTime);
    this.imagePathList = detail.imagePathList ?? [];
    this.communityName = detail.communityName;
    this.themeContent = detail.themeContent;
    this.collectNum = detail.collectNum ?? 0;
    this.collectStatus = detail.collectStatus ?? 0;
    this.starNum = detail.starNum ?? 0;
    this.starStatus = detail.starStatus ?? 0;
    this.detailLoaded = true;
    this.notifyListeners();
  }

  themeStar(): void {
    const themeId = this.recordThemeId;
    // The flag read here must be the service's, so nothing goes before the detail answer.
    if (!themeId || !this.detailLoaded || !this.pending.start('star')) return;
    const starStatus = this.starStatus === 0 ? 1 : 0;
    void this.writeThenReread('star', (onSuccess) =>
      api.themeStar(themeId, starStatus, 1, { onSuccess }),
    );
  }

  themeCollect(): void {
    const themeId = this.recordThemeId;
    if (!themeId || !this.detailLoaded || !this.pending.start('collect')) return;
    const collected = this.collectStatus !== 1;
    void this.writeThenReread('collect', (onSuccess) =>
      api.userThemeCollect(themeId, collected, { onSuccess }),
    );
  }

  /** Likes or unlikes a comment; the redraw comes from this state's own hearing of the event. */
  themeReplyStar(comment: ThementReply, _index?: number): void {
    const id = comment.themeReplyId;
    if (!id || !this.pending.start('comment:' + id)) return;
    void sendCommentStar(comment).finally(() => this.pending.end('comment:' + id));
  }

  userFollow(): void {
    if (this.userInfo) sendUserFollow(this.userInfo);
  }

  themeComplain(type: number, postType: PostType, id: string): void {
    void sendComplain(type, postType, id);
  }

  themeShield(): void {
    const themeId = this.recordThemeId;
    if (!themeId) return;
    void api.themeShield(themeId, {
      onSuccess: () => {
        ToastUtil.show('拉黑作者成功');
        GlobalEventBus.getInstance().fire(new AccountEvent('refresh'));
      },
      onError: (_code, msg) => ToastUtil.show(msg),
    });
  }

  /** The draft: every edit lands here, so a redraw shows what was typed. */
  get replyContent(): string {
    return this.input.content;
  }

  get hintText(): string {
    return this.input.hint;
  }

  setReplyContent(text: string): void {
    this.input.setContent(text);
  }

  /** What was typed for this post before, quietly back in the input. */
  private restoreDraft(): void {
    if (this.postId !== '') this.input.restore(DraftKeys.comment(this.postId));
  }

  /** Back to the hint of a new comment, whatever the argument says. */
  setHitText(_text?: string): void {
    this.input.resetHint();
  }

  setSelectedThemeReply(comment: ThementReply | undefined): void {
    this.selectedThemeReply = comment;
    if (comment) this.input.answer(comment.userInfo?.nickName);
  }

  setSelectedReplyDetailInfo(reply: ReplyDetailInfo | undefined): void {
    this.selectedReplyDetailInfo = reply;
    if (reply) this.input.answer(reply.replyUserName);
  }

  /** Sends the draft as a comment, or as a reply to the selected comment or reply. */
  sendReply(): void {
    const themeId = this.recordThemeId;
    const content = this.replyContent;
    if (content.trim() === '' || !themeId || !this.pending.start('send')) return;
    const comment = this.selectedThemeReply;
    const reply = comment ? this.selectedReplyDetailInfo : undefined;
    void this.sendDraft(themeId, content, comment, reply).finally(() => this.pending.end('send'));
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<ThementReply>,
  ): Promise<void> {
    return api.themeGetReply(page, size, this.postId, pageCallbacks(handlers));
  }

  protected override onAnswer(answer: PageAnswer<ThementReply>): void {
    this.loggedIn = true;
    this.total = answer.total ?? 0;
  }

  /** Post cards elsewhere show the comment count the service just reported. */
  protected override afterPageApplied(): void {
    const body = this.thement?.themeDetailInfo;
    if (!body || body.replyNum === this.total) return;
    body.replyNum = this.total;
    GlobalEventBus.getInstance().fire(new ThementEvent(this.thement!));
  }

  protected override onLoginFailure(): void {
    this.loggedIn = false;
    super.onLoginFailure();
  }

  private applyDetail(detail: ThementDetail): void {
    this.setThementDetail(detail);
    if (!this.thement) {
      this.thement = detail.toThement();
      this.notifyListeners();
    } else if (this.thement.themeDetailInfo) {
      this.thement.themeDetailInfo.starNum = detail.starNum;
      this.thement.themeDetailInfo.starStatus = detail.starStatus;
    }
    GlobalEventBus.getInstance().fire(new ThementEvent(this.thement));
  }

  private onDetailError(msg: string): void {
    if (CommonUtil.isLogin(msg)) {
      void Navigation.navigateTo(RouteNames.loginPage, { transition: 'inFromBottom' });
    } else if (!this.thement) {
      // Opened by id and never loaded: the screen has nothing to show but this message.
      this.detailError = msg;
      this.notifyListeners();
    } else {
      ToastUtil.show(msg);
    }
  }

  /** A like or collect counts once the re-read answer is in, so a second tap waits for it. */
  private async writeThenReread(
    key: string,
    write: (onSuccess: () => void) => Promise<void>,
  ): Promise<void> {
    let done = false;
    try {
      await write(() => (done = true));
      if (done) await this.getThement();
    } finally {
      this.pending.end(key);
    }
  }

  private async sendDraft(
    themeId: string,
    content: string,
    comment: ThementReply | undefined,
    reply: ReplyDetailInfo | undefined,
  ): Promise<void> {
    if (!comment) {
      let sent = false;
      await api.themeComment(themeId, content, { onSuccess: () => (sent = true) });
      if (!sent) return;
      this.input.sent(content);
      this.refresh();
      return;
    }
    if (!(await sendCommentReply(themeId, content, comment, reply))) return;
    this.refresh();
    this.input.sent(content);
    this.setSelectedThemeReply(undefined);
    if (reply) this.setSelectedReplyDetailInfo(undefined);
    this.setHitText();
  }

  private onThementReply(source: ThementReply): void {
    for (const comment of this.list) {
      if (comment.themeReplyId !== source.themeReplyId) continue;
      comment.starStatus = source.starStatus;
      comment.starNum = source.starNum;
      comment.replyNum = source.replyNum;
      comment.replyDetailInfoList = source.replyDetailInfoList;
    }
    this.notifyListeners();
  }

  private onUserInfo(source: UserInfo): void {
    if (!this.userInfo || this.userInfo.userId !== source.userId) return;
    this.userInfo.followed = source.followed;
    this.notifyListeners();
  }

  override dispose(): void {
    this.input.flush();
    super.dispose();
  }
}
