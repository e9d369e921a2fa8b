// The palette as CSS custom properties, with Ionic's colour variables taken from it. The build
// writes this into the page's head (vite.config.ts), so the very first frame has its colours.
import { colorArgb, colorNames, colorValue, type ColorName } from '../common/common_color';

type Rgb = [number, number, number];

function rgbOf(name: ColorName): Rgb {
  const value = colorArgb(name);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hex(rgb: Rgb): string {
  return '#' + rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** `amount` of the way from `rgb` to `to`, rounded as Ionic's own colour generator does. */
function mix(rgb: Rgb, to: number, amount: number): Rgb {
  return rgb.map((c) => Math.round(c + (to - c) * amount)) as Rgb;
}

/** An Ionic named colour: base, contrast, shade (12% darker) and tint (10% lighter). */
function ionicColor(ionName: string, base: ColorName, contrast: ColorName): string[] {
  const rgb = rgbOf(base);
  const prefix = `--ion-color-${ionName}`;
  return [
    `${prefix}:${hex(rgb)}`,
    `${prefix}-rgb:${rgb.join(',')}`,
    `${prefix}-contrast:${colorValue(contrast)}`,
    `${prefix}-contrast-rgb:${rgbOf(contrast).join(',')}`,
    `${prefix}-shade:${hex(mix(rgb, 0, 0.12))}`,
    `${prefix}-tint:${hex(mix(rgb, 255, 0.1))}`,
  ];
}

function declarations(): string[] {
  return [
    ...colorNames.map((name) => `--${name}:${colorValue(name)}`),
    // Ionic's own parts (busy overlay spinner, focus rings, toggles) in the app's colours.
    ...ionicColor('primary', 'cfded50', 'c3c'),
    ...ionicColor('medium', 'c9e', 'cffffff'),
    ...ionicColor('danger', 'cff4949', 'cffffff'),
    `--ion-text-color:${colorValue('c3c')}`,
    `--ion-text-color-rgb:${rgbOf('c3c').join(',')}`,
  ];
}

export function paletteCss(): string {
  return `:root{${declarations().join(';')}}`;
}
