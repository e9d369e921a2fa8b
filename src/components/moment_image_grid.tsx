import { useSyncExternalStore, type MouseEvent, type ReactElement } from 'react';
import { ImageUtil } from '../utils/image_util';
import { openImageGallery } from '../router/image_gallery_route';

const GAP = 4;

function subscribeToWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Three square tiles a row inside the list's 20-wide side margins. */
export function tileSide(screenWidth: number): number {
  return Math.floor((screenWidth - 40 - 2 * GAP) * 0.33);
}

/** A post's images as square tiles in wrapping rows; a tap opens the gallery at that image. */
export function MomentImageGrid({ images }: { images: string[] }): ReactElement {
  const screenWidth = useSyncExternalStore(subscribeToWidth, () => window.innerWidth);
  const side = tileSide(screenWidth);

  const open = (event: MouseEvent, index: number) => {
    event.stopPropagation();
    void openImageGallery({ images, index });
  };

  return (
    <div className="moment-image-grid">
      {images.map((url, index) => (
        <button
          type="button"
          key={`${index}-${url}`}
          className="moment-image-tile"
          style={{ width: side, height: side }}
          aria-label={`查看第${index + 1}张图片`}
          onClick={(event) => open(event, index)}
        >
          {ImageUtil.imageFromNetHW(url, 'icon_default_img', side, side)}
        </button>
      ))}
    </div>
  );
}
