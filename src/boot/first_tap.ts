// A tap on a card of the first screen, taken before the app's code is there: the post opens
// at once as the first screen draws it, and the app opens its own copy as soon as it can,
// so the user never has to tap twice.
import type { Thement } from '../models/thement';
import { drawFirstPost, firstPostShown, firstPostsEnded } from './first_post';
import type { IonicMode } from './startup_mode';

interface DrawnCards {
  list: HTMLElement;
  records: readonly Thement[];
  viewer: FirstTapViewer;
}

export interface FirstTapViewer {
  mode: IonicMode;
  /** The logged-in user's id, "" for a guest. */
  userId: string;
}

let drawn: DrawnCards | undefined;
let tapped: Thement | undefined;

/** The record of the first screen's card at a point of the viewport, if any. */
export function firstCardAt(x: number, y: number): Thement | undefined {
  if (!drawn?.list.isConnected) return undefined;
  const cards = drawn.list.children;
  for (let index = 0; index < cards.length; index++) {
    const box = cards[index].getBoundingClientRect();
    if (y >= box.top && y < box.bottom && x >= box.left && x < box.right) {
      return drawn.records[index];
    }
  }
  return undefined;
}

// The first screen is inert, so the tap lands on the page under it. A tap the app's own
// cards are there to take is theirs.
function onClick(event: MouseEvent): void {
  if (!drawn?.list.isConnected) return stopTaking();
  const under = document.elementFromPoint(event.clientX, event.clientY);
  if (under?.closest('#root article')) return;
  // The drawn post lies over the cards; taps on it are its own.
  if (firstPostShown()) return;
  const record = firstCardAt(event.clientX, event.clientY);
  if (!record) return;
  tapped = record;
  if (firstPostsEnded()) return;
  const { mode, userId } = drawn.viewer;
  drawFirstPost(record, {
    mode,
    userId,
    onClose: () => {
      if (tapped === record) tapped = undefined;
    },
  });
}

function stopTaking(): void {
  window.removeEventListener('click', onClick, true);
  drawn = undefined;
}

/** Takes taps on `list`, whose cards show `records` in order, until the hand-over. */
export function takeFirstTaps(
  list: HTMLElement,
  records: readonly Thement[],
  viewer: FirstTapViewer,
): void {
  drawn = { list, records, viewer };
  tapped = undefined;
  window.addEventListener('click', onClick, true);
}

/** The post tapped on the first screen, once; no more taps are taken after this. */
export function takeFirstTap(): Thement | undefined {
  stopTaking();
  const record = tapped;
  tapped = undefined;
  return record;
}
