export interface HuffmanSpec {
  bits: number[];
  values: number[];
}

/** ZIGZAG[k] is the natural (row-major) index of the k-th coefficient in zigzag order. */
export const ZIGZAG: number[];

export const HUFFMAN: Record<'dcLuma' | 'dcChroma' | 'acLuma' | 'acChroma', HuffmanSpec>;

/**
 * Encodes 8-bit pixels (`channels` bytes each, RGB first; a fourth byte is ignored) as JPEG.
 * Quality runs from 1 to 100 as in common tools.
 */
export function encodeJpeg(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: 3 | 4,
  quality?: number,
): Buffer;
