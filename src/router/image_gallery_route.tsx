import type { ImageGalleryPageProps } from '../pages/image_gallery_page';
import { ToastUtil } from '../utils/toast_util';
import { FadeRoute } from './fade_route';

/**
 * Opens the full-screen gallery over a fade, pushed directly rather than by route name.
 * The gallery (with its zoom code) loads on first use, keeping it off the first screen.
 */
export async function openImageGallery(props: ImageGalleryPageProps): Promise<void> {
  let page: typeof import('../pages/image_gallery_page');
  try {
    page = await import('../pages/image_gallery_page');
  } catch (error) {
    console.error('gallery did not load', error);
    ToastUtil.show('图片打开失败，请检查网络后重试');
    return;
  }
  return FadeRoute.push(<page.ImageGalleryPage {...props} />);
}
