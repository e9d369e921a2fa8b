import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { FrameClasses } from '../common/view_classes';
import type { PageIndexState } from '../states/page_index_state';
import { TabTitleRow } from './tab_title_row';
import { useBuiltOnce } from './use_built_once';
import { useObservable } from './use_observable';
import './swipe_pages.css';

/** How long the pages must rest before the one in view counts as selected, where the
 * browser does not report the end of a scroll itself. */
const SETTLE_MS = 120;

interface SwipePagesProps {
  state: PageIndexState;
  titles: readonly string[];
  /** One builder per page; a page is built the first time it comes into view. */
  pages: readonly (() => ReactElement)[];
  lighterTitles?: boolean;
}

/**
 * A tab row over swipeable pages. The pages sit side by side in a row that snaps one page
 * at a time, so swiping is the browser's own scrolling: no slider code on the first screen
 * and nothing measured while it is built. Pages stay mounted once built, so their lists
 * keep their records and scroll positions while swiped away.
 */
export function SwipePages({ state, titles, pages, lighterTitles }: SwipePagesProps): ReactElement {
  useObservable(state);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [built, buildOnce] = useBuiltOnce(state.currentIndex);
  const build = useCallback(
    (index: number) => {
      if (index >= 0 && index < pages.length) buildOnce(index);
    },
    [pages.length, buildOnce],
  );

  // A screen opened on another page than the first starts scrolled to it.
  const initialIndex = useRef(state.currentIndex);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (body && initialIndex.current > 0) body.scrollLeft = initialIndex.current * body.clientWidth;
  }, []);

  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = body.clientWidth;
      if (width === 0) return;
      const index = Math.round(body.scrollLeft / width);
      if (index !== state.currentIndex && index >= 0 && index < pages.length) {
        state.setCurrentIndex(index);
      }
    };
    // The neighbour a swipe starts to uncover is built as soon as it shows.
    const onScroll = () => {
      const width = body.clientWidth;
      if (width === 0) return;
      const position = body.scrollLeft / width;
      build(Math.floor(position));
      build(Math.ceil(position));
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    body.addEventListener('scroll', onScroll, { passive: true });
    body.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      body.removeEventListener('scroll', onScroll);
      body.removeEventListener('scrollend', settle);
    };
  }, [state, pages.length, build]);

  const select = (index: number) => {
    state.setCurrentIndex(index);
    const body = bodyRef.current;
    body?.scrollTo({ left: index * body.clientWidth, behavior: 'instant' });
  };

  return (
    <div className={FrameClasses.swipePages}>
      <TabTitleRow
        titles={titles}
        currentIndex={state.currentIndex}
        lighter={lighterTitles}
        onSelect={select}
      />
      {/* Focusable, so a keyboard can scroll it when a page holds nothing focusable. */}
      <div className="swipe-pages-body" ref={bodyRef} tabIndex={0}>
        {pages.map((buildPage, index) => (
          <div
            key={titles[index]}
            className="swipe-pages-slide"
            role="tabpanel"
            aria-label={titles[index]}
            aria-hidden={index !== state.currentIndex}
            // Hidden pages are out of reach of the keyboard too, or Tab lands on them.
            inert={index !== state.currentIndex}
          >
            {built.has(index) ? buildPage() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
