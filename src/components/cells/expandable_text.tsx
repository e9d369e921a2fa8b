/*
 * Clamps a text to a fixed number of lines and offers a toggle only when something is cut off. The
 * layout effect measures the folded element before the browser paints and again whenever it is
 * resized. Its result decides whether the toggle exists, and the toggle flips the clamp.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import './expandable_text.css';

interface ExpandableTextProps {
  text?: string;
  /** Accepted for its one caller; the fold is at two lines in every case. */
  maxLines?: number;
  style?: CSSProperties;
  className?: string;
}

const FOLD_LINES = 2;

/** A text folded to two lines with a "全文" / "收起" toggle when it is longer. */
export function ExpandableText({ text, style, className }: ExpandableTextProps): ReactElement {
  const textRef = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const element = textRef.current;
    // Unfolded text has nothing cut off, so measuring it would clear the flag and remove the "收起"
    // button.
    if (!element || expanded) return;
    // One pixel of slack absorbs rounding: heights 41 and 40 do not count as overflow, 60 and 40
    // do.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);

  const folded = !expanded;
  return (
    <div className={`expandable-text ${className ?? ''}`}>
      <div
        ref={textRef}
        className={folded ? 'expandable-text-body folded' : 'expandable-text-body'}
        style={{ ...style, WebkitLineClamp: folded ? FOLD_LINES : undefined }}
      >
        {text ?? ''}
      </div>
      {overflows && (
        <button
          type="button"
          className="expandable-text-toggle"
          style={{ fontSize: style?.fontSize }}
          onClick={(event) => {
            event.stopPropagation();
            setExpanded(!expanded);
          }}
        >
          {expanded ? '收起' : '全文'}
        </button>
      )}
    </div>
  );
}
