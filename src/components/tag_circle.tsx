import { IconClasses, TagClasses } from '../common/view_classes';
import { tagCircleColors } from './chip_colors';
import './cells/cell_icon.css';
import './tags.css';

/** A community name on a post: round chip with the circle icon. */
export function TagCircle({ text }: { text: string }) {
  return (
    <span className={TagClasses.circle} style={tagCircleColors}>
      <span className={IconClasses.community} />
      {text}
    </span>
  );
}
