import { memo, useLayoutEffect, useRef, type ReactElement } from 'react';
import { NetImageClasses } from '../../common/view_classes';
import { assetUrl, wrapAssets } from './asset_url';
import { scrollingFast } from '../list_scroll_speed';
import { BoxPictures } from './box_pictures';
import { markImageLoaded, sizedImageUrl } from './image_size';
import { RecentMap } from '../recent_map';
import './image_util.css';

/** Asset images and network images with the asset fallback. */
export class ImageUtil {
  /** "assets/images/" + name + ".png", nothing in between. */
  static wrapAssets(name: string): string {
    return wrapAssets(name);
  }

  /**
   * The asset's address from the app's root. Screens live under nested paths
   * ("/userDetailPage/3"), where the bare relative path would miss the file.
   */
  static assetUrl(name: string): string {
    return assetUrl(name);
  }

  static imageFromNHW(name: string, height: number, width: number): ReactElement {
    return (
      <img
        src={ImageUtil.assetUrl(name)}
        alt=""
        width={width}
        height={height}
        draggable={false}
        style={{ width, height, objectFit: 'contain' }}
      />
    );
  }

  static imageFromNetHW(
    url: string | undefined,
    defaultName: string,
    height: number,
    width: number,
    alt = '',
  ): ReactElement {
    return <NetImage url={url} defaultName={defaultName} height={height} width={width} alt={alt} />;
  }
}

export interface NetImageProps {
  url: string | undefined;
  /** Asset drawn when the address is empty or cannot be loaded. */
  defaultName: string;
  height: number;
  width: number;
  alt?: string;
}

/** How many of the last shown network images are held in memory, see `keep`. */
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
  if (!url || url === ImageUtil.assetUrl(image.dataset.fallback ?? '')) return;
  markImageLoaded(url);
  keep(url);
  if (image.className !== NetImageClasses.hidden) return;
  image.className = scrollingFast() ? '' : NetImageClasses.shown;
}

function failed(image: HTMLImageElement): void {
  const name = image.dataset.fallback;
  // One without an asset of its own lies over something that stands in for it.
  if (!name) return;
  const asset = ImageUtil.assetUrl(name);
  if (image.getAttribute('src') === asset) return;
  image.className = '';
  image.src = asset;
}

/**
 * The network images' load and error are handled once, at the document, and go no further:
 * React's root listener would take each through the whole tree of components, about half a
 * millisecond apiece on a slow phone, dozens a second while a feed scrolls. The images are
 * known by `data-fallback`, the asset shown when one fails ("" for none).
 */
function handleImageEvents(): void {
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

if (typeof document !== 'undefined') handleImageEvents();

/**
 * A network image through the browser's HTTP cache, in a box of its size: what it shows is
 * kept by `BoxPictures`. Loading and failing change the image element itself, so a card
 * does not draw again for each of its images.
 */
export const NetImage = memo(function NetImage({
  url: shownUrl,
  defaultName,
  height,
  width,
  alt = '',
}: NetImageProps) {
  // The picture at the width its box needs; the one cache key from here on.
  const url = shownUrl && sizedImageUrl(shownUrl, Math.max(width, height));
  const box = useRef<HTMLSpanElement>(null);
  const pictures = useRef<BoxPictures>(undefined);
  // Before the first paint, so the box is never drawn empty.
  useLayoutEffect(() => {
    const shown = (pictures.current ??= new BoxPictures(box.current!));
    shown.show(url, defaultName, alt);
    return () => shown.release();
  }, [url, defaultName, alt]);
  return <span ref={box} className={NetImageClasses.box} style={{ width, height }} />;
});
