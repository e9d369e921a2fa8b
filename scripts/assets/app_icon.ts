import { colour } from './svg';

// A grain stalk (the 禾 of the name): a stem with three pairs of grains and one on top.
const grain = 'M0 0C28-30 68-30 96 0 68 30 28 30 0 0z';
const grainRows = [348, 276, 204];

function grainAt(x: number, y: number, angle: number): string {
  return `<path d="${grain}" transform="translate(${x} ${y}) rotate(${angle})" fill="${colour.cfded50}"/>`;
}

/** The app mark on a dark square; `rounded` for places that show it unmasked (the favicon). */
export function appIconSvg(pixels: number, rounded: boolean): string {
  const grains = grainRows.map((y) => grainAt(266, y, -48) + grainAt(246, y, -132)).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="${colour.c3c}"/>` +
    // Kept inside the centre the launchers never mask away.
    '<g transform="translate(256 256) scale(0.8) translate(-256 -262)">' +
    `<path d="M256 446V176" fill="none" stroke="${colour.cfded50}" stroke-width="22" stroke-linecap="round"/>` +
    grains +
    grainAt(256, 172, -90) +
    '</g></svg>'
  );
}
