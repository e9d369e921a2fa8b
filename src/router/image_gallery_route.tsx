import { ImageGalleryPage, type ImageGalleryPageProps } from '../pages/image_gallery_page';
import { FadeRoute } from './fade_route';

/** Opens the full-screen gallery over a fade, pushed directly rather than by route name. */
export function openImageGallery(props: ImageGalleryPageProps): Promise<void> {
  return FadeRoute.push(<ImageGalleryPage {...props} />);
}
