import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { FrameClasses } from '../common/view_classes';
import './tab_title_row.css';

interface TabTitleRowProps {
  titles: readonly string[];
  currentIndex: number;
  onSelect: (index: number) => void;
  /** The message screen draws its unselected titles lighter. */
  lighter?: boolean;
}

/** Tab titles in a row with the small dark bar moving under the selected one. */
export function TabTitleRow({
  titles,
  currentIndex,
  onSelect,
  lighter = false,
}: TabTitleRowProps): ReactElement {
  const titleRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [barLeft, setBarLeft] = useState<number | undefined>(undefined);

  // The observer reports each title once right after the next layout, so the bar is placed
  // from sizes already computed; reading them here would force a layout of its own.
  useLayoutEffect(() => {
    const place = () => {
      const title = titleRefs.current[currentIndex];
      if (title) setBarLeft(title.offsetLeft + title.offsetWidth / 2);
    };
    const observer = new ResizeObserver(place);
    for (const title of titleRefs.current) if (title) observer.observe(title);
    return () => observer.disconnect();
  }, [currentIndex, titles]);

  return (
    <div
      className={lighter ? `${FrameClasses.titleRow} lighter` : FrameClasses.titleRow}
      role="tablist"
    >
      {titles.map((title, index) => (
        <button
          key={title}
          ref={(element) => {
            titleRefs.current[index] = element;
          }}
          type="button"
          role="tab"
          aria-selected={index === currentIndex}
          className={FrameClasses.tabTitle(index === currentIndex)}
          onClick={() => {
            if (index !== currentIndex) onSelect(index);
          }}
        >
          {title}
        </button>
      ))}
      {barLeft !== undefined && (
        <span
          className={FrameClasses.titleBar}
          aria-hidden="true"
          data-testid="tab-indicator"
          style={{ transform: `translateX(${barLeft - 4.5}px)` }}
        />
      )}
    </div>
  );
}
