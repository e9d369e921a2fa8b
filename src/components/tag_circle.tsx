import { useCallback } from 'react';
import { IconClasses, TagClasses } from '../common/view_classes';
import { CHIP_LOGO_SIDE } from '../common/view_classes';
import { netPicture } from '../utils/images/box_pictures';
import { sizedImageUrl } from '../utils/images/image_size';
import { tagCircleColors } from './chip_colors';
import './cells/cell_icon.css';
import './tags.css';

/**
 * A community name on a post: round chip with the community's logo, or the plain dot when
 * there is none. The dot lies under the logo, so a logo that cannot load leaves the dot.
 */
export function TagCircle({ text, logo }: { text: string; logo?: string }) {
  const src = logo ? sizedImageUrl(logo, CHIP_LOGO_SIDE) : undefined;
  // Made by hand, as the network images are: a feed draws one with every card it scrolls to.
  const showLogo = useCallback(
    (dot: HTMLSpanElement | null) => {
      if (!dot || !src) return;
      // One that fails is left, and shows nothing: the dot beneath stands in for it.
      const image = netPicture('', '');
      image.className = TagClasses.circleLogo;
      image.src = src;
      dot.append(image);
      return () => image.remove();
    },
    [src],
  );
  return (
    <span className={TagClasses.circle} style={tagCircleColors}>
      <span className={IconClasses.community} ref={showLogo} />
      {text}
    </span>
  );
}
