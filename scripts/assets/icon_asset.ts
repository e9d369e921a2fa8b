/** One image asset: drawn by hand on a square view box, shown at `size` logical pixels. */
export interface IconAsset {
  name: string;
  /** Logical side in pixels, as the screens draw it; the PNG is three times this. */
  size: number;
  /** Side of the square view box the drawing uses (24 unless said otherwise). */
  viewBox?: number;
  /** Returns the SVG body; `sw` is a 2-logical-pixel stroke expressed in view-box units. */
  draw: (sw: number) => string;
}

export const ASSET_SCALE = 3;

/** Keeps every outline 2 logical pixels wide whatever size the icon is shown at. */
export function strokeUnits(icon: IconAsset): number {
  return (2 * (icon.viewBox ?? 24)) / icon.size;
}

export function svgDocument(icon: IconAsset): string {
  const box = icon.viewBox ?? 24;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" ` +
    `viewBox="0 0 ${box} ${box}">${icon.draw(strokeUnits(icon))}</svg>`
  );
}
