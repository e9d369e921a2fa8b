/*
 * Draws the action and menu icons as SVG fragments on the default 24-unit box. Shapes used in
 * several icons are shared path strings, and a paint decides whether one looks switched on or off,
 * so both states keep the same outline. Each entry's `draw` receives the stroke width that suits
 * its size.
 */
import type { IconAsset } from './icon_asset';
import { circle, colour, line, path, type Paint } from './svg';

const star =
  'M12 3.2 14.6 9.2 21.1 9.8 16.2 14.2 17.6 20.6 12 17.2 6.4 20.6 7.8 14.2 2.9 9.8 9.4 9.2z';
/**
 * Cuff and hand are separate closed shapes that meet along x = 7, from y = 10 to 20.5, so their
 * outlines overlap into one dividing line.
 */
const thumbCuff = 'M3 11a1 1 0 0 1 1-1h3v10.5H4a1 1 0 0 1-1-1z';
const thumbHand =
  'M7 10l3.6-6.2a1.6 1.6 0 0 1 2.9 1.2L12.6 9h5.6a2 2 0 0 1 2 2.3l-1.2 7.4a2 2 0 0 1-2 1.8H7z';
const roundBubble =
  'M12 4c4.7 0 8.5 3.2 8.5 7.2s-3.8 7.2-8.5 7.2c-1 0-2-.1-2.9-.4L4.5 20l1.2-3.9C4.3 14.8 3.5 13.1 3.5 11.2 3.5 7.2 7.3 4 12 4z';
const squareBubble =
  'M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11.5L7 20.5V17h-.5A2.5 2.5 0 0 1 4 14.5v-8A2.5 2.5 0 0 1 6.5 4z';

// Outlined when off; filled with the accent yellow and outlined dark when on, in both looks.
const off = (stroke: string, width: number): Paint => ({ stroke, width });
/**
 * The colours are read on each call, while an icon is being drawn. Held in a constant, they would
 * keep the values of the scheme active at load time.
 */
const on = (width: number): Paint => ({ fill: colour.cfded50, stroke: colour.c3c3c3c, width });

function thumb(paint: Paint): string {
  return path(thumbCuff, paint) + path(thumbHand, paint);
}

/**
 * At this size `strokeUnits` passes 2 * 24 / 20 = 2.4 units as `sw`.
 */
function menuIcon(name: string, draw: (sw: number) => string): IconAsset {
  return { name, size: 20, draw };
}

export const actionIcons: IconAsset[] = [
  {
    name: 'icon_cell_focused',
    size: 24,
    // The shoulder line stops at x = 13.6, and the tick starts at x = 15, which leaves a gap
    // between the two.
    draw: (sw) =>
      circle(9.5, 8, 3.5, off(colour.c92, sw)) +
      line('M3 19.5c0-3.3 2.9-5.5 6.5-5.5 1.6 0 3 .4 4.1 1.1', colour.c92, sw) +
      line('M15 16.3l2.3 2.3 4.4-4.6', colour.c92, sw),
  },
  { name: 'icon_cell_msg', size: 19, draw: (sw) => path(roundBubble, off(colour.c92, sw)) },
  { name: 'icon_cell_zan', size: 19, draw: (sw) => thumb(off(colour.c92, sw)) },
  { name: 'icon_cell_zaned', size: 19, draw: (sw) => thumb(on(sw)) },
  { name: 'icon_reply_star', size: 24, draw: (sw) => path(star, off(colour.c3c, sw)) },
  { name: 'icon_reply_star_full', size: 24, draw: (sw) => path(star, on(sw)) },
  { name: 'icon_reply_like', size: 24, draw: (sw) => thumb(off(colour.c3c, sw)) },
  { name: 'icon_reply_like_full', size: 24, draw: (sw) => thumb(on(sw)) },
  menuIcon('icon_star', (sw) => path(star, off(colour.c3c, sw))),
  menuIcon(
    'icon_msg',
    (sw) => path(squareBubble, off(colour.c3c, sw)) + line('M8 9h8M8 12.5h5', colour.c3c, sw),
  ),
  menuIcon(
    'icon_eye',
    (sw) =>
      path(
        'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z',
        off(colour.c3c, sw),
      ) + circle(12, 12, 3, off(colour.c3c, sw)),
  ),
  menuIcon(
    'icon_policy',
    (sw) =>
      path(
        'M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z',
        off(colour.c3c, sw),
      ) + line('M14 3v4.5h5M8.5 12.5h7M8.5 16h5', colour.c3c, sw),
  ),
  menuIcon(
    'icon_folder',
    (sw) =>
      path(
        'M3 7a2 2 0 0 1 2-2h4.2l2 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
        off(colour.c3c, sw),
      ) + line('M3 10.5h18', colour.c3c, sw),
  ),
  // The dark-look row: a crescent moon.
  menuIcon('icon_dark_mode', (sw) =>
    path('M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z', off(colour.c3c, sw)),
  ),
];
