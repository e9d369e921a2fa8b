import { CommonColor } from '../common/common_color';
import { ImageUtil } from '../utils/image_util';
import './tags.css';

/** A community name on a post: round chip with the circle icon. */
export function TagCircle({ text }: { text: string }) {
  return (
    <span className="tag-circle" style={{ borderColor: CommonColor.cee, color: CommonColor.c3c }}>
      {ImageUtil.imageFromNHW('icon_circle', 12, 12)}
      {text}
    </span>
  );
}
