import { useContext, useSyncExternalStore, type MouseEvent, type ReactElement } from 'react';
import { CardClasses } from '../../common/view_classes';
import { Navigation } from '../../services/navigation';
import { ImageUtil } from '../../utils/images/image_util';
import { ListWidthContext } from '../list/list_width';
import { tileSide } from './moment_card_model';

export { tileSide };

// Read once per resize: in a phone viewport every read of innerWidth may force a layout,
// and each card's grid asks on every draw.
let screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;

// One window listener for all grids: a feed mounts and drops a grid with most rows it
// scrolls past, and each would add and remove a listener of its own.
const widthListeners = new Set<() => void>();

function onWindowResize(): void {
  screenWidth = window.innerWidth;
  for (const listener of widthListeners) listener();
}

function subscribeToWidth(onChange: () => void): () => void {
  if (widthListeners.size === 0) window.addEventListener('resize', onWindowResize);
  widthListeners.add(onChange);
  return () => {
    widthListeners.delete(onChange);
    if (widthListeners.size === 0) window.removeEventListener('resize', onWindowResize);
  };
}

/** The tile side at the current window width. */
export function currentTileSide(): number {
  return tileSide(screenWidth);
}

/** A post's images as square tiles in wrapping rows; a tap opens the gallery at that image. */
export function MomentImageGrid({ images }: { images: string[] }): ReactElement {
  const windowWidth = useSyncExternalStore(subscribeToWidth, () => screenWidth);
  // Inside a list its own width counts: a scrollbar may take some of the window's.
  const listWidth = useContext(ListWidthContext);
  const side = tileSide(listWidth > 0 ? listWidth : windowWidth);

  const open = (event: MouseEvent, index: number) => {
    event.stopPropagation();
    void Navigation.openImageGallery({ images, index });
  };

  return (
    <div className={CardClasses.imageGrid}>
      {images.map((url, index) => (
        <button
          type="button"
          key={`${index}-${url}`}
          className={CardClasses.imageTile}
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
