/*
 * Paints simple pictures pixel by pixel and returns them as PNG buffers. Each picture function
 * fills a canvas with a background, lays shapes over it in order, so later ones cover earlier
 * ones, and encodes the result. Where a generator is passed in, it picks colours and shapes, and
 * the order of its calls is part of the outcome: an added or moved call changes this picture and
 * those drawn after it.
 */
import { encodePng } from './png';
import type { Prng } from './prng';

type Rgb = [number, number, number];

/**
 * Each palette needs four colours, as the painters index up to 3. Scenes use the first two for sky
 * and the last two for hills.
 */
const PALETTES: Rgb[][] = [
  [
    [255, 196, 120],
    [255, 120, 110],
    [110, 70, 120],
    [60, 40, 90],
  ],
  [
    [150, 210, 255],
    [90, 160, 230],
    [70, 140, 90],
    [40, 100, 60],
  ],
  [
    [255, 230, 170],
    [250, 180, 140],
    [120, 160, 110],
    [70, 110, 80],
  ],
  [
    [200, 230, 255],
    [160, 190, 240],
    [120, 120, 180],
    [80, 80, 140],
  ],
  [
    [255, 210, 220],
    [240, 150, 180],
    [150, 110, 160],
    [90, 70, 120],
  ],
  [
    [210, 250, 230],
    [140, 210, 190],
    [60, 150, 140],
    [30, 100, 100],
  ],
  [
    [255, 240, 200],
    [250, 200, 90],
    [200, 120, 60],
    [120, 70, 40],
  ],
  [
    [40, 50, 100],
    [90, 70, 150],
    [30, 30, 60],
    [15, 15, 35],
  ],
];

/**
 * Linear blend: t = 0 gives a, t = 1 gives b. It does not clamp, so callers keep t between 0 and
 * 1.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/**
 * RGB pixels, row by row with 3 bytes each and y growing downwards; a new canvas is black.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Asks shade for every pixel; undefined leaves it untouched. The byte array drops fractions: 100
   * blended towards 255 at alpha 0.9 gives 239.5, stored as 239.
   */
  paint(shade: (x: number, y: number) => Rgb | undefined, alpha = 1): void {
    const { width, height, pixels } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = shade(x, y);
        if (!c) continue;
        const i = (y * width + x) * 3;
        pixels[i] += (c[0] - pixels[i]) * alpha;
        pixels[i + 1] += (c[1] - pixels[i + 1]) * alpha;
        pixels[i + 2] += (c[2] - pixels[i + 2]) * alpha;
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    // Tests canvas pixels alone, so a circle may reach past the edge.
    this.paint((x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : undefined), alpha);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** A landscape-like picture: sky gradient, a sun, rolling hills. */
export function scenePicture(rng: Prng, width: number, height: number): Buffer {
  const palette = rng.pick(PALETTES);
  const canvas = new Canvas(width, height);
  canvas.paint((_, y) => mix(palette[0], palette[1], y / height));
  // int() keeps a fractional minimum: at height 270 the sun's centre can lie at 40.5.
  canvas.circle(
    rng.int(width * 0.15, width * 0.85),
    rng.int(height * 0.15, height * 0.45),
    rng.int(height * 0.08, height * 0.16),
    [255, 250, 235],
    0.85,
  );
  const layers = rng.int(2, 3);
  for (let l = 0; l < layers; l++) {
    // Later layers start lower and cover earlier ones: at height 360 the bases are 198, 248.4 and
    // perhaps 298.8.
    const base = height * (0.55 + l * 0.14);
    const amp = height * (0.04 + rng.next() * 0.06);
    // A whole number of waves, one to three, spans the width.
    const freq = (Math.PI * 2 * rng.int(1, 3)) / width;
    const phase = rng.next() * Math.PI * 2;
    const color = mix(palette[2], palette[3], l / Math.max(1, layers - 1));
    canvas.paint((x, y) => (y >= base + Math.sin(x * freq + phase) * amp ? color : undefined));
  }
  const dots = rng.int(0, 12);
  for (let d = 0; d < dots; d++) {
    canvas.circle(
      rng.int(0, width),
      rng.int(height * 0.6, height),
      rng.int(2, 5),
      mix([255, 255, 255], palette[0], 0.3),
      0.8,
    );
  }
  return canvas.png();
}

/** A simple round-headed figure on a coloured ground. */
export function avatarPicture(rng: Prng, size: number): Buffer {
  const palette = rng.pick(PALETTES);
  const canvas = new Canvas(size, size);
  canvas.paint((x, y) => mix(palette[1], palette[2], (x + y) / (2 * size)));
  const skin: Rgb = rng.pick([
    [255, 224, 196],
    [240, 200, 165],
    [222, 180, 140],
  ] as Rgb[]);
  const shirt = mix(palette[3], [255, 255, 255], rng.next() * 0.3);
  // The ellipse is centred on the bottom edge, so its upper half shows as shoulders.
  canvas.paint((x, y) =>
    ((x - size / 2) / (size * 0.36)) ** 2 + ((y - size) / (size * 0.3)) ** 2 <= 1
      ? shirt
      : undefined,
  );
  canvas.circle(size / 2, size * 0.42, size * 0.2, skin);
  // Hair goes over the head, a little wider and cut off above the face. At size 160 the head has
  // radius 32 around y = 67.2, and the hair stops at 60.8.
  canvas.paint((x, y) =>
    y < size * 0.38 && (x - size / 2) ** 2 + (y - size * 0.4) ** 2 <= (size * 0.215) ** 2
      ? mix(palette[3], [20, 20, 20], 0.5)
      : undefined,
  );
  return canvas.png();
}

/** A community badge: a gradient tile with a light emblem. */
export function logoPicture(rng: Prng, size: number): Buffer {
  const palette = rng.pick(PALETTES);
  const canvas = new Canvas(size, size);
  canvas.paint((x, y) => mix(palette[1], palette[3], (x + y) / (2 * size)));
  const c = size / 2;
  const light: Rgb = [255, 255, 255];
  switch (rng.int(0, 2)) {
    case 0:
      // A ring: pixels between two radii.
      canvas.paint((x, y) => {
        const d = Math.hypot(x - c, y - c);
        return d <= size * 0.3 && d >= size * 0.2 ? light : undefined;
      }, 0.9);
      break;
    case 1:
      // Summed horizontal and vertical distances make a diamond.
      canvas.paint(
        (x, y) => (Math.abs(x - c) + Math.abs(y - c) <= size * 0.28 ? light : undefined),
        0.9,
      );
      break;
    default:
      // The centres are 0.24 of the size apart and the radii add up to 0.32, so the second disc
      // overlaps the first.
      canvas.circle(c - size * 0.12, c, size * 0.16, light, 0.85);
      canvas.circle(c + size * 0.12, c, size * 0.16, palette[0], 0.85);
  }
  return canvas.png();
}

/** The grey silhouette new accounts start with. */
export function defaultAvatarPicture(size: number): Buffer {
  const canvas = new Canvas(size, size);
  canvas.paint(() => [222, 226, 232]);
  const white: Rgb = [250, 250, 252];
  canvas.circle(size / 2, size * 0.4, size * 0.18, white);
  canvas.paint((x, y) =>
    ((x - size / 2) / (size * 0.34)) ** 2 + ((y - size * 0.95) / (size * 0.3)) ** 2 <= 1
      ? white
      : undefined,
  );
  return canvas.png();
}
