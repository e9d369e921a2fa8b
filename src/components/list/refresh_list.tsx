import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonRefresher } from '@ionic/react';
import { ListComponents } from './list_components';
import { ListRows, type RowKey } from './list_rows';
import type { RefreshController } from './refresh_controller';
import { ListWidthContext } from './list_width';
import { RowWindow } from './row_window';
import { useObservable } from '../use_observable';
import './refresh_list.css';

/** Rows drawn beyond the visible part, in pixels. */
const CACHE_EXTENT = 100;
/** Rows drawn ahead in the scroll direction: mounted well before they come into view. */
const AHEAD_EXTENT = 800;
/** Load the next page once the end of the list is this close. */
const LOAD_MORE_DISTANCE = 120;

interface RefreshListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** The record's id: a row's state (an unfolded text, a loaded image) stays with it. */
  keyOf?: RowKey<T>;
  controller: RefreshController;
  /** Pull-up loading; community lists have none. */
  loadMore?: boolean;
  /** Pull-down refresh; the detail screens have none. */
  pullToRefresh?: boolean;
  /** Space above the first and below the last row. */
  edgePadding?: number;
  /** Scrolls above the rows, e.g. a screen's collapsing header; also shown with no rows. */
  header?: ReactNode;
  /** Told the scroll offset on every scroll. */
  onScrollOffset?: (offset: number) => void;
  /** Shown while there are no rows (loading, empty or failed); it can be pulled down too. */
  empty?: ReactElement;
  /**
   * A typical row's height: the first draw then mounts only the rows that fit, instead of
   * guessing small rows and mounting (and loading the images of) a whole page.
   */
  rowHeightEstimate?: number;
  /** Room below everything, e.g. so a floating button never covers the last row. */
  endSpace?: number;
}

/**
 * A pull-to-refresh list: Ionic's refresher with the app's header, only the rows near the
 * visible part in the document, and the footer that loads the next page on reaching it.
 */
export function RefreshList<T>({
  items,
  renderItem,
  keyOf,
  controller,
  loadMore = false,
  pullToRefresh = true,
  edgePadding = 0,
  endSpace = 0,
  header,
  onScrollOffset,
  empty,
  rowHeightEstimate,
}: RefreshListProps<T>): ReactElement {
  useObservable(controller);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const refresherRef = useRef<HTMLIonRefresherElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [rows] = useState(() => new RowWindow(CACHE_EXTENT, AHEAD_EXTENT));
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [listWidth, setListWidth] = useState(0);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  useEffect(() => {
    let cancelled = false;
    void contentRef.current?.getScrollElement().then((element) => {
      if (cancelled) return;
      scrollRef.current = element;
      setScrollElement(element);
      // Read once with the scroller, so the first rows are drawn at their width.
      setListWidth(element.clientWidth);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    if (!scrollElement) return;
    const observer = new ResizeObserver(([entry]) => setListWidth(entry.contentRect.width));
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The rows' offsets count from below the header.
  const hasHeader = header !== undefined;
  useEffect(() => {
    const element = headerRef.current;
    if (!hasHeader || !element) return;
    const observer = new ResizeObserver(() => setHeaderHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasHeader]);

  useEffect(() => {
    if (!scrollElement || !onScrollOffset) return;
    const onScroll = () => onScrollOffset(scrollElement.scrollTop);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, onScrollOffset]);

  useEffect(() => {
    controller.attachRefresher(refresherRef.current ?? undefined);
    return () => controller.attachRefresher(undefined);
  }, [controller]);

  // Sizes come from the rows' own bookkeeping: reading the DOM here, on every scroll
  // event, would force a layout in the middle of scrolling.
  const onScrolled = useCallback(() => {
    if (!loadMore || items.length === 0 || rows.viewport === 0) return;
    if (rows.distanceToEnd(edgePadding) <= LOAD_MORE_DISTANCE) controller.requestLoadMore();
  }, [controller, loadMore, edgePadding, items.length, rows]);

  // Whether a short list fills the screen is asked outside scrolling: after a page arrived,
  // a footer went back to idle, or a size changed. Rows just drawn may still count with
  // estimated heights, so the drawn rows are measured here: a list not drawn whole reaches
  // further than a screen below anyway.
  const rowsRef = useRef<HTMLDivElement>(null);
  const checkFilled = useCallback(() => {
    const scroller = scrollRef.current;
    const drawn = rowsRef.current;
    if (!scroller || !drawn || !loadMore || items.length === 0) return;
    if (rows.shown.start > 0 || rows.shown.end < items.length) return;
    if (scroller.clientHeight === 0) return;
    const rowsEnd = headerHeight + drawn.offsetHeight;
    if (rowsEnd - scroller.scrollTop - scroller.clientHeight <= LOAD_MORE_DISTANCE) {
      controller.requestLoadMore();
    }
  }, [controller, loadMore, headerHeight, items.length, rows]);

  const footerPhase = controller.footerPhase;
  // A first page as long as the rows it replaced changes no length, yet may end the wait.
  const firstPages = controller.firstPages;
  useEffect(() => {
    const frame = requestAnimationFrame(checkFilled);
    return () => cancelAnimationFrame(frame);
  }, [checkFilled, footerPhase, firstPages, scrollElement]);

  const onPull = useCallback(async () => {
    const progress = (await refresherRef.current?.getProgress()) ?? 0;
    controller.pulled(progress);
  }, [controller]);

  return (
    <IonContent ref={contentRef} className="refresh-list">
      <IonRefresher
        ref={refresherRef}
        slot="fixed"
        disabled={!pullToRefresh}
        pullMin={60}
        onIonPull={() => void onPull()}
        onIonRefresh={() => controller.refreshStarted()}
        onIonPullEnd={() => controller.pullEnded()}
      >
        {ListComponents.renderHeader(controller.headerPhase)}
      </IonRefresher>
      <ListWidthContext.Provider value={listWidth}>
        {header !== undefined && <div ref={headerRef}>{header}</div>}
        {items.length === 0 && empty}
        <div ref={rowsRef} style={{ paddingTop: edgePadding, paddingBottom: edgePadding }}>
          {scrollElement && items.length > 0 && (
            <ListRows
              items={items}
              renderItem={renderItem}
              keyOf={keyOf}
              window={rows}
              rowsTop={headerHeight + edgePadding}
              rowHeightEstimate={rowHeightEstimate}
              scroller={scrollElement}
              onScrolled={onScrolled}
              // Checked a frame later, outside the observer.
              onResized={() => requestAnimationFrame(checkFilled)}
            />
          )}
        </div>
      </ListWidthContext.Provider>
      {/* Only below drawn rows: alone, it would be laid out at the top and pushed down. */}
      {loadMore &&
        scrollElement &&
        items.length > 0 &&
        ListComponents.renderFooter(controller.footerPhase, () => controller.retryLoadMore())}
      {endSpace > 0 && <div style={{ height: endSpace }} aria-hidden="true" />}
    </IonContent>
  );
}
