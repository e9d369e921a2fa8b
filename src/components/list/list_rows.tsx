import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { noteListScroll } from '../../utils/list_scroll_speed';
import type { RowRange, RowWindow } from './row_window';
import './list_rows.css';

interface ListRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  window: RowWindow;
  scroller: HTMLElement;
  /** After each scroll event, with the window's offset up to date. */
  onScrolled: () => void;
  /** A row or the scroller changed size. */
  onResized: () => void;
}

/**
 * The drawn part of a long list, in normal flow between two spacers. It draws again only
 * when the range of rows changes, never for a scroll within it, and then as a transition,
 * so mounting a row is spread over frames instead of holding up the scroll.
 */
export function ListRows<T>({
  items,
  renderItem,
  window: rows,
  scroller,
  onScrolled,
  onResized,
}: ListRowsProps<T>): ReactElement {
  rows.setCount(items.length);
  const [range, setRange] = useState<RowRange>(() => rows.show());

  // The latest callbacks, for listeners that live as long as the scroller.
  const callbacks = useRef({ onScrolled, onResized });
  useEffect(() => {
    callbacks.current = { onScrolled, onResized };
  });

  const rowObserver = useRef<ResizeObserver>(undefined);
  useEffect(() => () => rowObserver.current?.disconnect(), []);
  // A page more (or a new first page): drawn in the background like a scroll, since it
  // arrives while the list scrolls; the range is clamped to the rows there are meanwhile.
  useEffect(() => {
    const next = rows.next();
    if (next) startTransition(() => setRange(next));
  }, [items.length, rows]);

  const observeRow = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row) return;
      rowObserver.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          changed = rows.measure(index, entry.borderBoxSize[0].blockSize) || changed;
        }
        if (!changed) return;
        const next = rows.next();
        if (next) startTransition(() => setRange(next));
        callbacks.current.onResized();
      });
      const observer = rowObserver.current;
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [rows],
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
  }, [rows, scroller]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const drawn: ReactElement[] = [];
  for (let index = start; index < end; index++) {
    drawn.push(
      <div key={index} className="list-row" data-index={index} ref={observeRow}>
        {renderItem(items[index], index)}
      </div>,
    );
  }
  return (
    <>
      <div style={{ height: rows.offsetOf(start) }} />
      {drawn}
      <div style={{ height: rows.total() - rows.offsetOf(end) }} />
    </>
  );
}
