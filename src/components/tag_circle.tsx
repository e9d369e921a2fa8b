import { IconClasses, TagClasses } from '../common/view_classes';
import { CHIP_LOGO_SIDE } from '../common/view_classes';
import { sizedImageUrl } from '../utils/images/image_size';
import { tagCircleColors } from './chip_colors';
import './cells/cell_icon.css';
import './tags.css';

/**
 * A community name on a post: round chip with the community's logo, or the plain dot when
 * there is none. The dot lies under the logo, so a logo that cannot load leaves the dot.
 */
export function TagCircle({ text, logo }: { text: string; logo?: string }) {
  return (
    <span className={TagClasses.circle} style={tagCircleColors}>
      <span className={IconClasses.community}>
        {logo && (
          <img
            className={TagClasses.circleLogo}
            src={sizedImageUrl(logo, CHIP_LOGO_SIDE)}
            alt=""
            decoding="async"
            // Handled with the network images; a logo that fails leaves the dot beneath.
            data-fallback=""
          />
        )}
      </span>
      {text}
    </span>
  );
}
