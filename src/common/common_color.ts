// The named colours, written as 0xAARRGGBB like the design: the light value, then the one for
// the dark look (chosen for a dark ground, not inverted). Style sheets and inline styles use
// them as CSS custom properties of the same names (written once, by src/theme/palette_css.ts);
// code that needs the value itself (the status bar, a canvas, contrast checks) reads the table.
const argb = {
  c00: [0xff000000, 0xff000000],
  c0ff: [0x00ffffff, 0x00ffffff],
  c22659bf0: [0x22659bf0, 0x33659bf0],
  c2f: [0xff2f2f2f, 0xffededed],
  c3c: [0xff3c3c3c, 0xffe3e3e3],
  c4Cfff: [0x4cffffff, 0x4cffffff],
  c659bf0: [0xff659bf0, 0xff82aef5],
  c66: [0xff666666, 0xffadadad],
  // Dimmed, the yellow still carries its dark text in the dark look.
  c66fded50: [0x66fded50, 0xffb8ab44],
  c883c: [0x883c3c3c, 0x99e3e3e3],
  c92: [0xff929292, 0xff8e8e8e],
  c99fff: [0x99ffffff, 0x99ffffff],
  c9e: [0xff9e9e9e, 0xff8a8a8a],
  cb8: [0xffb8b8b8, 0xff6e6e6e],
  ccc: [0xffcccccc, 0xff5c5c5c],
  cee: [0xffeeeeee, 0xff2e2e2e],
  cf5: [0xfff5f5f5, 0xff262626],
  cf8f9fa: [0xfff8f9fa, 0xff1e1f21],
  cfded50: [0xfffded50, 0xffead94a],
  cff: [0xffffffff, 0xff141414],
  cff4949: [0xffff4949, 0xffff5c5c],
  // The warning red as the ground of a white label (确认注销): deeper in the dark look, where
  // the lighter red of texts would leave the white below 4.5:1.
  cff4949ground: [0xffff4949, 0xffd93a3a],
  // The lightest grey and the blue that still read at 4.5:1 on the white and light grey
  // grounds of texts; c66 is the darker text grey. The lighter ones stay for lines and fills.
  c76: [0xff767676, 0xff949494],
  c2a64c4: [0xff2a64c4, 0xff7eabf4],
  // White over pictures and dark veils (the gallery, the community header, toasts), as
  // opposed to cff, the white of grounds: the same in both schemes.
  cffffff: [0xffffffff, 0xffffffff],
  // Dark text on the accent yellow, and the ground under the community header's picture:
  // the same in both schemes, so the yellow keeps its contrast in the dark.
  c3c3c3c: [0xff3c3c3c, 0xff3c3c3c],
  // Black veils: shadows, sheet and overlay scrims.
  c1400: [0x14000000, 0x14000000],
  c1f00: [0x1f000000, 0x1f000000],
  c3300: [0x33000000, 0x33000000],
  c4000: [0x40000000, 0x40000000],
  c6600: [0x66000000, 0x99000000],
  // The toast: a black veil on light grounds, a raised grey on dark ones.
  c8c00: [0x8c000000, 0xf0505050],
  cdd00: [0xdd000000, 0xdd000000],
  c33fff: [0x33ffffff, 0x33ffffff],
} as const satisfies Record<string, readonly [light: number, dark: number]>;

export type ColorScheme = 'light' | 'dark';

/** The attribute on <html> that names the scheme drawn: "light" or "dark". */
export const schemeAttribute = 'data-theme';

/** The scheme written on the page (by its head, then by the app); light outside a browser. */
export function pageScheme(): ColorScheme {
  if (typeof document === 'undefined') return 'light';
  return document.documentElement.getAttribute(schemeAttribute) === 'dark' ? 'dark' : 'light';
}

export type ColorName = keyof typeof argb;

export const colorNames = Object.keys(argb) as ColorName[];

/** "#RRGGBB" when opaque, otherwise "rgba(r, g, b, a)" with the alpha rounded to 3 places. */
export function cssColor(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  if (alpha === 0xff) {
    return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The 0xAARRGGBB value of a named colour in a scheme. */
export function colorArgb(name: ColorName, scheme: ColorScheme = 'light'): number {
  return argb[name][scheme === 'light' ? 0 : 1];
}

/** The CSS colour of a name, for code that cannot use the custom property. */
export function colorValue(name: ColorName, scheme: ColorScheme = 'light'): string {
  return cssColor(colorArgb(name, scheme));
}

/** "#AARRGGBB", as Android's colour parser and Capacitor's status bar take it. */
export function argbHex(name: ColorName, scheme: ColorScheme = 'light'): string {
  return '#' + colorArgb(name, scheme).toString(16).padStart(8, '0').toUpperCase();
}

/** Each name as `var(--name)`: inline styles follow the palette the page has defined. */
export const CommonColor = Object.fromEntries(
  colorNames.map((name) => [name, `var(--${name})`]),
) as { readonly [K in ColorName]: string };
