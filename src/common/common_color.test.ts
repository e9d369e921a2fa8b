/*
 * Pins the colour formats against literal values: CSS text, custom property references and the
 * alpha-first hex, all for the default light scheme.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, colorValue, CommonColor, cssColor } from './common_color';

describe('CommonColor', () => {
  // Alpha is a fraction rounded to three places: 0x22 is 34, and 34 / 255 gives 0.133.
  it.each([
    [0xff3c3c3c, '#3C3C3C'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x22659bf0, 'rgba(101, 155, 240, 0.133)'],
    [0x8c000000, 'rgba(0, 0, 0, 0.549)'],
  ])('writes 0x%s as %s', (value, css) => expect(cssColor(value)).toBe(css));

  it('names the accent yellow and the unread red', () => {
    expect([colorValue('cfded50'), colorValue('cff4949'), colorValue('c4Cfff')]).toEqual([
      '#FDED50',
      '#FF4949',
      'rgba(255, 255, 255, 0.298)',
    ]);
  });

  it('hands out the custom property of each name, so styles follow the page palette', () => {
    expect(CommonColor.c3c).toBe('var(--c3c)');
    expect(CommonColor.c22659bf0).toBe('var(--c22659bf0)');
  });

  it('writes the alpha first for the status bar', () => {
    // The zero alpha vanishes in toString(16), so this fails if the padding to eight digits is
    // lost.
    expect(argbHex('c0ff')).toBe('#00FFFFFF');
    expect(argbHex('c883c')).toBe('#883C3C3C');
  });
});
