import { pageScheme, type ColorScheme } from '../../common/common_color';

const appBase: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

// Every asset picture has a twin drawn for the dark look, "<name>_dark.png" (npm run assets).
const darkSuffix = '_dark';

/** "assets/images/" + name + ".png", nothing in between; the dark twin in the dark look. */
export function wrapAssets(name: string): string {
  return `assets/images/${pageScheme() === 'dark' ? name + darkSuffix : name}.png`;
}

/**
 * The asset's address from the app's root. Screens live under nested paths
 * ("/userDetailPage/3"), where the bare relative path would miss the file.
 */
export function assetUrl(name: string): string {
  return appBase + wrapAssets(name);
}

/** An asset address drawn for `scheme`; any other address as it is. */
export function themedAssetSrc(src: string, scheme: ColorScheme): string {
  const match = /^(.*assets\/images\/[\w-]+?)(_dark)?\.png$/.exec(src);
  if (!match) return src;
  return `${match[1]}${scheme === 'dark' ? darkSuffix : ''}.png`;
}
