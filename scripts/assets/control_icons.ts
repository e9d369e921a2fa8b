/*
 * Draws the icons of buttons, arrows and selection marks as SVG fragments. Simple strokes are
 * shared path strings, while the round marks layer a line or a dot over a circle. Colours are
 * looked up inside `draw`, so one entry serves both the light and the dark look.
 */
import type { IconAsset } from './icon_asset';
import { circle, colour, line } from './svg';

/**
 * The two chevrons mirror each other around x = 12, the middle of the box: the tips lie at x = 8
 * and x = 16.
 */
const chevronLeft = 'M15 5l-7 7 7 7';
const chevronRight = 'M9 5l7 7-7 7';
const cross = 'M6.5 6.5l11 11M17.5 6.5l-11 11';

// The gallery arrows sit on photos of any brightness: a soft dark halo keeps them visible.
function galleryChevron(d: string, sw: number): string {
  // SVG paints later elements on top, so the halo must come first. At size 36 it is 4.4 logical
  // pixels wide under a 2-pixel arrow, showing 1.2 pixels on either side.
  return line(d, 'rgba(0,0,0,0.35)', sw * 2.2) + line(d, colour.ccc, sw);
}

export const controlIcons: IconAsset[] = [
  { name: 'icon_back', size: 24, draw: (sw) => line(chevronLeft, colour.c3c, sw) },
  // Back arrow over a community's header picture, before the bar turns white.
  { name: 'icon_back_white', size: 24, draw: (sw) => line(chevronLeft, colour.cffffff, sw) },
  { name: 'icon_close', size: 18, draw: (sw) => line(cross, colour.c3c, sw) },
  // The small report cross on posts and comments.
  { name: 'icon_close_mark', size: 14, draw: (sw) => line(cross, colour.cb8, sw) },
  { name: 'icon_right_arrow', size: 20, draw: (sw) => line(chevronRight, colour.cb8, sw) },
  { name: 'icon_right_sarrow', size: 12, draw: (sw) => line(chevronRight, colour.c3c, sw) },
  { name: 'icon_gallery_prev', size: 36, draw: (sw) => galleryChevron(chevronLeft, sw) },
  { name: 'icon_gallery_next', size: 36, draw: (sw) => galleryChevron(chevronRight, sw) },
  {
    name: 'icon_search',
    size: 14,
    // The handle starts just outside the middle of the lens outline, so the thick strokes join
    // without a gap.
    draw: (sw) =>
      circle(10.5, 10.5, 6.5, { stroke: colour.c9e, width: sw }) +
      line('M15.5 15.5 20 20', colour.c9e, sw),
  },
  {
    name: 'icon_delete',
    size: 20,
    draw: (sw) =>
      line(
        'M4 6.5h16M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2M6 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h7a1.5 1.5 0 0 0 1.5-1.4l1-13M10 10.5v6M14 10.5v6',
        colour.c92,
        sw,
      ),
  },
  {
    name: 'icon_check',
    size: 16,
    draw: (sw) =>
      circle(12, 12, 11, { fill: colour.cfded50 }) +
      line('M7.3 12.4l3.2 3.1 6.2-6.5', colour.c3c3c3c, sw),
  },
  {
    name: 'icon_uncheck',
    size: 16,
    // A stroke is centred on its path, so half of it is taken off the radius. At size 16 `sw` is
    // 3: radius 9.5 plus 1.5 reaches 11, the same edge as the filled `icon_check`, and switching
    // between them does not change the size.
    draw: (sw) => circle(12, 12, 11 - sw / 2, { fill: colour.cff, stroke: colour.cb8, width: sw }),
  },
  {
    name: 'icon_circle',
    size: 12,
    // At size 12 `sw` is 4, so the ring covers radius 7 to 11 and leaves a gap around the dot of
    // radius 3.5.
    draw: (sw) =>
      circle(12, 12, 11 - sw / 2, { stroke: colour.cfded50, width: sw }) +
      circle(12, 12, 3.5, { fill: colour.c3c }),
  },
  {
    name: 'icon_circle_gray',
    size: 12,
    draw: (sw) =>
      circle(12, 12, 11 - sw / 2, { stroke: colour.ccc, width: sw }) +
      circle(12, 12, 3.5, { fill: colour.cb8 }),
  },
  {
    name: 'icon_tag_add',
    size: 16,
    draw: (sw) =>
      circle(12, 12, 11, { fill: colour.cfded50 }) + line('M12 7v10M7 12h10', colour.c3c3c3c, sw),
  },
  {
    name: 'icon_tag_remove',
    size: 16,
    draw: (sw) =>
      circle(12, 12, 11, { fill: colour.cff4949 }) + line('M7 12h10', colour.cffffff, sw),
  },
  // Clears the phone number field on the login screen.
  {
    name: 'icon_clear',
    size: 20,
    draw: (sw) =>
      circle(12, 12, 10, { fill: colour.ccc }) +
      line('M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4', colour.cff, sw),
  },
  // The "+" of the add-image tile on the publish and feedback screens.
  {
    name: 'icon_add_image',
    size: 30,
    viewBox: 30,
    // With the view box equal to the size, one unit is one logical pixel and `sw` is 2.
    draw: (sw) => line('M15 6v18M6 15h18', colour.c9e, sw),
  },
];
