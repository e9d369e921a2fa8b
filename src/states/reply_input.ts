import { DEFAULT_HINT, replyHint } from './detail_actions';
import { InputDraft } from './draft';

/**
 * The reply input of the post and the comment screens: what was typed, kept as a draft while
 * it is typed, and the hint naming whom it answers. `changed` tells the owning state.
 */
export class ReplyInput {
  content = '';
  hint = DEFAULT_HINT;
  private readonly draft = new InputDraft();

  constructor(private readonly changed: () => void) {}

  /** What was typed under `key` before, quietly back in an empty input. */
  restore(key: string): void {
    const text = this.draft.open(key);
    if (text !== '' && this.content === '') this.content = text;
  }

  setContent(text: string): void {
    this.content = text;
    this.changed();
    this.draft.save(text);
  }

  /** The hint of answering `name`. */
  answer(name: string | undefined): void {
    this.hint = replyHint(name);
    this.changed();
  }

  /** Back to the screen's own hint. */
  resetHint(): void {
    this.hint = DEFAULT_HINT;
    this.changed();
  }

  /** `content` was sent: the input empties, unless more was typed while it was on its way. */
  sent(content: string): void {
    if (this.content !== content) return;
    this.setContent('');
    this.draft.clear();
  }

  flush(): void {
    this.draft.flush();
  }
}
