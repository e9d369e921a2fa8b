// The colours of the two chips of a post card, for the app's chips and the first screen's.
import { CommonColor } from '../common/common_color';

/** A user's title tag: light blue. */
export const tagLabelColors = { background: CommonColor.c22659bf0, color: CommonColor.c2a64c4 };

/** A community's name on a post: grey ring. */
export const tagCircleColors = { borderColor: CommonColor.cee, color: CommonColor.c3c };
