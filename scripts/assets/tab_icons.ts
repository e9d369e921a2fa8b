import type { IconAsset } from './icon_asset';
import { circle, colour, line, path, rect } from './svg';

// Unselected tabs are grey outlines; the selected one is filled with the accent yellow
// and outlined dark so it still reads on white. Lines on the yellow stay dark in the dark
// look too, or the light text grey would wash out on it.
const idle = { stroke: colour.c92 };
const active = { fill: colour.cfded50, stroke: colour.c3c3c3c };

const house = 'M3.5 10.2 12 3.5l8.5 6.7V19a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z';
const door = 'M9.5 21v-5.5h5V21';
const needle = 'M15.6 8.4 13.5 13.5 8.4 15.6 10.5 10.5z';
const bubble =
  'M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11.5L7 20.5V17h-.5A2.5 2.5 0 0 1 4 14.5v-8A2.5 2.5 0 0 1 6.5 4z';
const shoulders = 'M4.5 20.5c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6z';

function bubbleDots(fill: string): string {
  return [8.5, 12, 15.5].map((x) => circle(x, 10.5, 1.2, { fill })).join('');
}

export const tabIcons: IconAsset[] = [
  {
    name: 'tab_home',
    size: 24,
    draw: (sw) => path(house, { ...idle, width: sw }) + line(door, colour.c92, sw),
  },
  {
    name: 'tab_home_selected',
    size: 24,
    draw: (sw) => path(house, { ...active, width: sw }) + line(door, colour.c3c3c3c, sw),
  },
  {
    name: 'tab_faxian',
    size: 24,
    draw: (sw) => circle(12, 12, 9, { ...idle, width: sw }) + path(needle, { ...idle, width: sw }),
  },
  {
    name: 'tab_faxian_selected',
    size: 24,
    draw: (sw) =>
      circle(12, 12, 9, { ...active, width: sw }) +
      path(needle, { fill: colour.c3c3c3c, stroke: colour.c3c3c3c, width: sw }),
  },
  {
    name: 'tab_xiaoxi',
    size: 24,
    draw: (sw) => path(bubble, { ...idle, width: sw }) + bubbleDots(colour.c92),
  },
  {
    name: 'tab_xiaoxi_selected',
    size: 24,
    draw: (sw) => path(bubble, { ...active, width: sw }) + bubbleDots(colour.c3c3c3c),
  },
  {
    name: 'tab_me',
    size: 24,
    draw: (sw) =>
      circle(12, 8, 4, { ...idle, width: sw }) + path(shoulders, { ...idle, width: sw }),
  },
  {
    name: 'tab_me_selected',
    size: 24,
    draw: (sw) =>
      circle(12, 8, 4, { ...active, width: sw }) + path(shoulders, { ...active, width: sw }),
  },
  {
    name: 'tab_add',
    size: 30,
    viewBox: 30,
    draw: (sw) =>
      rect(2, 2, 26, 26, 9, { fill: colour.cfded50 }) +
      line('M15 9.5v11M9.5 15h11', colour.c3c3c3c, sw * 1.25),
  },
];
