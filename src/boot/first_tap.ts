// A tap on a card of the first screen, taken before the app's code is there: the app opens
// that post as soon as it can, so the user never has to tap twice.
import type { Thement } from '../models/thement';

interface DrawnCards {
  list: HTMLElement;
  records: readonly Thement[];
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
  const record = firstCardAt(event.clientX, event.clientY);
  if (record) tapped = record;
}

function stopTaking(): void {
  window.removeEventListener('click', onClick, true);
  drawn = undefined;
}

/** Takes taps on `list`, whose cards show `records` in order, until the hand-over. */
export function takeFirstTaps(list: HTMLElement, records: readonly Thement[]): void {
  drawn = { list, records };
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
