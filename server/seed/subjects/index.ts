/*
 * Gathers the text modules of the ten communities under their keys, and derives one flat subject
 * list from them for code that looks across communities.
 */
import { books } from './books';
import { campus } from './campus';
import { craft } from './craft';
import { food } from './food';
import { music } from './music';
import { pets } from './pets';
import { photo } from './photo';
import { plants } from './plants';
import { sport } from './sport';
import type { CommunityTexts, Subject } from './subject';
import { travel } from './travel';

export type { CommunityTexts, Subject } from './subject';

/** The texts and subjects of each seeded community, by community key. */
export const COMMUNITY_TEXTS: Record<string, CommunityTexts> = {
  food,
  travel,
  photo,
  books,
  sport,
  pets,
  craft,
  music,
  plants,
  campus,
};

/**
 * Built once at import, in the order of the record above, so it holds the same subject objects.
 */
export const SUBJECTS: Subject[] = Object.values(COMMUNITY_TEXTS).flatMap((c) => c.subjects);
