// The palette as CSS custom properties, with Ionic's colour variables taken from it. The build
// writes this into the page's head (vite.config.ts), so the very first frame has its colours.
import {
  colorArgb,
  colorNames,
  colorValue,
  type ColorName,
  schemeAttribute,
  type ColorScheme,
} from '../common/common_color';

type Rgb = [number, number, number];

function rgbOf(name: ColorName, scheme: ColorScheme): Rgb {
  const value = colorArgb(name, scheme);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hex(rgb: Rgb): string {
  return '#' + rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** `amount` of the way from `rgb` to `to`, rounded as Ionic's own colour generator does. */
function mix(rgb: Rgb, to: Rgb, amount: number): Rgb {
  return rgb.map((c, i) => Math.round(c + (to[i] - c) * amount)) as Rgb;
}

const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

/** An Ionic named colour: base, contrast, shade (12% darker) and tint (10% lighter). */
function ionicColor(
  scheme: ColorScheme,
  ionName: string,
  base: ColorName,
  contrast: ColorName,
): string[] {
  const rgb = rgbOf(base, scheme);
  const prefix = `--ion-color-${ionName}`;
  return [
    `${prefix}:${hex(rgb)}`,
    `${prefix}-rgb:${rgb.join(',')}`,
    `${prefix}-contrast:${colorValue(contrast, scheme)}`,
    `${prefix}-contrast-rgb:${rgbOf(contrast, scheme).join(',')}`,
    `${prefix}-shade:${hex(mix(rgb, black, 0.12))}`,
    `${prefix}-tint:${hex(mix(rgb, white, 0.1))}`,
  ];
}

/**
 * Ionic's grounds for the dark look: its own defaults assume white. The steps run from the
 * ground to the text in twentieths, as Ionic's palettes do; dialogs and sheets sit on the
 * raised grey of fills, and the text steps end at that grey so dialog texts read on it.
 */
function ionicDarkGrounds(): string[] {
  const ground = rgbOf('cff', 'dark');
  const raised = rgbOf('cf8f9fa', 'dark');
  const text = rgbOf('c3c', 'dark');
  const steps = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);
  const step = (from: Rgb, to: Rgb, n: number) => hex(mix(from, to, n / 1000));
  return [
    `--ion-background-color:${hex(ground)}`,
    `--ion-background-color-rgb:${ground.join(',')}`,
    ...steps.map((n) => `--ion-background-color-step-${n}:${step(ground, text, n)}`),
    ...steps.map((n) => `--ion-color-step-${n}:${step(ground, text, n)}`),
    ...steps.map((n) => `--ion-text-color-step-${n}:${step(text, raised, n)}`),
    `--ion-item-background:${hex(ground)}`,
    `--ion-toolbar-background:${hex(ground)}`,
    `--ion-tab-bar-background:${hex(ground)}`,
    `--ion-overlay-background-color:${hex(raised)}`,
    `--ion-border-color:${colorValue('cee', 'dark')}`,
    `--ion-placeholder-color:${colorValue('c9e', 'dark')}`,
  ];
}

function declarations(scheme: ColorScheme): string[] {
  return [
    `color-scheme:${scheme}`,
    ...colorNames.map((name) => `--${name}:${colorValue(name, scheme)}`),
    // Ionic's own parts (busy overlay spinner, focus rings, toggles) in the app's colours.
    ...ionicColor(scheme, 'primary', 'cfded50', 'c3c3c3c'),
    ...ionicColor(scheme, 'medium', 'c9e', 'cffffff'),
    ...ionicColor(scheme, 'danger', 'cff4949', 'cffffff'),
    `--ion-text-color:${colorValue('c3c', scheme)}`,
    `--ion-text-color-rgb:${rgbOf('c3c', scheme).join(',')}`,
    ...(scheme === 'dark' ? ionicDarkGrounds() : []),
  ];
}

export function paletteCss(): string {
  return (
    // Doubled so that it outranks the `:root` of Ionic's style sheets, which come later.
    `:root:root{${declarations('light').join(';')}}` +
    `:root[${schemeAttribute}=dark]{${declarations('dark').join(';')}}` +
    // The page's own ground, for the frames before any screen is there.
    'html{background:var(--cff)}'
  );
}
