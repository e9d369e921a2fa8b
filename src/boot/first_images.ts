// The first screen's pictures: at their tiles' width, and only those on the glass, so that
// they do not compete with the app's code for the line. The largest comes first.
import { NetImageClasses } from '../common/view_classes';
import { assetUrl } from '../utils/images/asset_url';
import { markImageLoaded, sizedImageUrl } from '../utils/images/image_size';

/** Readies a network image of the first screen; it is asked for by `loadVisibleImages`. */
export function prepareFirstImage(
  image: HTMLImageElement,
  url: string,
  side: number,
  fallback: string,
): void {
  const sized = sizedImageUrl(url, side);
  image.dataset.src = sized;
  image.className = NetImageClasses.hidden;
  image.decoding = 'async';
  image.onload = () => {
    markImageLoaded(sized);
    image.className = NetImageClasses.shown;
  };
  image.onerror = () => {
    image.onerror = null;
    image.className = '';
    image.src = assetUrl(fallback);
  };
}

/**
 * Asks for the readied images of `screen` that are in the viewport, once its first frame is
 * shown: measuring before would lay the page out twice and hold that frame back. The
 * largest is not lazy and goes first; the rest stay lazy so the load event does not wait.
 */
export function loadVisibleImages(screen: HTMLElement): void {
  requestAnimationFrame(() => setTimeout(() => askVisible(screen), 0));
}

function askVisible(screen: HTMLElement): void {
  const visible: { image: HTMLImageElement; area: number }[] = [];
  for (const image of screen.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    const box = image.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.width === 0) continue;
    visible.push({ image, area: box.width * box.height });
  }
  let largest: HTMLImageElement | undefined;
  let largestArea = 0;
  for (const { image, area } of visible) {
    if (area > largestArea) [largest, largestArea] = [image, area];
  }
  for (const { image } of visible) {
    if (image === largest) {
      image.loading = 'eager';
      image.fetchPriority = 'high';
    } else {
      image.loading = 'lazy';
    }
    image.src = image.dataset.src!;
  }
}
