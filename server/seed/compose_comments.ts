import { COMMENTS, PICTURE_COMMENTS, REPLIES, isQuestion } from './comment_texts';
import type { Prng } from './prng';
import { COMMUNITY_TEXTS, type Subject } from './subjects';

/** Every comment that fits a post of this subject; a post without pictures gets none about them. */
export function commentsFor(communityKey: string, subject: Subject, pictured: boolean): string[] {
  const shared = [...COMMUNITY_TEXTS[communityKey].comments, ...COMMENTS];
  return pictured ? [...subject.comments, ...PICTURE_COMMENTS, ...shared] : shared;
}

/** The talk under one post: texts are drawn without repeats, so no two comments or replies match. */
export class PostTalk {
  private readonly used = new Set<string>();

  constructor(
    private readonly rng: Prng,
    private readonly comments: string[],
  ) {}

  private draw(pool: readonly string[]): string | undefined {
    const fresh = pool.filter((text) => !this.used.has(text));
    if (fresh.length === 0) return undefined;
    const text = this.rng.pick(fresh);
    this.used.add(text);
    return text;
  }

  comment(): string | undefined {
    return this.draw(this.comments);
  }

  /** An answer to `to`, by the post's author or by someone else; none once they run out. */
  reply(byAuthor: boolean, to: string): string | undefined {
    const asked = isQuestion(to);
    if (byAuthor) return this.draw(asked ? REPLIES.authorToQuestion : REPLIES.authorToRemark);
    return this.draw(asked ? REPLIES.otherToQuestion : REPLIES.otherToRemark);
  }
}
