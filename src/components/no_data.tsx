import type { ReactNode } from 'react';
import { CommonColor } from '../common/common_color';
import { ImageUtil } from '../utils/images/image_util';

export interface NoDataProps {
  text: string;
  /** 600 when not given. */
  height?: number;
  /** A way on from here, below the text. */
  children?: ReactNode;
}

/** The empty-list view: the "icon_nodata" picture over a short grey text. */
export function NoData({ text, height = 600, children }: NoDataProps) {
  return (
    <div
      style={{
        height,
        boxSizing: 'border-box',
        paddingBottom: 50,
        background: CommonColor.cff,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ImageUtil.imageFromNHW('icon_nodata', 120, 120)}
      <p
        style={{
          margin: '16px 0 0',
          fontSize: 14,
          lineHeight: 1.3,
          color: CommonColor.c76,
          textAlign: 'center',
          // Some empty texts run over two lines ("\n").
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </p>
      {children}
    </div>
  );
}
