// The picture elements inside one network image's box, made by hand instead of by React: a
// feed makes several for each card it draws while it scrolls, and React's own image element
// costs it a fibre, its attributes set one at a time and its address set twice.
import { NetImageClasses } from '../../common/view_classes';
import { assetUrl } from './asset_url';
import { imageLoaded } from './image_size';
import { flinging, holdUntilFlingEnds, scrollingFast } from '../list_scroll_speed';

/**
 * What a network image's box shows: nothing while loading, a 100 ms fade-in once loaded
 * (none while a list scrolls fast, none for a picture loaded before), a 200 ms fade-out of
 * the picture it replaces, the asset when loading fails. The box's first picture, drawn
 * during a fling and not loaded before, is asked for when the fling ends. Load and failure
 * are handled at the document, by `data-fallback`.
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
    const image = document.createElement('img');
    image.alt = alt;
    image.draggable = false;
    if (url) {
      image.decoding = 'async';
      image.dataset.fallback = fallback;
      const loaded = imageLoaded(url);
      if (first && !loaded && flinging()) {
        image.className = NetImageClasses.waiting;
      } else {
        if (!loaded && !scrollingFast()) image.className = NetImageClasses.hidden;
        image.src = url;
      }
    } else {
      image.dataset.fallback = '';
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
      return;
    }
    picture.alt = '';
    picture.className = NetImageClasses.leaving;
    picture.addEventListener('animationend', () => picture.remove(), { once: true });
    this.leaving = picture;
  }
}
