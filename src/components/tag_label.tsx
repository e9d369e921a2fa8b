import { TagClasses } from '../common/view_classes';
import { tagLabelColors } from './chip_colors';
import './tags.css';

/** A user's title tag: light blue chip, 10 of space to its right. */
export function TagLabel({ text }: { text: string }) {
  return (
    <span className={TagClasses.label} style={tagLabelColors}>
      {text}
    </span>
  );
}
