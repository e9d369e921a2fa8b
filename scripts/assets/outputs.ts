import { Resvg } from '@resvg/resvg-js';
import { appIconSvg } from './app_icon';
import { ASSET_SCALE, icons, svgDocument } from './icons';
import { drawnIn } from './svg';
import { nativeOutputs } from './native_outputs';
import { encodeOpaquePng } from './opaque_png';

export interface AssetOutput {
  /** Path from the repository root. */
  file: string;
  svg: string;
  /** Width of the PNG in pixels; the height follows the drawing's aspect. */
  pixels: number;
  /** Written without an alpha channel (the drawing must cover every pixel). */
  opaque?: boolean;
}

export const IMAGES_DIR = 'public/assets/images';
export const APP_ICON_PIXELS = 512;
export const FAVICON_PIXELS = 64;
export const APPLE_TOUCH_ICON_PIXELS = 180;

/** The installable web app's icons, as the manifest lists them. */
export const webAppIcons = {
  any192: 'public/icons/icon-192.png',
  any512: 'public/icons/icon-512.png',
  maskable512: 'public/icons/maskable-512.png',
  appleTouch: 'public/icons/apple-touch-icon.png',
} as const;

export function assetOutputs(): AssetOutput[] {
  // Each picture twice: for the light look, and "<name>_dark" for the dark one.
  const images = icons.flatMap((icon) => [
    {
      file: `${IMAGES_DIR}/${icon.name}.png`,
      svg: svgDocument(icon),
      pixels: icon.size * ASSET_SCALE,
    },
    {
      file: `${IMAGES_DIR}/${icon.name}_dark.png`,
      svg: drawnIn('dark', () => svgDocument(icon)),
      pixels: icon.size * ASSET_SCALE,
    },
  ]);
  return [
    ...images,
    {
      file: 'public/assets/app_icon.png',
      svg: appIconSvg(APP_ICON_PIXELS, false),
      pixels: APP_ICON_PIXELS,
    },
    { file: 'public/favicon.png', svg: appIconSvg(FAVICON_PIXELS, true), pixels: FAVICON_PIXELS },
    { file: webAppIcons.any192, svg: appIconSvg(192, true), pixels: 192 },
    { file: webAppIcons.any512, svg: appIconSvg(512, true), pixels: 512 },
    { file: webAppIcons.maskable512, svg: appIconSvg(512, false), pixels: 512 },
    {
      file: webAppIcons.appleTouch,
      svg: appIconSvg(APPLE_TOUCH_ICON_PIXELS, false),
      pixels: APPLE_TOUCH_ICON_PIXELS,
      opaque: true,
    },
    ...nativeOutputs(),
  ];
}

export function renderPng(output: AssetOutput): Buffer {
  const resvg = new Resvg(output.svg, { fitTo: { mode: 'width', value: output.pixels } });
  const image = resvg.render();
  return output.opaque ? encodeOpaquePng(image.pixels, image.width, image.height) : image.asPng();
}
