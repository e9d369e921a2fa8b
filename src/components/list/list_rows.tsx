import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { noteListScroll } from '../../utils/list_scroll_speed';
import { rangeIn, type DrawnRows, type RowRange, type RowWindow } from './row_window';
import './list_rows.css';

/** The identity of a row's record: a row's own state and height stay with it. */
export type RowKey<T> = (item: T, index: number) => string | undefined;

interface ListRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** By default a row is known by its position. */
  keyOf?: RowKey<T>;
  window: RowWindow;
  /** Where the first row starts inside the scroller. */
  rowsTop: number;
  rowHeightEstimate?: number;
  scroller: HTMLElement;
  /** After each scroll event, with the window's offset up to date. */
  onScrolled: () => void;
  /** A row or the scroller changed size. */
  onResized: () => void;
}

const NO_ROWS: DrawnRows = { range: { start: 0, end: 0 }, keys: [] };

/** The rows' keys; a record without an id, or a repeated one, is known by its position. */
function rowKeys<T>(items: readonly T[], keyOf: RowKey<T> | undefined): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const own = keyOf?.(item, index);
    const key = own !== undefined && !seen.has(own) ? own : `#${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * The drawn part of a long list, in normal flow between two spacers. It draws again only
 * when the range of rows changes, never for a scroll within it, and then as a transition,
 * so mounting a row is spread over frames instead of holding up the scroll.
 */
export function ListRows<T>({
  items,
  renderItem,
  keyOf,
  window: rows,
  rowsTop,
  rowHeightEstimate,
  scroller,
  onScrolled,
  onResized,
}: ListRowsProps<T>): ReactElement {
  const keys = useMemo(() => rowKeys(items, keyOf), [items, keyOf]);
  const [drawnRows, setDrawnRows] = useState<DrawnRows>(NO_ROWS);
  const setRange = useCallback(
    (range: RowRange) => setDrawnRows({ range, keys: rows.rowKeys }),
    [rows],
  );
  const placedOnce = useRef(false);
  const above = useRef<HTMLDivElement>(null);
  const below = useRef<HTMLDivElement>(null);
  const drawnSpan = useRef<RowRange>(NO_ROWS.range);
  // The spacers follow the window's offsets, which change outside of drawing (a row measured).
  const fitSpacers = useCallback(() => {
    const { start, end } = drawnSpan.current;
    if (above.current) above.current.style.height = `${rows.offsetOf(start)}px`;
    if (below.current) below.current.style.height = `${rows.total() - rows.offsetOf(end)}px`;
  }, [rows]);

  // The latest callbacks, for listeners that live as long as the scroller.
  const callbacks = useRef({ onScrolled, onResized });
  useEffect(() => {
    callbacks.current = { onScrolled, onResized };
  });

  const rowObserver = useRef<ResizeObserver>(undefined);
  useEffect(() => () => rowObserver.current?.disconnect(), []);
  // The window learns the rows before the browser paints. A page more (or a new first page)
  // is then drawn in the background like a scroll, since it arrives while the list scrolls;
  // the range is clamped to the rows there are meanwhile.
  useLayoutEffect(() => {
    const placed = rows.place(rowsTop, rowHeightEstimate);
    const keyed = rows.setKeys(keys);
    if (!placedOnce.current) {
      placedOnce.current = true;
      // The first rows are drawn before the first paint, like a measured tooltip.
      setRange(rows.show());
      return;
    }
    if (!placed && !keyed) return;
    const next = rows.next();
    if (next) startTransition(() => setRange(next));
  }, [keys, rows, rowsTop, rowHeightEstimate, setRange]);

  const observeRow = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row) return;
      rowObserver.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.key ?? '';
          changed = rows.measure(key, entry.borderBoxSize[0].blockSize) || changed;
        }
        if (!changed) return;
        fitSpacers();
        const next = rows.next();
        if (next) startTransition(() => setRange(next));
        callbacks.current.onResized();
      });
      const observer = rowObserver.current;
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [rows, fitSpacers, setRange],
  );

  useEffect(() => {
    const update = () => {
      const next = rows.next();
      if (next) startTransition(() => setRange(next));
    };
    const onScroll = (event: Event) => {
      rows.scrolled(scroller.scrollTop, event.timeStamp);
      noteListScroll(rows.speed, event.timeStamp);
      update();
      callbacks.current.onScrolled();
    };
    const viewportObserver = new ResizeObserver(([entry]) => {
      rows.viewport = entry.contentRect.height;
      update();
      callbacks.current.onResized();
    });
    rows.scrolled(scroller.scrollTop, performance.now());
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    viewportObserver.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      viewportObserver.disconnect();
    };
  }, [rows, scroller, setRange]);

  const { start, end } = rangeIn(drawnRows, keys);
  useLayoutEffect(() => {
    drawnSpan.current = { start, end };
    fitSpacers();
  });
  const drawn: ReactElement[] = [];
  for (let index = start; index < end; index++) {
    drawn.push(
      <div key={keys[index]} className="list-row" data-key={keys[index]} ref={observeRow}>
        {renderItem(items[index], index)}
      </div>,
    );
  }
  return (
    <>
      <div ref={above} />
      {drawn}
      <div ref={below} />
    </>
  );
}
