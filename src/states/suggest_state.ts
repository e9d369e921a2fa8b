import { Global } from '../common/global';
import { api, sourceTypeOf } from '../utils/http/api';
import type { MultiImagePicker } from '../utils/images/multi_image_picker';
import { ToastUtil } from '../utils/toast_util';
import { Draft, DraftKeys } from './draft';
import { ImageFormState } from './image_form_state';

/** The feedback kinds in their order on the screen; the one sent is its position + 1. */
export const suggestTypeNames = ['产品建议', '程序错误', '举报', '投诉'] as const;

export const SuggestMessages = {
  received: '您的意见反馈我们已收到！',
  refused: '提交失败，请稍后重试',
} as const;

/** The most characters a feedback may hold. */
export const maxSuggestContent = 200;

/** The kind, text and contact, kept as typed; picked images are not part of it. */
export interface SuggestDraft {
  typeIndex: number;
  content: string;
  contactNumber: string;
}

/** The feedback screen: a kind, a text, an optional contact number and up to six images. */
export class SuggestState extends ImageFormState {
  typeIndex = 0;
  contactNumber = '';
  content: string | undefined = undefined;
  private readonly draft = new Draft<SuggestDraft>(
    DraftKeys.suggest,
    (value) => value.typeIndex === 0 && value.content === '' && value.contactNumber === '',
  );

  constructor(picker: MultiImagePicker) {
    super(picker);
    const saved = this.draft.read();
    if (saved) {
      const { typeIndex, content, contactNumber } = saved;
      if (Number.isInteger(typeIndex) && typeIndex >= 0 && typeIndex < suggestTypeNames.length) {
        this.typeIndex = typeIndex;
      }
      if (typeof content === 'string' && content !== '') this.content = content;
      if (typeof contactNumber === 'string') this.contactNumber = contactNumber;
    }
  }

  setTypeIndex(index: number): void {
    this.typeIndex = index;
    this.notifyListeners();
    this.saveDraft();
  }

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
    this.saveDraft();
  }

  setPhone(text: string): void {
    this.contactNumber = text;
    this.notifyListeners();
    this.saveDraft();
  }

  /** The user chose to leave without sending: the draft goes too. */
  discardDraft(): void {
    this.draft.clear();
  }

  private saveDraft(): void {
    this.draft.save({
      typeIndex: this.typeIndex,
      content: this.content ?? '',
      contactNumber: this.contactNumber,
    });
  }

  /** 2 on Android, 1 on iOS, 0 elsewhere. */
  sourceType(): number {
    return sourceTypeOf(Global.platform());
  }

  /** Whether leaving would throw away something the user entered. */
  hasDraft(): boolean {
    return (this.content ?? '') !== '' || this.contactNumber !== '' || this.images.length > 0;
  }

  /** Nothing is checked: even an empty feedback is sent. */
  save(done: () => void): void {
    if (!this.beginSend()) return;
    this.sendWithImages(done);
  }

  submit(done: () => void): void {
    ToastUtil.loading();
    void api.userAddFeedback(
      this.typeIndex + 1,
      this.content ?? null,
      this.pathsToSend(),
      this.contactNumber,
      this.sourceType(),
      {
        onSuccess: (resp) => {
          if (resp.data !== true) return this.sendFailed(SuggestMessages.refused);
          this.draft.clear();
          this.sendSucceeded(SuggestMessages.received, done);
        },
        onError: (_code, msg) => this.sendFailed(msg),
      },
    );
  }

  protected sendForm(done: () => void): void {
    this.submit(done);
  }

  override dispose(): void {
    this.draft.flush();
    super.dispose();
  }
}
