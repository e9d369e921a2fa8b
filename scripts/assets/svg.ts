/*
 * Builds SVG elements as strings and supplies the colours they are painted with. The colours are
 * getters that consult one module-wide scheme, which `drawnIn` switches for the length of a call,
 * so the same drawing code yields a light or a dark picture.
 */
import { colorValue, type ColorName, type ColorScheme } from '../../src/common/common_color';

/**
 * The literal names also form the type of `colour`, so an icon using a colour not listed here
 * fails type checking.
 */
const iconColours = [
  'c3c',
  'c3c3c3c',
  'c92',
  'c9e',
  'cb8',
  'ccc',
  'cee',
  'cf5',
  'cfded50',
  'cff',
  'cffffff',
  'cff4949',
] as const satisfies readonly ColorName[];

let scheme: ColorScheme = 'light';

/** Runs `draw` with `colour` giving the values of `drawScheme`. */
export function drawnIn<T>(drawScheme: ColorScheme, draw: () => T): T {
  // The earlier scheme comes back even if `draw` throws, and nested calls unwind in order. `draw`
  // must finish synchronously: work done after it returns would see the restored scheme.
  const before = scheme;
  scheme = drawScheme;
  try {
    return draw();
  } finally {
    scheme = before;
  }
}

// The app's named colours that the icons use, as CSS hex, in the scheme being drawn.
export const colour = Object.defineProperties(
  {},
  Object.fromEntries(
    iconColours.map((name) => [name, { get: () => colorValue(name, scheme), enumerable: true }]),
  ),
) as { readonly [K in (typeof iconColours)[number]]: string };

export interface Paint {
  fill?: string;
  stroke?: string;
  /** Stroke width in view-box units. */
  width?: number;
}

function paintAttributes({ fill, stroke, width }: Paint): string {
  // SVG fills shapes with black by default, so a paint without a fill has to say `none`.
  const parts = [`fill="${fill ?? 'none'}"`];
  if (stroke) {
    parts.push(
      `stroke="${stroke}"`,
      `stroke-width="${width ?? 2}"`,
      'stroke-linecap="round"',
      'stroke-linejoin="round"',
    );
  }
  return parts.join(' ');
}

export function path(d: string, paint: Paint, extra = ''): string {
  return `<path d="${d}" ${paintAttributes(paint)}${extra ? ` ${extra}` : ''}/>`;
}

/**
 * Passing no fill keeps open strokes such as chevrons from being filled in.
 */
export function line(d: string, stroke: string, width: number): string {
  return path(d, { stroke, width });
}

export function circle(cx: number, cy: number, r: number, paint: Paint): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${paintAttributes(paint)}/>`;
}

export function rect(x: number, y: number, w: number, h: number, rx: number, paint: Paint): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${paintAttributes(paint)}/>`;
}
