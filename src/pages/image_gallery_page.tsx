import { useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import { ProgressImage } from '../components/progress_image';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { ImageUtil } from '../utils/images/image_util';
import 'swiper/css';
import 'swiper/css/zoom';
import './image_gallery_page.css';

const PAGE_NAME = '图片浏览';
/** Zooming out stops at a tenth of the image's own size. */
const MIN_SCALE_OF_OWN_SIZE = 0.1;

export interface ImageGalleryPageProps {
  images: string[];
  /** The page shown first. */
  index: number;
  /** Shared-element tag of the images; the web has no hero flight, so it only marks them. */
  heroTag?: unknown;
}

/** The hero tag as an attribute; the web has no hero flight, so it only marks the images. */
function heroTagText(heroTag: unknown): string | undefined {
  if (heroTag === undefined) return undefined;
  return typeof heroTag === 'string' ? heroTag : JSON.stringify(heroTag);
}

/** A post's images full-screen on black: swipe, pinch or double-tap to zoom, n/total. */
export function ImageGalleryPage({ images, index, heroTag }: ImageGalleryPageProps): ReactElement {
  const startIndex = Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(images.length - 1, 0));
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>(undefined);
  // Shown size over own size, per page: the pager's zoom ratios count from the shown size.
  const fittedScales = useRef(new Map<number, number>());

  const applyMinRatio = (instance: SwiperInstance | undefined, page: number) => {
    const zoom = instance?.params.zoom;
    if (!zoom || typeof zoom !== 'object') return;
    zoom.minRatio = MIN_SCALE_OF_OWN_SIZE / (fittedScales.current.get(page) ?? 1);
  };

  usePageAnalytics(PAGE_NAME);

  const goTo = (target: number) => {
    if (target < 0 || target >= images.length) return;
    setCurrentIndex(target);
    swiper?.slideTo(target, 0);
  };

  const onClose = () => Navigation.pop();

  return (
    <IonPage className="image-gallery-page">
      <Swiper
        className="image-gallery-pager"
        modules={[Zoom]}
        zoom={{ minRatio: 0.1, maxRatio: 4 }}
        initialSlide={startIndex}
        onSwiper={(instance) => {
          setSwiper(instance);
          applyMinRatio(instance, startIndex);
        }}
        onSlideChange={(instance) => {
          setCurrentIndex(instance.activeIndex);
          applyMinRatio(instance, instance.activeIndex);
        }}
      >
        {images.map((url, position) => (
          <SwiperSlide key={`${position}-${url}`} className="image-gallery-slide">
            <div className="swiper-zoom-container" data-hero-tag={heroTagText(heroTag)}>
              <ProgressImage
                url={url}
                alt={`第${position + 1}张图片`}
                onImageLoad={(image) => {
                  if (image.naturalWidth === 0) return;
                  fittedScales.current.set(position, image.clientWidth / image.naturalWidth);
                  if (position === swiper?.activeIndex) applyMinRatio(swiper, position);
                }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="image-gallery-position" aria-live="polite">
        {currentIndex + 1}/{images.length}
      </div>
      <button type="button" className="image-gallery-close" aria-label="关闭" onClick={onClose}>
        {/* Drawn here: Ionic React's icon would put the icon runtime in the app's first chunk. */}
        <svg className="image-gallery-close-mark" viewBox="0 0 512 512" aria-hidden="true">
          <path d="M368 368L144 144M368 144L144 368" />
        </svg>
      </button>
      {images.length >= 2 && (
        <>
          <button
            type="button"
            className="image-gallery-step image-gallery-prev"
            aria-label="上一张"
            onClick={() => goTo(currentIndex - 1)}
          >
            <img src={ImageUtil.assetUrl('icon_gallery_prev')} width={36} height={36} alt="" />
          </button>
          <button
            type="button"
            className="image-gallery-step image-gallery-next"
            aria-label="下一张"
            onClick={() => goTo(currentIndex + 1)}
          >
            <img src={ImageUtil.assetUrl('icon_gallery_next')} width={36} height={36} alt="" />
          </button>
        </>
      )}
    </IonPage>
  );
}
