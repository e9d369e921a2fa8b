import type { Community } from '../models/community';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { PublishEvent } from '../services/publish_event';
import { api } from '../utils/http/api';
import type { MultiImagePicker } from '../utils/images/multi_image_picker';
import { ToastUtil } from '../utils/toast_util';
import { Draft, DraftKeys } from './draft';
import { ImageFormState } from './image_form_state';
import { whenStarted } from './observable_state';

export const PublishMessages = {
  noCommunity: '请选择要发布的社区',
  published: '发布成功',
  refused: '发布失败，请稍后重试',
} as const;

/** The most characters a post may hold. */
export const maxThemeContent = 1000;

export type CommunitiesPhase = 'loading' | 'loaded' | 'failed';

/** The text and the community, kept as typed; picked images are not part of it. */
export interface PublishDraft {
  text: string;
  communityId: string;
}

/** The publish screen: the target community, the text and up to six images, then the post. */
export class PublishState extends ImageFormState {
  communities: Community[] = [];
  /** Preselected by the opener; it wins over a pick on the screen. */
  community: Community | undefined = undefined;
  communityIndex = -1;
  themeContent: string | undefined = undefined;
  communitiesPhase: CommunitiesPhase = 'loading';
  private readonly draft = new Draft<PublishDraft>(
    DraftKeys.publish,
    (value) => value.text === '' && value.communityId === '',
  );
  /** The draft's community, chosen once the list that holds it arrives. */
  private draftCommunityId = '';

  constructor(picker: MultiImagePicker) {
    super(picker);
    const saved = this.draft.read();
    if (saved) {
      if (typeof saved.text === 'string' && saved.text !== '') this.themeContent = saved.text;
      if (typeof saved.communityId === 'string') this.draftCommunityId = saved.communityId;
    }
    whenStarted(() => this.init());
    this.listen(AccountEvent, (event) => {
      if (event.kind === 'login') this.init();
    });
  }

  init(): void {
    if (this.communitiesPhase === 'failed') {
      this.communitiesPhase = 'loading';
      this.notifyListeners();
    }
    void api.communityGetAll({
      onSuccess: (resp) => {
        this.communitiesPhase = 'loaded';
        this.setCommunities(resp.records ?? []);
      },
      onError: (_code, msg) => {
        this.communitiesPhase = 'failed';
        this.notifyListeners();
        ToastUtil.show(msg);
      },
    });
  }

  /** Used once while the screen is built, so it does not notify. */
  setCommunity(community: Community): void {
    this.community = community;
  }

  /** A reloaded list keeps the picked community where it still exists. */
  setCommunities(communities: Community[]): void {
    const pickedId = this.communities[this.communityIndex]?.communityId;
    this.communities = communities;
    const wanted = pickedId ?? (this.draftCommunityId || undefined);
    if (wanted !== undefined) {
      this.communityIndex = communities.findIndex((c) => c.communityId === wanted);
    }
    this.notifyListeners();
  }

  setCommunityIndex(index: number): void {
    this.communityIndex = index;
    this.notifyListeners();
    this.saveDraft();
  }

  setContent(text: string): void {
    this.themeContent = text;
    this.notifyListeners();
    this.saveDraft();
  }

  /** The user chose to leave without posting: the draft goes too. */
  discardDraft(): void {
    this.draft.clear();
  }

  private saveDraft(): void {
    const communityId = this.getOriginalCommunityId() || this.draftCommunityId;
    this.draft.save({ text: this.themeContent ?? '', communityId });
  }

  getOriginalCommunityId(): string {
    if (this.community) return this.community.communityId ?? '';
    if (this.communityIndex < 0) return '';
    return this.communities[this.communityIndex]?.communityId ?? '';
  }

  /** Whether leaving would throw away something the user entered. */
  hasDraft(): boolean {
    return (this.themeContent ?? '') !== '' || this.images.length > 0;
  }

  save(done: () => void): void {
    if (this.getOriginalCommunityId() === '') {
      ToastUtil.show(PublishMessages.noCommunity);
      return;
    }
    if (!this.beginSend()) return;
    this.sendWithImages(done);
  }

  publish(done: () => void): void {
    const communityId = this.getOriginalCommunityId();
    ToastUtil.loading();
    // The service takes text only; a post of images alone carries an empty text.
    void api.themeSave(this.themeContent ?? '', communityId, this.pathsToSend(), {
      onSuccess: (resp) => {
        if (resp.data !== true) return this.sendFailed(PublishMessages.refused);
        GlobalEventBus.getInstance().fire(new PublishEvent(communityId));
        this.draft.clear();
        this.sendSucceeded(PublishMessages.published, done);
      },
      onError: (_code, msg) => this.sendFailed(msg),
    });
  }

  protected sendForm(done: () => void): void {
    this.publish(done);
  }

  override dispose(): void {
    this.draft.flush();
    super.dispose();
  }
}
