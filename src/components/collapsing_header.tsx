import { useCallback, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { CommonColor } from '../common/common_color';
import { ImageUtil } from '../utils/images/image_util';
import './collapsing_header.css';

/** Height of the bar once the header has collapsed, below the status bar. */
export const COLLAPSED_BAR_HEIGHT = 56;

/**
 * Drives a header's collapse from the scroll offset without a redraw: the offset goes into
 * CSS variables, so scrolling costs no React work and no layout.
 */
export function useCollapseDriver(expandedHeight: number) {
  const layerRef = useRef<HTMLDivElement>(null);
  const scrolled = useCallback(
    (offset: number) => {
      const collapse = Math.min(Math.max(offset, 0), expandedHeight - COLLAPSED_BAR_HEIGHT);
      const style = layerRef.current?.style;
      if (!style) return;
      style.setProperty('--collapse', String(collapse));
      // Pulled past the top, the header stretches with the list instead of parting from it.
      style.setProperty('--pull', String(Math.max(-offset, 0)));
      // The header's content fades over the last bar height of the collapse.
      const fade = (collapse - (expandedHeight - 2 * COLLAPSED_BAR_HEIGHT)) / COLLAPSED_BAR_HEIGHT;
      style.setProperty('--content-fade', String(Math.min(Math.max(fade, 0), 1)));
    },
    [expandedHeight],
  );
  return { layerRef, scrolled };
}

export interface CollapsingHeaderProps {
  layerRef: RefObject<HTMLDivElement | null>;
  /** Full height without the status bar. */
  expandedHeight: number;
  /** Shown in the bar once collapsed; "" shows none. */
  title: string;
  /** White over a picture, dark over white. */
  backIconColor: string;
  /** The bar turns white, with the title. */
  solid: boolean;
  onBack: () => void;
  /** Fills the whole header behind the content, e.g. a blurred picture; stays when collapsed. */
  background?: ReactNode;
  children: ReactNode;
}

/**
 * A pinned bar over a header that collapses into it as the list scrolls: the header is
 * clipped from below and its content moves up at half speed, like a native collapsing
 * toolbar. The list must start with a `HeaderSpace` of the same height.
 */
export function CollapsingHeader({
  layerRef,
  expandedHeight,
  title,
  backIconColor,
  solid,
  onBack,
  background,
  children,
}: CollapsingHeaderProps) {
  const light = backIconColor === CommonColor.cff;
  const style = { '--expanded': `${expandedHeight}px` } as CSSProperties;
  return (
    <div className="collapsing-header" style={style} ref={layerRef}>
      <div className="collapsing-header-clip">
        {background && <div className="collapsing-header-background">{background}</div>}
        <div
          className={background ? 'collapsing-header-content' : 'collapsing-header-content fades'}
        >
          {children}
        </div>
      </div>
      <div className={solid ? 'collapsing-header-bar solid' : 'collapsing-header-bar'}>
        <button type="button" className="collapsing-header-back" aria-label="返回" onClick={onBack}>
          {ImageUtil.imageFromNHW(light ? 'icon_back_white' : 'icon_back', 24, 24)}
        </button>
        <h1
          className="collapsing-header-title"
          style={{ color: CommonColor.c3c }}
          aria-hidden={title === ''}
        >
          {title}
        </h1>
      </div>
    </div>
  );
}

/** The room the header takes at the top of the list it collapses over. */
export function HeaderSpace({ expandedHeight }: { expandedHeight: number }) {
  return (
    <div
      className="collapsing-header-space"
      style={{ '--expanded': `${expandedHeight}px` } as CSSProperties}
    />
  );
}
