import { actionIcons } from './action_icons';
import { controlIcons } from './control_icons';
import type { IconAsset } from './icon_asset';
import { placeholderIcons } from './placeholder_icons';
import { tabIcons } from './tab_icons';

export { ASSET_SCALE, svgDocument, type IconAsset } from './icon_asset';

/** Every image under public/assets/images, as the app loads it: "assets/images/" + name + ".png". */
export const icons: IconAsset[] = [
  ...tabIcons,
  ...controlIcons,
  ...actionIcons,
  ...placeholderIcons,
];

export const assetNames: string[] = icons.map((icon) => icon.name);
