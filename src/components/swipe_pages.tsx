import { useState, type ReactElement } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { PageIndexState } from '../states/page_index_state';
import { TabTitleRow } from './tab_title_row';
import { useObservable } from './use_observable';
import 'swiper/css';
import './swipe_pages.css';

interface SwipePagesProps {
  state: PageIndexState;
  titles: readonly string[];
  /** One builder per page; a page is built the first time it comes into view. */
  pages: readonly (() => ReactElement)[];
  lighterTitles?: boolean;
}

/**
 * A tab row over swipeable pages. Pages stay mounted once built, so their lists keep
 * their records and scroll positions while swiped away.
 */
export function SwipePages({ state, titles, pages, lighterTitles }: SwipePagesProps): ReactElement {
  useObservable(state);
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>(undefined);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([state.currentIndex]));
  if (!built.has(state.currentIndex)) setBuilt(new Set(built).add(state.currentIndex));

  const build = (index: number) => {
    if (index < 0 || index >= pages.length) return;
    setBuilt((previous) => (previous.has(index) ? previous : new Set(previous).add(index)));
  };

  // The neighbour a swipe starts to uncover is built as soon as it shows.
  const onSliderMove = (instance: SwiperInstance) => {
    const restingTranslate = -instance.activeIndex * instance.width;
    build(
      instance.translate > restingTranslate ? instance.activeIndex - 1 : instance.activeIndex + 1,
    );
  };

  return (
    <div className="swipe-pages">
      <TabTitleRow
        titles={titles}
        currentIndex={state.currentIndex}
        lighter={lighterTitles}
        onSelect={(index) => swiper?.slideTo(index, 0)}
      />
      <Swiper
        className="swipe-pages-body"
        initialSlide={state.currentIndex}
        onSwiper={setSwiper}
        onSlideChange={(instance) => state.setCurrentIndex(instance.activeIndex)}
        onSliderMove={onSliderMove}
        touchStartPreventDefault={false}
        resistanceRatio={0}
      >
        {pages.map((buildPage, index) => (
          <SwiperSlide
            key={titles[index]}
            className="swipe-pages-slide"
            role="tabpanel"
            aria-label={titles[index]}
            aria-hidden={index !== state.currentIndex}
          >
            {built.has(index) ? buildPage() : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
