/*
 * Checks that a name becomes the relative asset path through wrapAssets, and the same path with a
 * leading slash through assetUrl.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil } from './image_util';

describe('ImageUtil asset paths', () => {
  it.each(['icon_default_avatar', 'tab_home'])('wraps %s with nothing in between', (name) => {
    expect(ImageUtil.wrapAssets(name)).toBe(`assets/images/${name}.png`);
  });

  it('resolves the asset from the root, whatever the screen path', () => {
    expect(ImageUtil.assetUrl('icon_back')).toBe('/assets/images/icon_back.png');
  });
});
