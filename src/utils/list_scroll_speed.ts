/** A list moving faster than this (px/ms, about 16 px a frame) counts as scrolling fast. */
const FAST_SCROLL_SPEED = 1;
/** Faster than this (about 40 px a frame), a fling: images not loaded yet wait for its end. */
const FLING_SPEED = 2.5;
/** How long after the last such scroll event the list still counts as fast, or flinging. */
const HOLD_MS = 150;

/** The part of an image element the wait needs. */
export interface WaitingImage {
  readonly isConnected: boolean;
  className: string;
  src: string;
}

let fastUntil = 0;
let flingUntil = 0;
const waiting = new Map<WaitingImage, string>();
let settleTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Told by lists as they scroll. Images that load during a fast scroll appear at once: the
 * fade would run, a style change and a repaint a frame, on several images at a time, while
 * each frame is needed for the scroll, and passes unseen at that speed anyway. During a
 * fling, images not loaded before are not asked for until it slows down: each would be a
 * request, a decode and a repaint of the list of its own, for a picture that flies past.
 */
export function noteListScroll(speed: number, now: number): void {
  if (speed > FAST_SCROLL_SPEED) fastUntil = now + HOLD_MS;
  if (speed <= FLING_SPEED) return;
  flingUntil = now + HOLD_MS;
  // One timer a fling, put off when it fires early: setting and clearing one on every scroll
  // event is work in every frame of the scroll.
  settleTimer ??= setTimeout(settleOnceOver, HOLD_MS);
}

function settleOnceOver(): void {
  const left = flingUntil - performance.now();
  if (left > 0) settleTimer = setTimeout(settleOnceOver, left);
  else startWaitingImages();
}

export const scrollingFast = (): boolean => performance.now() < fastUntil;
export const flinging = (): boolean => performance.now() < flingUntil;

function start(image: WaitingImage, url: string): void {
  image.className = '';
  image.src = url;
}

function startWaitingImages(): void {
  settleTimer = undefined;
  // One gone with its row meanwhile has nothing to load.
  for (const [image, url] of waiting) if (image.isConnected) start(image, url);
  waiting.clear();
}

/**
 * The ref of an image drawn during a fling without its address: it gets `url` once the
 * fling is over, or at once when it is over by the time the image is in the page.
 */
export function holdUntilFlingEnds(url: string) {
  return (image: WaitingImage | null): (() => void) | undefined => {
    if (!image) return undefined;
    if (settleTimer === undefined) {
      start(image, url);
      return undefined;
    }
    waiting.set(image, url);
    return () => waiting.delete(image);
  };
}
