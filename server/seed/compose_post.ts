import { ASIDES, CLOSERS, OPENERS, PICTURE_ASIDES } from './post_texts';
import type { Prng } from './prng';
import { COMMUNITY_TEXTS, type Subject } from './subjects';

const GENERAL_EMOJI = ['😄', '👍', '🌟', '🎉', '✨'];

interface Titled {
  subject: Subject;
  title: string;
}

/** Hands out each community's titles in a shuffled order, so none repeats before all were used. */
export class TitleDeck {
  private readonly left = new Map<string, Titled[]>();

  constructor(private readonly rng: Prng) {}

  next(communityKey: string): Titled {
    let deck = this.left.get(communityKey);
    if (!deck || deck.length === 0) {
      const all = COMMUNITY_TEXTS[communityKey].subjects.flatMap((subject) =>
        subject.titles.map((title) => ({ subject, title })),
      );
      deck = this.rng.sample(all, all.length);
      this.left.set(communityKey, deck);
    }
    return deck.pop()!;
  }
}

/** A title beginning from the community's tags, unless the title has one or names the tag's word. */
function tagged(rng: Prng, tags: string[], title: string): string {
  if (/[｜：]/.test(title) || !rng.chance(0.35)) return title;
  const fitting = tags.filter((tag) => !title.includes(tag.slice(0, -1)));
  return fitting.length > 0 ? rng.pick(fitting) + title : title;
}

export interface ComposedPost {
  subject: Subject;
  title: string;
  content: string;
}

/** A post of one of the community's subjects: its title, and a body joined from its phrase sets. */
export function composePost(
  rng: Prng,
  communityKey: string,
  titles: TitleDeck,
  pictured: boolean,
): ComposedPost {
  const texts = COMMUNITY_TEXTS[communityKey];
  const { subject, title } = titles.next(communityKey);
  const [main, ...rest] = rng.sample(subject.lines, subject.lines.length);
  const parts = [rng.pick(OPENERS), main];
  parts.push(...rng.sample([...rest, ...texts.details], rng.weighted([2, 4, 3, 1])));
  if (rng.chance(0.3)) parts.push(rng.pick(pictured ? [...ASIDES, ...PICTURE_ASIDES] : ASIDES));
  if (rng.chance(0.6)) parts.push(rng.pick(texts.moods));
  parts.push(rng.pick(CLOSERS));
  const emoji = rng.chance(0.7)
    ? rng.sample([...new Set([...texts.emoji, ...GENERAL_EMOJI])], rng.int(1, 3)).join('')
    : '';
  return {
    subject,
    title: tagged(rng, texts.tags, title),
    content: parts.join('') + emoji,
  };
}
