import { CommonColor } from '../common/common_color';
import './cells/cell_icon.css';
import './tags.css';

/** A community name on a post: round chip with the circle icon. */
export function TagCircle({ text }: { text: string }) {
  return (
    <span className="tag-circle" style={{ borderColor: CommonColor.cee, color: CommonColor.c3c }}>
      <span className="cell-icon tag-circle-icon" />
      {text}
    </span>
  );
}
