import { colour } from './svg';

// A grain stalk (the 禾 of the name): a stem with three pairs of grains and one on top.
const grain = 'M0 0C28-30 68-30 96 0 68 30 28 30 0 0z';
const grainRows = [348, 276, 204];

function grainAt(x: number, y: number, angle: number): string {
  return `<path d="${grain}" transform="translate(${x} ${y}) rotate(${angle})" fill="${colour.cfded50}"/>`;
}

/** The stalk alone on a 512 view box, drawn at `scale` around the centre. */
function stalk(scale: number): string {
  const grains = grainRows.map((y) => grainAt(266, y, -48) + grainAt(246, y, -132)).join('');
  return (
    `<g transform="translate(256 256) scale(${scale}) translate(-256 -262)">` +
    `<path d="M256 446V176" fill="none" stroke="${colour.cfded50}" stroke-width="22" stroke-linecap="round"/>` +
    grains +
    grainAt(256, 172, -90) +
    '</g>'
  );
}

function squareSvg(pixels: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 512 512">${body}</svg>`;
}

export type IconShape = 'square' | 'rounded' | 'circle';

const backgrounds: Record<IconShape, string> = {
  square: `<rect width="512" height="512" fill="${colour.c3c}"/>`,
  rounded: `<rect width="512" height="512" rx="112" fill="${colour.c3c}"/>`,
  circle: `<circle cx="256" cy="256" r="256" fill="${colour.c3c}"/>`,
};

/** The app mark on a dark square; `rounded` for places that show it unmasked (the favicon). */
export function appIconSvg(pixels: number, rounded: boolean): string {
  return appIconShapeSvg(pixels, rounded ? 'rounded' : 'square');
}

/** The app mark on a dark shape; the stalk stays inside the centre the launchers never mask away. */
export function appIconShapeSvg(pixels: number, shape: IconShape): string {
  return squareSvg(pixels, backgrounds[shape] + stalk(0.8));
}

/**
 * The stalk alone on a transparent square, for Android's adaptive icon: the launcher draws
 * the background and may cut away everything outside the middle two thirds.
 */
export function adaptiveForegroundSvg(pixels: number): string {
  return squareSvg(pixels, stalk(0.62));
}

/**
 * A launch screen: the rounded mark centred on the page ground (white, or the dark look's
 * ground), a quarter of the shorter side wide. The mark itself is the same in both.
 */
export function splashSvg(width: number, height: number, ground: string = colour.cff): string {
  const side = Math.round(Math.min(width, height) * 0.25);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
    `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 512 512">` +
    backgrounds.rounded +
    stalk(0.8) +
    '</svg></svg>'
  );
}
