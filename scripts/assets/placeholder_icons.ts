/*
 * Draws the pictures shown in place of content, each on a view box as large as its display size.
 * One unit is therefore one logical pixel and `sw` is 2. Backgrounds come first in each drawing,
 * because later shapes cover earlier ones.
 */
import type { IconAsset } from './icon_asset';
import { circle, colour, line, path, rect } from './svg';

// Stand-ins for pictures that are missing or still loading: quiet greys only, so they
// never compete with real content.
export const placeholderIcons: IconAsset[] = [
  {
    name: 'icon_nodata',
    size: 120,
    viewBox: 120,
    // The box is drawn whole, then its front is laid over the lower part along the same outer
    // edge, which hides what lies behind it.
    draw: (sw) =>
      `<ellipse cx="60" cy="99" rx="42" ry="6" fill="${colour.cf5}"/>` +
      path('M22 62 34 36h52l12 26v26a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6z', {
        fill: colour.cff,
        stroke: colour.cb8,
        width: sw,
      }) +
      path('M22 62h22c0 8 7 13 16 13s16-5 16-13h22v26a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6z', {
        fill: colour.cf5,
        stroke: colour.cb8,
        width: sw,
      }) +
      line('M60 12v12M38 18l6 9M82 18l-6 9', colour.cfded50, sw * 1.5),
  },
  {
    name: 'icon_default_avatar',
    size: 80,
    viewBox: 80,
    // Fills only, so the stroke width is not needed. The clip cuts the square ground to a circle
    // and leaves the corners transparent.
    draw: () =>
      '<clipPath id="round"><circle cx="40" cy="40" r="40"/></clipPath>' +
      `<g clip-path="url(#round)">` +
      rect(0, 0, 80, 80, 0, { fill: colour.cee }) +
      // Head and shoulders stay well inside the circle, so no edge cuts them off.
      circle(40, 30, 12, { fill: colour.cff }) +
      path('M18 66c0-11 10-19 22-19s22 8 22 19v2a3 3 0 0 1-3 3H21a3 3 0 0 1-3-3z', {
        fill: colour.cff,
      }) +
      '</g>',
  },
  {
    name: 'icon_default_img',
    size: 120,
    viewBox: 120,
    // The hill line runs from x = 40 to 80, inside the frame's 38 to 82.
    draw: (sw) =>
      rect(0, 0, 120, 120, 0, { fill: colour.cf5 }) +
      rect(38, 42, 44, 36, 5, { stroke: colour.ccc, width: sw * 1.25 }) +
      line('M40 74l15-15 9 9 6-6 10 10', colour.ccc, sw * 1.25) +
      circle(71, 52, 4, { fill: colour.ccc }),
  },
  {
    name: 'icon_com_default',
    size: 42,
    viewBox: 42,
    // The leaves meet the stem at y = 22 and at its top, y = 19, so they look attached.
    draw: (sw) =>
      rect(0, 0, 42, 42, 0, { fill: colour.cf5 }) +
      line('M21 32V19', colour.ccc, sw) +
      path('M21 22c-6 0-9-3.5-9-9 6 0 9 3.5 9 9z', { fill: colour.ccc }) +
      path('M21 19c0-5.5 3-9 9-9 0 5.5-3 9-9 9z', { fill: colour.ccc }),
  },
];
