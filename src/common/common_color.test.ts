import { describe, expect, it } from 'vitest';
import { CommonColor, cssColor } from './common_color';

describe('CommonColor', () => {
  it.each([
    [0xff3c3c3c, '#3C3C3C'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x22659bf0, 'rgba(101, 155, 240, 0.133)'],
    [0x8c000000, 'rgba(0, 0, 0, 0.549)'],
  ])('writes 0x%s as %s', (value, css) => expect(cssColor(value)).toBe(css));

  it('names the accent yellow and the unread red', () => {
    expect([CommonColor.cfded50, CommonColor.cff4949, CommonColor.c4Cfff]).toEqual([
      '#FDED50',
      '#FF4949',
      'rgba(255, 255, 255, 0.298)',
    ]);
  });
});
