import { CommonColor } from '../common/common_color';
import './tags.css';

/** A user's title tag: light blue chip, 10 of space to its right. */
export function TagLabel({ text }: { text: string }) {
  return (
    <span
      className="tag-label"
      style={{ background: CommonColor.c22659bf0, color: CommonColor.c2a64c4 }}
    >
      {text}
    </span>
  );
}
