// Pictures asked for at the width their box needs. The service names its widths through a
// URL template; an empty template is a service that only has the originals.
import { RecentMap } from '../recent_map';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export interface ImageSizing {
  /** `{url}` and `{width}` are filled in; "" asks for the originals. */
  template: string;
  /** The widths the service makes, smallest first; a wider need gets the original. */
  widths: readonly number[];
}

function listedWidths(text: string | undefined): number[] {
  const widths = (text ?? '240,480,720,1080')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((width) => Number.isInteger(width) && width > 0);
  return widths.sort((a, b) => a - b);
}

export const imageSizing: ImageSizing = {
  template: env.VITE_IMAGE_SIZE_TEMPLATE ?? '{url}?w={width}',
  widths: listedWidths(env.VITE_IMAGE_WIDTHS),
};

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * The address of `url` for a box `cssWidth` wide at the screen's pixel ratio: the smallest
 * listed width that covers it, or the original when none does, when the service has no
 * sizes, or when the address is not a service's (a picked photo's blob or data address).
 */
export function sizedImageUrl(
  url: string,
  cssWidth: number,
  ratio = pixelRatio(),
  sizing: ImageSizing = imageSizing,
): string {
  if (!sizing.template || !/^https?:\/\//i.test(url)) return url;
  const needed = Math.ceil(cssWidth * ratio);
  const width = sizing.widths.find((listed) => listed >= needed);
  if (width === undefined) return url;
  const made = sizing === imageSizing ? madeUrls.get(width) : undefined;
  const known = made?.get(url);
  if (known !== undefined) return known;
  let sized = sizing.template.replace('{url}', url).replace('{width}', String(width));
  // An address with a query of its own takes the width as one more parameter.
  if (url.includes('?')) sized = sized.replace(`${url}?`, `${url}&`);
  if (sizing === imageSizing) remember(width, url, sized);
  return sized;
}

// Addresses made before, by width: the cards of one author ask for the same avatar, and get
// one text for it instead of a new one on every draw.
const MADE_URLS = 1000;
const madeUrls = new Map<number, Map<string, string>>();
let madeCount = 0;

function remember(width: number, url: string, sized: string): void {
  if (madeCount >= MADE_URLS) {
    madeUrls.clear();
    madeCount = 0;
  }
  let made = madeUrls.get(width);
  if (!made) madeUrls.set(width, (made = new Map<string, string>()));
  made.set(url, sized);
  madeCount++;
}

// Addresses that have finished loading in this page, on the first screen or in the app's
// images: an image shown once is not faded in again. Only the latest are kept, so a long
// scroll does not grow the set; one forgotten is only faded in once more.
export const LOADED_URLS_KEPT = 2000;
const loadedUrls = new RecentMap<string, true>(LOADED_URLS_KEPT);

export function markImageLoaded(url: string): void {
  loadedUrls.set(url, true);
}

export function imageLoaded(url: string): boolean {
  return loadedUrls.has(url);
}
