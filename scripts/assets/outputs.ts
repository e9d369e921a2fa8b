import { Resvg } from '@resvg/resvg-js';
import { appIconSvg } from './app_icon';
import { ASSET_SCALE, icons, svgDocument } from './icons';

export interface AssetOutput {
  /** Path from the repository root. */
  file: string;
  svg: string;
  /** Side of the square PNG in pixels. */
  pixels: number;
}

export const IMAGES_DIR = 'public/assets/images';
export const APP_ICON_PIXELS = 512;
export const FAVICON_PIXELS = 64;

export function assetOutputs(): AssetOutput[] {
  const images = icons.map((icon) => ({
    file: `${IMAGES_DIR}/${icon.name}.png`,
    svg: svgDocument(icon),
    pixels: icon.size * ASSET_SCALE,
  }));
  return [
    ...images,
    {
      file: 'public/assets/app_icon.png',
      svg: appIconSvg(APP_ICON_PIXELS, false),
      pixels: APP_ICON_PIXELS,
    },
    { file: 'public/favicon.png', svg: appIconSvg(FAVICON_PIXELS, true), pixels: FAVICON_PIXELS },
  ];
}

export function renderPng(output: AssetOutput): Buffer {
  const resvg = new Resvg(output.svg, { fitTo: { mode: 'width', value: output.pixels } });
  return resvg.render().asPng();
}
