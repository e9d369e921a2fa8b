// Plain elements drawn the way the app's components draw them, for the screens shown before
// the app's code is there.
import { NetImageClasses } from '../common/view_classes';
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
