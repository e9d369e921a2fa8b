// Plain elements drawn the way the app's components draw them, for the screens shown before
// the app's code is there.
import { AvatarClasses, CardClasses, NetImageClasses, TagClasses } from '../common/view_classes';
import { tagLabelColors } from '../components/chip_colors';
import { assetUrl } from '../utils/images/asset_url';
import { prepareFirstImage } from './first_images';

export type Child = Node | string | null | undefined | false;

export function el(tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const child of children) {
    if (child) node.append(child);
  }
  return node;
}

/** A button as the app draws it. */
export function button(className: string, ...children: Child[]): HTMLElement {
  const node = el('button', className, ...children);
  node.setAttribute('type', 'button');
  return node;
}

export function img(src: string, size: number): HTMLImageElement {
  const image = document.createElement('img');
  if (src) image.src = src;
  image.width = size;
  image.height = size;
  image.alt = '';
  image.draggable = false;
  return image;
}

/** An asset picture as `ImageUtil.imageFromNHW` draws it. */
export function assetImg(name: string, size: number): HTMLImageElement {
  const image = img(assetUrl(name), size);
  image.style.width = image.style.height = `${size}px`;
  image.style.objectFit = 'contain';
  return image;
}

/** A network image as the app draws it: hidden until loaded, the asset when it fails. */
export function netImage(url: string | undefined, fallback: string, side: number): HTMLElement {
  const box = el('span', NetImageClasses.box);
  box.style.width = box.style.height = `${side}px`;
  const image = img(url ? '' : assetUrl(fallback), side);
  if (url) prepareFirstImage(image, url, side, fallback);
  box.append(image);
  return box;
}

/** The author row of a post, in a card or on the post's screen. */
export function authorRow(
  author: { avatarUrl?: string; nickName: string; tag?: string },
  time: string,
  follow: Child,
): HTMLElement {
  let tag: HTMLElement | undefined;
  if (author.tag) {
    tag = el('span', TagClasses.label, author.tag);
    Object.assign(tag.style, tagLabelColors);
  }
  const avatar = el(
    'span',
    AvatarClasses.picture,
    netImage(author.avatarUrl, 'icon_default_avatar', 36),
  );
  return el(
    'div',
    CardClasses.author,
    el('span', CardClasses.avatar, button(AvatarClasses.button, avatar)),
    el(
      'div',
      CardClasses.authorColumn,
      el(
        'div',
        CardClasses.nameLine,
        el('span', CardClasses.name, author.nickName),
        tag,
        el('span', CardClasses.gap),
        follow,
      ),
      el('div', CardClasses.time, time),
    ),
  );
}

/** A post's pictures as square tiles of `side`; none without pictures. */
export function imageGrid(urls: readonly string[], side: number): HTMLElement | undefined {
  if (urls.length === 0) return undefined;
  const grid = el('div', CardClasses.imageGrid);
  for (const url of urls) {
    const tile = button(CardClasses.imageTile, netImage(url, 'icon_default_img', side));
    tile.style.width = tile.style.height = `${side}px`;
    grid.append(tile);
  }
  return grid;
}
