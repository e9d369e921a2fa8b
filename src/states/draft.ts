import { SpUtil } from '../utils/preferences/sp_util';

/** Every draft key starts with this, so a logout can find them all. */
export const draftKeyPrefix = 'sp_draft_';

export const DraftKeys = {
  publish: `${draftKeyPrefix}publish`,
  suggest: `${draftKeyPrefix}suggest`,
  /** A comment or reply typed on a post's screen. */
  comment: (themeId: string) => `${draftKeyPrefix}comment_${themeId}`,
  /** A reply typed on a comment's screen. */
  reply: (commentId: string) => `${draftKeyPrefix}reply_${commentId}`,
} as const;

// Drafts with a write waiting, so a logout can stop them too.
const waiting = new Set<Draft<unknown>>();

/** Typing pauses this long before the draft is written. */
export const draftDelayMs = 400;

/**
 * What the user has typed into one form, kept in the preferences as they type, so a phone
 * that closes the app in the background loses nothing. An empty value is no draft.
 */
export class Draft<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: T | undefined;

  constructor(
    readonly key: string,
    private readonly isEmpty: (value: T) => boolean,
    private readonly delayMs = draftDelayMs,
  ) {}

  /** The stored draft; none when there is none or it no longer reads. */
  read(): T | undefined {
    const text = SpUtil.getString(this.key);
    if (text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** Writes the value once typing pauses. */
  save(value: T): void {
    this.pending = value;
    waiting.add(this as Draft<unknown>);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Writes a waiting value now. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    waiting.delete(this as Draft<unknown>);
    if (this.pending === undefined) return;
    const value = this.pending;
    this.pending = undefined;
    void SpUtil.putString(this.key, this.isEmpty(value) ? '' : JSON.stringify(value));
  }

  /** Sent or thrown away: nothing waits and nothing is kept. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    waiting.delete(this as Draft<unknown>);
    if (SpUtil.getString(this.key) !== '') void SpUtil.putString(this.key, '');
  }
}

/** A logout leaves no draft of the account behind. */
export function clearAllDrafts(): void {
  for (const draft of [...waiting]) draft.clear();
  const values = SpUtil.openHandle?.values;
  if (!values) return;
  for (const [key, value] of values) {
    if (key.startsWith(draftKeyPrefix) && value !== '') void SpUtil.putString(key, '');
  }
}

/** The reply input of a detail screen: one draft for each post or comment it answers. */
export class InputDraft {
  private draft: Draft<string> | undefined;

  /** Points at the draft under `key` and returns its text, "" when there is none. */
  open(key: string): string {
    if (this.draft?.key === key) return '';
    this.draft?.flush();
    this.draft = new Draft<string>(key, (text) => text.trim() === '');
    const text = this.draft.read();
    return typeof text === 'string' ? text : '';
  }

  save(text: string): void {
    this.draft?.save(text);
  }

  clear(): void {
    this.draft?.clear();
  }

  flush(): void {
    this.draft?.flush();
  }
}
