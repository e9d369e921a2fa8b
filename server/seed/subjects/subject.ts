import type { Stage } from '../scenes/svg_kit';

/** One thing posts talk about; its titles, lines, comments and pictures all show it. */
export interface Subject {
  key: string;
  titles: string[];
  /** Sentences of a post body, each fitting every title of the subject. */
  lines: string[];
  /** Comments on what its pictures show. */
  comments: string[];
  scene: (stage: Stage) => string;
  /** How many different pictures are drawn of it. */
  photos?: number;
}

/** What a community's posts are made of; its shared texts fit every one of its subjects. */
export interface CommunityTexts {
  subjects: Subject[];
  details: string[];
  moods: string[];
  /** Title beginnings, each ending in ｜ or ：. */
  tags: string[];
  /** Comments that fit every subject and need no picture to make sense. */
  comments: string[];
  emoji: string[];
  /** Every post shows at least one picture (a photography community, say). */
  alwaysPictured?: boolean;
}
