import { ASIDES, CLOSERS, EMOJI, OPENERS, TOPICS } from './post_texts';
import type { Prng } from './prng';
import { DETAILS } from './topic_details';

/** A post of the community's topic, joined from its phrase sets; titles and main lines pair up. */
export function composePost(rng: Prng, topicKey: string): { title: string; content: string } {
  const topic = TOPICS[topicKey];
  const more = DETAILS[topicKey];
  const pick = rng.int(0, topic.titles.length - 1);
  const title = rng.chance(0.35)
    ? `${rng.pick(more.tags)}${topic.titles[pick]}`
    : topic.titles[pick];
  const parts = [rng.pick(OPENERS), topic.lines[pick]];
  parts.push(...rng.sample(more.details, rng.weighted([2, 4, 3, 1])));
  if (rng.chance(0.3)) parts.push(rng.pick(ASIDES));
  if (rng.chance(0.6)) parts.push(rng.pick(more.moods));
  parts.push(rng.pick(CLOSERS));
  const emoji = rng.chance(0.7) ? rng.sample(EMOJI, rng.int(1, 3)).join('') : '';
  return { title, content: parts.join('') + emoji };
}
