// The app's recommended list says when its rows, or its outcome, are on screen. The home
// screen drawn before the app's code waits for it, and the list need not know who listens.
import type { Thement } from '../../models/thement';

/** What the list hands the first screen: whether it has rows, and how it opens a post. */
export interface AppFeed {
  hasRows: boolean;
  openPost: (record: Thement) => void;
}

let shown: AppFeed | undefined;
const listeners: ((feed: AppFeed) => void)[] = [];

/** The recommended list shows its rows or its outcome. */
export function appFeedShown(feed: AppFeed): void {
  if (shown) return;
  shown = feed;
  for (const listener of listeners.splice(0)) listener(feed);
}

/** Runs `listener` once the app's feed shows; at once when it already does. */
export function whenAppFeedShown(listener: (feed: AppFeed) => void): void {
  if (shown) listener(shown);
  else listeners.push(listener);
}
