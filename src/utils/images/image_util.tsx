import { memo, useLayoutEffect, useRef, type ReactElement } from 'react';
import { NetImageClasses } from '../../common/view_classes';
import { assetUrl, wrapAssets } from './asset_url';
import { BoxPictures } from './box_pictures';
import { sizedImageUrl } from './image_size';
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
    const drawn = (pictures.current ??= new BoxPictures(box.current!));
    drawn.show(url, defaultName, alt);
    return () => drawn.release();
  }, [url, defaultName, alt]);
  return <span ref={box} className={NetImageClasses.box} style={{ width, height }} />;
});
