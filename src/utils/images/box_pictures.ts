// The network pictures' image elements, made by hand instead of by React, and their load
// and failure: a feed makes several for each card it draws while it scrolls, and React's own
// image element costs it a fibre, its attributes set one at a time, its address set twice
// and a trip through the tree of components for its load.
import { NetImageClasses } from '../../common/view_classes';
import { RecentMap } from '../recent_map';
import { assetUrl } from './asset_url';
import { imageLoaded, markImageLoaded } from './image_size';
import { flinging, holdUntilFlingEnds, scrollingFast } from '../list_scroll_speed';

/** How many of the last shown network pictures are held in memory, see `keep`. */
const KEPT_IMAGES = 100;
const keptImages = new RecentMap<string, HTMLImageElement>(KEPT_IMAGES);

/**
 * Holds the last shown images: the browser drops an image from its memory cache once no
 * element shows it, so a card scrolled out and back, or the same avatar on the next card,
 * would be fetched and read again from the disk cache on the main thread. Not while a list
 * scrolls fast: holding a picture makes an image element for it, in the frames the scroll
 * needs, for pictures that fly past.
 */
function keep(url: string): void {
  const held = keptImages.get(url);
  if (held) keptImages.set(url, held);
  else if (!scrollingFast()) {
    const image = new Image();
    image.src = url;
    keptImages.set(url, image);
  }
}

function shown(image: HTMLImageElement): void {
  const url = image.getAttribute('src');
  // The asset put in after a failure loads too; it is no sign the address works.
  if (!url || url === assetUrl(image.dataset.fallback ?? '')) return;
  markImageLoaded(url);
  keep(url);
  if (image.className !== NetImageClasses.hidden) return;
  image.className = scrollingFast() ? '' : NetImageClasses.shown;
}

function failed(image: HTMLImageElement): void {
  const name = image.dataset.fallback;
  // One without an asset of its own lies over something that stands in for it.
  if (!name) return;
  const asset = assetUrl(name);
  if (image.getAttribute('src') === asset) return;
  image.className = '';
  image.src = asset;
}

let listening = false;

/**
 * The pictures' load and error are handled once, at the document, and go no further: React's
 * root listener would take each through the whole tree of components, about half a
 * millisecond apiece on a slow phone, dozens a second while a feed scrolls. The pictures are
 * known by `data-fallback`, the asset shown when one fails ("" for none).
 */
function listenOnce(): void {
  if (listening) return;
  listening = true;
  const handle = (event: Event) => {
    const image = event.target;
    if (!(image instanceof HTMLImageElement) || image.dataset.fallback === undefined) return;
    event.stopPropagation();
    if (event.type === 'load') shown(image);
    else failed(image);
  };
  // Neither event bubbles, so they are caught on the way down.
  document.addEventListener('load', handle, true);
  document.addEventListener('error', handle, true);
}

/**
 * A network picture's element, its address not set yet: `fallback` is the asset shown when
 * it fails, "" for one that lies over something that stands in for it.
 */
export function netPicture(fallback: string, alt: string): HTMLImageElement {
  listenOnce();
  const image = document.createElement('img');
  image.alt = alt;
  image.draggable = false;
  image.decoding = 'async';
  image.dataset.fallback = fallback;
  return image;
}

/**
 * What a network image's box shows: nothing while loading, a 100 ms fade-in once loaded
 * (none while a list scrolls fast, none for a picture loaded before), a 200 ms fade-out of
 * the picture it replaces, the asset when loading fails. The box's first picture, drawn
 * during a fling and not loaded before, is asked for when the fling ends.
 */
export class BoxPictures {
  private picture: HTMLImageElement | undefined;
  /** The address shown; undefined for the asset. */
  private url: string | undefined;
  private leaving: HTMLImageElement | undefined;
  /** Lets go of a picture waiting for a fling to end; undefined when none waits. */
  private letGo: (() => void) | undefined;

  constructor(private readonly box: HTMLElement) {}

  show(url: string | undefined, fallback: string, alt: string): void {
    const picture = this.picture;
    if (picture && url === this.url) {
      picture.alt = alt;
      if (!url) {
        const asset = assetUrl(fallback);
        if (picture.getAttribute('src') !== asset) picture.src = asset;
        return;
      }
      picture.dataset.fallback = fallback;
      // Released while it waited, and shown again: it waits again.
      if (!this.letGo && picture.className === NetImageClasses.waiting) this.hold(url);
      return;
    }
    const first = picture === undefined;
    const previousUrl = this.url;
    this.release();
    const image = netPicture(url ? fallback : '', alt);
    if (url) {
      const loaded = imageLoaded(url);
      if (first && !loaded && flinging()) {
        image.className = NetImageClasses.waiting;
      } else {
        if (!loaded && !scrollingFast()) image.className = NetImageClasses.hidden;
        image.src = url;
      }
    } else {
      image.src = assetUrl(fallback);
    }
    this.box.append(image);
    this.picture = image;
    this.url = url;
    if (url && image.className === NetImageClasses.waiting) this.hold(url);
    if (picture) this.fadeOut(picture, previousUrl);
  }

  /** Lets go of a picture waiting for the fling to end: it is going, or being replaced. */
  release(): void {
    this.letGo?.();
    this.letGo = undefined;
  }

  private hold(url: string): void {
    this.letGo = holdUntilFlingEnds(url)(this.picture!) ?? undefined;
  }

  // A loaded picture fades out beneath the new one; one not loaded just goes.
  private fadeOut(picture: HTMLImageElement, url: string | undefined): void {
    this.leaving?.remove();
    this.leaving = undefined;
    if (!url || !imageLoaded(url)) {
      picture.remove();
      this.box.classList.remove(NetImageClasses.fading);
      return;
    }
    picture.alt = '';
    picture.className = NetImageClasses.leaving;
    // Only while it fades is the new picture placed over it; otherwise it lies in the flow.
    this.box.classList.add(NetImageClasses.fading);
    picture.addEventListener(
      'animationend',
      () => {
        picture.remove();
        if (this.leaving !== picture) return;
        this.leaving = undefined;
        this.box.classList.remove(NetImageClasses.fading);
      },
      { once: true },
    );
    this.leaving = picture;
  }
}
