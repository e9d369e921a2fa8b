import type { ImageGalleryPageProps } from '../pages/image_gallery_page';
import { ToastUtil } from '../utils/toast_util';
import { FadeRoute } from './fade_route';
import { lazyScreen } from './lazy_screen';

const loadGallery = () => import('../pages/image_gallery_page');

const GalleryScreen = lazyScreen<ImageGalleryPageProps>(() =>
  loadGallery().then((page) => page.ImageGalleryPage),
);

/** Addresses a reloaded page can show again; a picture held only in memory (blob:) cannot. */
function reloadable(image: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(image, window.location.href).protocol);
  } catch {
    return false;
  }
}

/** The gallery's pictures and page as the address holds them, or undefined when unusable. */
export function galleryFromAddress(values: URLSearchParams): ImageGalleryPageProps | undefined {
  let images: unknown;
  try {
    images = JSON.parse(values.get('images') ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(images) || images.length === 0) return undefined;
  if (!images.every((image): image is string => typeof image === 'string' && reloadable(image))) {
    return undefined;
  }
  const index = Number(values.get('index'));
  if (!Number.isInteger(index) || index < 0 || index >= images.length) return undefined;
  return { images, index };
}

FadeRoute.restoreWith('gallery', (values) => {
  const props = galleryFromAddress(values);
  return props && <GalleryScreen {...props} />;
});

/**
 * Opens the full-screen gallery over a fade, pushed directly rather than by route name.
 * The gallery (with its zoom code) loads on first use, keeping it off the first screen; its
 * pictures go into the address too, so a reload shows them again.
 */
export async function openImageGallery(props: ImageGalleryPageProps): Promise<void> {
  let page: typeof import('../pages/image_gallery_page');
  try {
    page = await loadGallery();
  } catch (error) {
    console.error('gallery did not load', error);
    ToastUtil.show('图片打开失败，请检查网络后重试');
    return;
  }
  const address = props.images.every(reloadable)
    ? {
        kind: 'gallery',
        values: { images: JSON.stringify(props.images), index: String(props.index) },
      }
    : undefined;
  return FadeRoute.push(<page.ImageGalleryPage {...props} />, address);
}
