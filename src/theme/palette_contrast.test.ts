/*
 * Checks that the palette can be read, by computing contrast ratios from the colours' ARGB values.
 * Translucent colours are first blended onto what lies beneath them, then each result is turned
 * into a luminance, and two luminances give the ratio. The table of text and ground pairs runs
 * through this in both schemes; separate cases check the generated CSS and the accent and red
 * fills.
 */
import { describe, expect, it } from 'vitest';
import { colorArgb, colorNames, type ColorName, type ColorScheme } from '../common/common_color';
import { paletteCss } from './palette_css';

type Rgb = [number, number, number];

/** The colour as drawn over `base`, alpha applied. */
function over(name: ColorName, scheme: ColorScheme, base: Rgb): Rgb {
  const value = colorArgb(name, scheme);
  const alpha = (Math.floor(value / 0x1000000) & 0xff) / 255;
  // `>>` works on signed 32-bit values, so the mask is what keeps each channel within 0 to 255.
  const rgb = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  // Plain alpha blending per channel: 255 at alpha 0.4 over a base of 0 gives 102.
  return rgb.map((c, i) => c * alpha + base[i] * (1 - alpha)) as Rgb;
}

/**
 * The WCAG relative luminance: channels are made linear, then weighted. The weights add up to 1,
 * so black gives 0 and white 1.
 */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: ColorName, ground: ColorName, scheme: ColorScheme): number {
  const page = over('cff', scheme, [0, 0, 0]);
  const drawnGround = over(ground, scheme, page);
  // Sorted from high to low, so light text on dark and dark on light give the same ratio; white on
  // black is 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(over(text, scheme, drawnGround)), luminance(drawnGround)].sort(
    (a, b) => b - a,
  );
  return (hi + 0.05) / (lo + 0.05);
}

// Every text colour the screens put on a ground, with that ground (grounds with an alpha
// are laid over the page's own).
const textPairs: [text: ColorName, ground: ColorName, where: string][] = [
  ['c3c', 'cff', 'main text'],
  ['c2f', 'cff', 'post text, labels'],
  ['c66', 'cff', 'secondary text, unselected tabs'],
  ['c76', 'cff', 'time stamps, counts, empty states'],
  ['c2a64c4', 'cff', 'links, the expand toggle'],
  ['c2f', 'cf5', 'the search field'],
  ['c66', 'cf5', 'chips on grey fills'],
  ['c3c', 'cf8f9fa', 'the reply block of a comment'],
  ['c2a64c4', 'cf8f9fa', 'names in the reply block'],
  ['c66', 'cee', 'search history chips'],
  ['c2a64c4', 'c22659bf0', 'title tags'],
  ['c3c3c3c', 'cfded50', 'text on the accent yellow'],
  ['c3c3c3c', 'c66fded50', 'the publish button before there is text'],
  ['cffffff', 'c8c00', 'toasts'],
  ['cffffff', 'cdd00', 'the busy overlay'],
];

describe('the palette in both schemes', () => {
  it('gives every name a value in the light rule and in the dark one', () => {
    // Relies on the light rule coming first in the CSS; the selector check below confirms that the
    // second is the dark one.
    const [light, dark] = paletteCss()
      .split('}')
      .filter((rule) => rule.startsWith(':root'));
    for (const name of colorNames) {
      // The colon ends the name, so `cffffff` cannot pass for `cff`.
      expect(light, name).toMatch(new RegExp(`--${name}:[^;]+`));
      expect(dark, name).toMatch(new RegExp(`--${name}:[^;]+`));
    }
    expect(dark.startsWith(':root[data-theme=dark]{')).toBe(true);
  });

  // Each pair becomes two cases, 15 pairs making 30.
  const cases = textPairs.flatMap(([text, ground, where]) =>
    (['light', 'dark'] as const).map((scheme) => [text, ground, where, scheme] as const),
  );
  it.each(cases)(
    '%s on %s (%s) reads at 4.5:1 in the %s scheme',
    (text, ground, _where, scheme) => {
      expect(contrast(text, ground, scheme)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The light red is the design's own; in the dark the label must read at 4.5:1.
  it('keeps the white of 确认注销 readable on its red in the dark scheme', () => {
    expect(contrast('cffffff', 'cff4949ground', 'dark')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the accent yellow a light fill in the dark, so its text stays dark', () => {
    expect(luminance(over('cfded50', 'dark', [0, 0, 0]))).toBeGreaterThan(0.5);
    expect(colorArgb('c3c3c3c', 'dark')).toBe(colorArgb('c3c3c3c', 'light'));
  });
});
