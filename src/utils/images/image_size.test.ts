/*
 * Checks how an image address is matched to a box and how finished loads are remembered. The
 * sizing cases pass their own ImageSizing, so they depend neither on the environment's settings
 * nor on the addresses kept for the default sizing. The last case works on the one shared store of
 * loaded addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  imageLoaded,
  LOADED_URLS_KEPT,
  markImageLoaded,
  sizedImageUrl,
  type ImageSizing,
} from './image_size';

const local: ImageSizing = { template: '{url}?w={width}', widths: [240, 480, 720, 1080] };
const photo = 'http://127.0.0.1:8787/files/a.jpg';

describe('pictures asked for at their box width', () => {
  it.each([
    // A 118 px tile at dpr 3 needs 354 pixels: the next listed width up.
    [118, 3, `${photo}?w=480`],
    [80, 3, `${photo}?w=240`],
    [240, 1, `${photo}?w=240`],
    [241, 1, `${photo}?w=480`],
    [360, 3, `${photo}?w=1080`],
    // Wider than any listed width: the original.
    [390, 3, photo],
  ])('a %i px box at ratio %i asks for %s', (width, ratio, expected) => {
    expect(sizedImageUrl(photo, width, ratio, local)).toBe(expected);
  });

  it('asks for the original from a service without sizes', () => {
    expect(sizedImageUrl(photo, 118, 3, { template: '', widths: [240] })).toBe(photo);
  });

  it.each(['blob:http://127.0.0.1/3f2a', 'data:image/png;base64,AAAA', ''])(
    'leaves %j as it is',
    (url) => {
      expect(sizedImageUrl(url, 118, 3, local)).toBe(url);
    },
  );

  it('adds the width to an address with a query of its own', () => {
    expect(sizedImageUrl(`${photo}?v=2`, 118, 3, local)).toBe(`${photo}?v=2&w=480`);
  });

  // The need is box width times ratio: 150 at 3 is 450, above the widest 400, so the original is
  // used; 118 at 2 is 236, above 200, so 400 is filled in.
  it('fills in a template of another service', () => {
    const cdn: ImageSizing = { template: '{url}@{width}w.webp', widths: [200, 400] };
    expect(sizedImageUrl(photo, 150, 3, cdn)).toBe(photo);
    expect(sizedImageUrl(photo, 118, 2, cdn)).toBe(`${photo}@400w.webp`);
  });
});

describe('the addresses already loaded', () => {
  it('keeps the latest, and forgets the longest unseen first', () => {
    const url = (i: number) => `https://files.example.cn/loaded_${i}.jpg`;
    markImageLoaded(url(0));
    markImageLoaded(url(1));
    // With 0 and 1 already marked, this fills the store exactly to its cap, so nothing has been
    // dropped yet.
    for (let i = 2; i < LOADED_URLS_KEPT; i++) markImageLoaded(url(i));
    // Seen again: the first is now the latest.
    markImageLoaded(url(0));
    // One address over the cap: 1 goes, because marking 0 again left 1 as the oldest.
    markImageLoaded(url(LOADED_URLS_KEPT));
    expect([url(0), url(1), url(2), url(LOADED_URLS_KEPT)].map(imageLoaded)).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});
