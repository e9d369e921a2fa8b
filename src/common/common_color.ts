// The named colours, written as 0xAARRGGBB like the design. Style sheets and inline styles use
// them as CSS custom properties of the same names (written once, by src/theme/palette_css.ts);
// code that needs the value itself (the status bar, a canvas, contrast checks) reads the table.
const argb = {
  c00: 0xff000000,
  c0ff: 0x00ffffff,
  c22659bf0: 0x22659bf0,
  c2f: 0xff2f2f2f,
  c3c: 0xff3c3c3c,
  c4Cfff: 0x4cffffff,
  c659bf0: 0xff659bf0,
  c66: 0xff666666,
  c66fded50: 0x66fded50,
  c883c: 0x883c3c3c,
  c92: 0xff929292,
  c99fff: 0x99ffffff,
  c9e: 0xff9e9e9e,
  cb8: 0xffb8b8b8,
  ccc: 0xffcccccc,
  cee: 0xffeeeeee,
  cf5: 0xfff5f5f5,
  cf8f9fa: 0xfff8f9fa,
  cfded50: 0xfffded50,
  cff: 0xffffffff,
  cff4949: 0xffff4949,
  // The lightest grey and the blue that still read at 4.5:1 on the white and light grey
  // grounds of texts; c66 is the darker text grey. The lighter ones stay for lines and fills.
  c76: 0xff767676,
  c2a64c4: 0xff2a64c4,
  // White over pictures and dark scrims (the gallery, the community header, toasts), as
  // opposed to cff, the white of grounds.
  cffffff: 0xffffffff,
  // Black veils: shadows, sheet and toast scrims.
  c1400: 0x14000000,
  c1f00: 0x1f000000,
  c3300: 0x33000000,
  c4000: 0x40000000,
  c6600: 0x66000000,
  c8c00: 0x8c000000,
  cdd00: 0xdd000000,
  c33fff: 0x33ffffff,
} as const;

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

/** The 0xAARRGGBB value of a named colour. */
export function colorArgb(name: ColorName): number {
  return argb[name];
}

/** The CSS colour of a name, for code that cannot use the custom property. */
export function colorValue(name: ColorName): string {
  return cssColor(argb[name]);
}

/** "#AARRGGBB", as Android's colour parser and Capacitor's status bar take it. */
export function argbHex(name: ColorName): string {
  return '#' + argb[name].toString(16).padStart(8, '0').toUpperCase();
}

/** Each name as `var(--name)`: inline styles follow the palette the page has defined. */
export const CommonColor = Object.fromEntries(
  colorNames.map((name) => [name, `var(--${name})`]),
) as { readonly [K in ColorName]: string };
