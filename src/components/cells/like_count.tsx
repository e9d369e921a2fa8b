import type { MouseEvent, ReactElement } from 'react';
import { ImageUtil } from '../../utils/images/image_util';

export interface LikeCountProps {
  liked: boolean;
  count: number;
  onClick: () => void;
}

/** The small heart of a comment or a reply with its count. */
export function LikeCount({ liked, count, onClick }: LikeCountProps): ReactElement {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onClick();
  };
  return (
    <button
      type="button"
      className="detail-like"
      // The visible count belongs in the name, so voice control finds the button by it.
      aria-label={`${liked ? '取消点赞' : '点赞'}${count}`}
      aria-pressed={liked}
      onClick={tap}
    >
      {ImageUtil.imageFromNHW(liked ? 'icon_cell_zaned' : 'icon_cell_zan', 18, 18)}
      <span>{count}</span>
    </button>
  );
}
