import { CommonColor } from '../common/common_color';
import { ImageUtil } from '../utils/image_util';

/** A community name on a post: round chip with the circle icon. */
export function TagCircle({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 20,
        boxSizing: 'border-box',
        padding: '0 6px',
        border: `1px solid ${CommonColor.cee}`,
        borderRadius: 10,
        fontSize: 12,
        color: CommonColor.c3c,
        whiteSpace: 'nowrap',
      }}
    >
      {ImageUtil.imageFromNHW('icon_circle', 12, 12)}
      {text}
    </span>
  );
}
