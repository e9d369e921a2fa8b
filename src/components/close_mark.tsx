import type { MouseEvent, ReactElement } from 'react';
import { DetailClasses } from '../common/view_classes';
import { ImageUtil } from '../utils/images/image_util';

/** The small cross that opens a report sheet; its tap never reaches the cell below. */
export function CloseMark({ onClick }: { onClick: () => void }): ReactElement {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onClick();
  };
  return (
    <button type="button" className={DetailClasses.closeMark} aria-label="举报" onClick={tap}>
      {ImageUtil.imageFromNHW('icon_close_mark', 14, 14)}
    </button>
  );
}
