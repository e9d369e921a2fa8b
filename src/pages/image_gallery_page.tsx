import { PlaceholderPage } from '../components/placeholder_page';

export interface ImageGalleryPageProps {
  images: string[];
  /** The page shown first. */
  index: number;
  heroTag?: unknown;
}

export function ImageGalleryPage({ images, index }: ImageGalleryPageProps) {
  return (
    <PlaceholderPage title="图片浏览">
      <p>
        {index + 1}/{images.length}
      </p>
    </PlaceholderPage>
  );
}
